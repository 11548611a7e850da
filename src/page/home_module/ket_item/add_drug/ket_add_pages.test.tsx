import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { observable } from "mobx";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { keepPageLogic, topPageLogic } from "../../../../common/base/logic";
import { Nav, NavHost } from "../../../../common/base/nav";
import { bootForTest, standInServer } from "../../../../test/harness";
import { GluNoteLogic } from "../../glu_item/glu_note/glu_note_logic";
import { KetoneNoteLogic } from "../ket_note/ketone_note_logic";
import { KetoneNotePage } from "../ket_note/ketone_note_page";

const server = standInServer();
beforeAll(() => Promise.all([import("./add_drug_page"), import("../add_diet/add_diet_page")]));
let glucose: GluNoteLogic;
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  render(<NavHost />);
  act(() => void Nav.offAll(() => <div />, { name: "GluNotePage" }));
  glucose = keepPageLogic(Nav.topPage!, GluNoteLogic, () => new GluNoteLogic({ isEditor: observable.box(0) }), "under");
  act(
    () =>
      void Nav.push(() => <KetoneNotePage />, { name: "KetoneNotePage", arguments: { isEditor: observable.box(0) } }),
  );
});

const note = () => within(screen.getAllByTestId("ket-note-page").at(-1)!);
const ketone = () => topPageLogic(KetoneNoteLogic, `route_${Nav.routes.find((r) => r.name === "KetoneNotePage")!.id}`)!;
const tap = (el: HTMLElement) => act(() => fireEvent.click(el));
const routes = () => Nav.routes.map((r) => r.name);

describe("the ketone add pages", () => {
  it("the drug link (新增药品) opens the ketone add-drug page, whose drugs go to this ketone note only", async () => {
    tap(note().getByTestId("card-drug-header"));
    tap(note().getByText("+ 新增药品"));
    const page = within(await screen.findByTestId("add-drug-page"));
    expect(routes()).toEqual(["GluNotePage", "KetoneNotePage", "KetAddDrugPage"]);
    await waitFor(() => expect(page.getByTestId("drug-item-0-0")).toBeTruthy());
    tap(page.getByTestId("drug-item-0-0"));
    tap(page.getByTestId("add-confirm"));
    expect(routes()).toEqual(["GluNotePage", "KetoneNotePage"]);
    expect(ketone().state.drugDatas.map((d) => d.medName)).toEqual(["门冬胰岛素注射液"]);
    expect(glucose.state.drugDatas).toHaveLength(0);
    expect(note().getByTestId("drug-row-0")).toBeTruthy();
  });

  it("the diet link opens the ketone add-diet page; a meal without photos still gets its empty photo list", async () => {
    tap(note().getByTestId("card-diet-header"));
    tap(note().getByTestId("add-diet"));
    const page = within(await screen.findByTestId("add-diet-page"));
    expect(routes().at(-1)).toBe("KetAddDietPage");
    act(() => fireEvent.change(page.getByTestId("diet-name"), { target: { value: "米饭" } }));
    act(() => fireEvent.change(page.getByTestId("diet-count"), { target: { value: "1" } }));
    tap(page.getByTestId("add-confirm"));
    await waitFor(() => expect(routes()).toEqual(["GluNotePage", "KetoneNotePage"]));
    expect(ketone().state.dietDatas.map((d) => d.foodName)).toEqual(["米饭"]);
    expect(ketone().state.imagefiles.map((p) => p.length)).toEqual([0]);
    expect(glucose.state.dietDatas).toHaveLength(0);
  });
});
