import { act, fireEvent, render, screen } from "@testing-library/react";
import { observable } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { AddDrugItemBean } from "../../../../common/measure/bean/add_drug_item_bean";
import { NoteRecordState } from "../../../../common/measure/note_record_state";
import type { NoteEntryHost } from "./note_host";
import { NoteItemLogic, type NoteItemsHost } from "./note_item_logic";
import { type NoteItemsConfig, NoteItemsPage } from "./note_items_page";

/** Another module's note items: its own symptom source, cards and add page. */
class OtherItemLogic extends NoteItemLogic {
  constructor(host: NoteItemsHost) {
    super(host, { getRelationType: async () => [] });
  }
}

const addDrug = vi.fn(async () => undefined);
const config: NoteItemsConfig = {
  cards: [
    { kind: "drug", title: "降血酮药物", icon: "d.png", testId: "card-drug" },
    { kind: "remark", title: "其他", icon: "r.png", testId: "card-remark" },
    { kind: "diet", title: "饮食", icon: "f.png", testId: "card-diet" },
  ],
  addRoutes: { drug: addDrug },
  logicClass: OtherItemLogic,
  testId: "other-note-items",
};

function entryHost(): NoteEntryHost & { state: NoteRecordState } {
  return { state: new NoteRecordState({ isEditor: observable.box(0) }, "mmol/L"), submit: vi.fn(async () => {}) };
}

describe("the note items of any module", () => {
  it("shows the module's cards in its order with its titles; a card without an add page has no add row", () => {
    render(<NoteItemsPage noteLogic={entryHost()} tag="t1" config={config} />);
    const cards = screen.getByTestId("other-note-items").querySelectorAll("[data-testid^='card-']");
    const ids = [...cards].map((c) => c.getAttribute("data-testid")).filter((id) => !id?.includes("-", 5));
    expect(ids).toEqual(["card-drug", "card-remark", "card-diet"]);
    expect(screen.getByTestId("other-note-items").textContent).toContain("降血酮药物");
    expect(screen.queryByTestId("card-movement")).toBeNull();
    expect(screen.queryByTestId("add-diet")).toBeNull();
  });

  it("opens the module's add page with the entry page it works on, and edits and saves that page's record", async () => {
    const host = entryHost();
    render(<NoteItemsPage noteLogic={host} tag="t2" config={config} />);
    act(() => fireEvent.click(screen.getByTestId("card-drug-header")));
    act(() => fireEvent.click(screen.getByTestId("add-drug")));
    expect(addDrug).toHaveBeenCalledWith({ noteLogic: host });
    act(() => host.state.drugDatas.push(Object.assign(new AddDrugItemBean(), { medName: "二甲双胍" })));
    expect(await screen.findByTestId("drug-row-0")).toBeTruthy();
    act(() => fireEvent.click(screen.getByTestId("note-save")));
    expect(host.submit).toHaveBeenCalledOnce();
  });
});
