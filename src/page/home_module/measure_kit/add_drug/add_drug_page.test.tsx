import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { observable } from "mobx";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { cannedReply } from "../../../../../server/routes/canned_reply";
import { topPageLogic } from "../../../../common/base/logic";
import { Nav, NavHost } from "../../../../common/base/nav";
import { AddDrugItemApi } from "../../../../common/measure/api/add_drug_item_api";
import { bootForTest, standInServer, toasts } from "../../../../test/harness";
import { callsAnswered } from "../../../../test/open_calls";
import { GluNoteLogic } from "../../glu_item/glu_note/glu_note_logic";
import { AddDrugRoute } from "../../glu_item/glu_routes";
import { KetoneNoteLogic } from "../../ket_item/ket_note/ketone_note_logic";
import { KetAddDrugRoute } from "../../ket_item/ket_routes";
import { AddDrugItemLogic, SEARCH_DEBOUNCE_MS } from "./add_drug_item_logic";

const server = standInServer();
// The page loads with its route; load its code once up front.
beforeAll(() =>
  Promise.all([import("../../glu_item/add_drug/add_drug_page"), import("../../ket_item/add_drug/add_drug_page")]),
);
let note: GluNoteLogic;
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  render(<NavHost />);
  act(() => void Nav.offAll(() => <div data-testid="note" />, { name: "GluNotePage" }));
  note = new GluNoteLogic({ isEditor: observable.box(0) });
});
afterEach(() => vi.useRealTimers());

const catalogueCalls = () => server.store.requests.filter((r) => r.path === "/qel/medicine/pageList");
const tap = (el: HTMLElement) => act(() => fireEvent.click(el));
const routes = () => Nav.routes.map((r) => r.name);

async function openPage() {
  act(() => void AddDrugRoute.open({ noteLogic: note }));
  const page = within(await screen.findByTestId("add-drug-page"));
  await waitFor(() => expect(page.getByTestId("drug-item-0-0")).toBeTruthy());
  return page;
}

describe("the catalogue", () => {
  it("asks for page 1 of the tab's type with the trimmed search text, and shows name and maker", async () => {
    const page = await openPage();
    expect(catalogueCalls()[0].query).toEqual({
      type: "0",
      medName: "",
      pageNum: "1",
      pageSize: "10",
      isUserDefination: "false",
    });
    expect(page.getByTestId("drug-item-0-0").textContent).toBe("门冬胰岛素注射液（诺和诺德）");
    expect(page.getByTestId("drug-item-0-3").textContent).toBe("地特胰岛素注射液");
    // The oral-drug catalogue loads when its tab is first shown.
    expect(catalogueCalls()).toHaveLength(1);
    tap(page.getByTestId("drug-tab-button-1"));
    await waitFor(() => expect(catalogueCalls().map((r) => r.query.type)).toEqual(["0", "1"]));
  });

  it("reloads once typing pauses and only when the trimmed text changed, keeping the latest text's rows", async () => {
    const page = await openPage();
    const field = page.getByTestId("drug-search-0");
    // A slow answer to an earlier text must not overwrite the later one's.
    server.store.failures.push({ path: "/qel/medicine/pageList", delayMs: 400, times: 1 });
    act(() => fireEvent.change(field, { target: { value: "甘" } }));
    await waitFor(() => expect(catalogueCalls()).toHaveLength(2));
    act(() => fireEvent.change(field, { target: { value: " 门" } }));
    act(() => fireEvent.change(field, { target: { value: " 门冬 " } }));
    act(() => fireEvent.change(field, { target: { value: "门冬" } }));
    await waitFor(() => expect(catalogueCalls()).toHaveLength(3));
    // Both searches answered, the earlier one late.
    await callsAnswered();
    expect(catalogueCalls().map((r) => r.query.medName)).toEqual(["", "甘", "门冬"]);
    const logic = topPageLogic(AddDrugItemLogic, "tab_0")!;
    expect(logic.list.map((d) => d.medName)).toEqual(["门冬胰岛素注射液", "门冬胰岛素30注射液"]);
    // The clear icon brings the whole catalogue back.
    tap(page.getByTestId("drug-search-clear-0"));
    await waitFor(() => expect(catalogueCalls().at(-1)?.query.medName).toBe(""));
  });

  it("a ticked row survives a change of the field that leaves the search as it was, and a second page loads on", async () => {
    const page = await openPage();
    tap(page.getByTestId("drug-item-0-1"));
    // Blanks around the same text are no new search: nothing reloads and the tick stays.
    act(() => fireEvent.change(page.getByTestId("drug-search-0"), { target: { value: "  " } }));
    await new Promise((r) => setTimeout(r, SEARCH_DEBOUNCE_MS + 150));
    expect(catalogueCalls()).toHaveLength(1);
    const logic = topPageLogic(AddDrugItemLogic, "tab_0")!;
    expect(logic.list[1].isCheck).toBe(true);
    await logic.onLoad();
    expect(catalogueCalls().map((r) => r.query.pageNum)).toEqual(["1", "2"]);
    expect(logic.list).toHaveLength(11);
    expect(logic.list[1].isCheck).toBe(true);
  });

  it.each<[string, object, string[], boolean, string[]]>([
    ["rows that are no list", { code: 200, rows: { a: 1 } }, [], false, []],
    ["rows with odd entries", { code: 200, rows: [null, 3, { id: 9, medName: "X" }] }, ["X"], false, []],
    ["a refusal with its message", { code: 500, msg: "查询失败" }, [], false, ["查询失败"]],
    ["a refusal without a message", { code: 500 }, [], true, []],
    ["no rows with a message", { code: 200, msg: "暂无药品" }, [], false, ["暂无药品"]],
    ["no rows without a message", { code: 200 }, [], true, []],
  ])("%s never breaks the tab", async (_, body, names, isError, shown) => {
    cannedReply(server.store, { path: "/qel/medicine/pageList", body, times: 1 });
    act(() => void AddDrugRoute.open({ noteLogic: note }));
    const page = within(await screen.findByTestId("add-drug-page"));
    const logic = topPageLogic(AddDrugItemLogic, "tab_0")!;
    await waitFor(() => expect(logic.isLoading).toBe(false));
    expect(logic.list.map((d) => d.medName)).toEqual(names);
    expect(logic.isError).toBe(isError);
    expect(toasts()).toEqual(shown);
    if (names.length === 0) expect(page.getByTestId(isError ? "mine-error-view" : "mine-empty-view")).toBeTruthy();
  });

  it("no reply at all is a failed load", async () => {
    const api = new AddDrugItemApi();
    server.store.failures.push({ path: "/qel/medicine/pageList", status: 500, times: 1 });
    await expect(api.getDrugList(0, "", 1, 10)).rejects.toBeTruthy();
  });
});

describe("handing drugs over", () => {
  it("确定 appends the ticked rows of the tab in view only, as new entries that keep the medicine's id", async () => {
    const page = await openPage();
    tap(page.getByTestId("drug-item-0-0"));
    tap(page.getByTestId("drug-item-0-2"));
    tap(page.getByTestId("drug-tab-button-1"));
    await waitFor(() => expect(page.getByTestId("drug-item-1-1")).toBeTruthy());
    tap(page.getByTestId("drug-item-1-1"));
    tap(page.getByTestId("drug-item-1-0"));
    tap(page.getByTestId("drug-item-1-0"));
    tap(page.getByTestId("add-confirm"));
    expect(routes()).toEqual(["GluNotePage"]);
    expect(note.state.drugDatas.map((d) => [d.id, d.medId, d.medName, d.unit, d.isCheck])).toEqual([
      [null, 72, "阿卡波糖片", "粒", false],
    ]);
  });

  it("确定 with nothing ticked adds nothing and closes", async () => {
    const page = await openPage();
    tap(page.getByTestId("add-confirm"));
    expect([routes(), note.state.drugDatas.length]).toEqual([["GluNotePage"], 0]);
  });

  it.each([
    ["a glucose", () => new GluNoteLogic({ isEditor: observable.box(0) }), AddDrugRoute],
    ["a ketone", () => new KetoneNoteLogic({ isEditor: observable.box(0) }), KetAddDrugRoute],
  ])("with %s add-drug page over this one, each hands its ticks to its own note only", async (_, noteOf, route) => {
    const lower = await openPage();
    const upperNote = noteOf();
    act(() => void route.open({ noteLogic: upperNote }));
    await waitFor(() => expect(screen.getAllByTestId("add-drug-page")).toHaveLength(2));
    const upper = within(screen.getAllByTestId("add-drug-page")[1]);
    await waitFor(() => expect(upper.getByTestId("drug-item-0-1")).toBeTruthy());
    tap(upper.getByTestId("drug-item-0-1"));
    tap(upper.getByTestId("add-confirm"));
    expect(routes()).toEqual(["GluNotePage", "AddDrugPage"]);
    expect(upperNote.state.drugDatas.map((d) => d.medName)).toEqual(["甘精胰岛素注射液"]);
    expect(note.state.drugDatas).toHaveLength(0);
    // The lower page goes on with its own list and note.
    expect(lower.getByTestId("drug-item-0-1").getAttribute("aria-pressed")).toBe("false");
    tap(lower.getByTestId("drug-item-0-0"));
    tap(lower.getByTestId("add-confirm"));
    expect(routes()).toEqual(["GluNotePage"]);
    expect(note.state.drugDatas.map((d) => d.medName)).toEqual(["门冬胰岛素注射液"]);
    expect(upperNote.state.drugDatas).toHaveLength(1);
  });

  it.each([
    [0, "U"],
    [1, "粒"],
  ])("a custom drug on tab %i is counted in %s, and only it is handed over", async (type, unit) => {
    const page = await openPage();
    if (type === 1) {
      tap(page.getByTestId("drug-tab-button-1"));
      await waitFor(() => expect(page.getByTestId("drug-item-1-0")).toBeTruthy());
    }
    tap(page.getByTestId(`drug-item-${type}-0`));
    tap(page.getByTestId(`drug-custom-${type}`));
    const field = await screen.findByTestId("drug-custom-input");
    act(() => fireEvent.change(field, { target: { value: "  自备药  " } }));
    tap(screen.getByTestId("dialog-confirm"));
    expect(routes()).toEqual(["GluNotePage"]);
    expect(
      note.state.drugDatas.map((d) => [d.id, d.medId, d.medName, d.manufacturer, d.unit, d.type, d.dosage]),
    ).toEqual([[null, null, "自备药", "", unit, type, 0]]);
  });

  it("a blank custom name is refused after the dialog closed, and comes back in the field", async () => {
    const page = await openPage();
    tap(page.getByTestId("drug-custom-0"));
    act(() => fireEvent.change(screen.getByTestId("drug-custom-input"), { target: { value: "   " } }));
    tap(screen.getByTestId("dialog-confirm"));
    expect(toasts()).toEqual(["请输入药品名称"]);
    expect(screen.queryByTestId("drug-custom-input")).toBeNull();
    expect(routes()).toEqual(["GluNotePage", "AddDrugPage"]);
    tap(page.getByTestId("drug-custom-0"));
    expect((screen.getByTestId("drug-custom-input") as HTMLInputElement).value).toBe("   ");
  });
});
