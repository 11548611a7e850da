import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { observable } from "mobx";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { medRecords } from "../../../../../server/routes/med_record";
import { Nav, NavHost } from "../../../../common/base/nav";
import { AddDietItemBean } from "../../../../common/measure/bean/add_diet_item_bean";
import { AddDrugItemBean } from "../../../../common/measure/bean/add_drug_item_bean";
import { RemarkBean } from "../../../../common/measure/bean/remark_bean";
import { bootForTest, standInServer, toasts } from "../../../../test/harness";
import { LacNotePage } from "./lac_note_page";

const server = standInServer();
beforeAll(() => Promise.all([import("../add_diet/add_diet_page"), import("../lac/lac_page")]));
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  vi.useFakeTimers({ toFake: ["Date"], now: new Date(2024, 2, 5, 9, 30, 27) });
  render(<NavHost />);
  act(() => void Nav.offAll(() => <div data-testid="lac-home" />, { name: "LacPage" }));
});
afterEach(() => vi.useRealTimers());

const meter = (value: number, dmpId: number, lists: Record<string, unknown> = {}) => ({
  isEditor: observable.box(1),
  medIndexValue: value,
  unit: "mmol/L",
  time: "2024-03-05 08:09:41",
  manual: 1,
  dmpId,
  type: 0,
  qelMedicineRecordsList: [],
  qelDietRecordsList: [],
  qelExerciseRecordsList: [],
  qelSymptomRecordsList: [],
  qelRemarkRecordsList: [new RemarkBean("", false)],
  ...lists,
});

const stored = (dmpId: number) =>
  medRecords(server.store).push({
    dmpId,
    userId: 1001,
    medIndexType: 3,
    medIndexValue: 2,
    testMethodValue: 0,
    devId: null,
    time: "2024-03-05 08:09:41",
    entryType: 1,
    notes: {},
  });

function open(args: Record<string, unknown> = { isEditor: observable.box(0) }) {
  let result!: Promise<unknown>;
  act(() => {
    result = Nav.push(() => <LacNotePage />, { name: "LacNotePage", arguments: args });
  });
  return result;
}

const page = () => within(screen.getAllByTestId("lac-note-page").at(-1)!);
const tap = (el: HTMLElement) => act(() => fireEvent.click(el));
const routes = () => Nav.routes.map((r) => r.name);
/** Opens a note card (they start closed). */
const expand = (card: string) => tap(page().getByTestId(`card-${card}-header`));

describe("the entry page", () => {
  it("a new reading opens empty in mmol/L, today, with the normal look", () => {
    open();
    expect(page().getByText("添加乳酸备注")).toBeTruthy();
    expect(page().getByTestId("value-dial-value").textContent).toBe("— —");
    expect(page().getByText("mmol/L")).toBeTruthy();
    expect(page().getByTestId("note-date").textContent).toBe("2024-03-05 星期二 09:30");
    expect(page().getByTestId("value-dial-drop").getAttribute("src")).toBe("assets/images/drop/30.png");
    expect(page().getByText("降乳酸药物")).toBeTruthy();
  });

  it("a meter reading of 12 opens very high, and its value cannot be tapped open", () => {
    open(meter(12, 88));
    expect(page().getByTestId("value-dial-drop").getAttribute("src")).toBe("assets/images/drop/10.png");
    tap(page().getByTestId("value-dial-value"));
    expect(routes()).toEqual(["LacPage", "LacNotePage"]);
  });

  it("the value dialog clamps above 18 and takes 0.5 to 18 only", async () => {
    open();
    tap(page().getByTestId("value-dial-value"));
    const field = screen.getByTestId("note-value-input") as HTMLInputElement;
    expect(screen.getByText("mmol/L", { selector: ".note-value-unit" })).toBeTruthy();
    act(() => fireEvent.change(field, { target: { value: "19" } }));
    expect(field.value).toBe("18");
    act(() => fireEvent.change(field, { target: { value: "0.4" } }));
    await act(async () => fireEvent.click(screen.getByTestId("dialog-confirm")));
    expect(toasts()).toEqual(["乳酸值应该在0.5到18之间"]);
    act(() => fireEvent.change(field, { target: { value: "6" } }));
    await act(async () => fireEvent.click(screen.getByTestId("dialog-confirm")));
    await waitFor(() => expect(routes()).toEqual(["LacPage", "LacNotePage"]));
    expect(page().getByTestId("value-dial-value").textContent).toBe("6");
    expect(page().getByTestId("value-dial-drop").getAttribute("src")).toBe("assets/images/drop/10.png");
  });

  it("back asks every time; only 退出 leaves", () => {
    const result = open();
    tap(page().getByTestId("app-bar-back"));
    expect(screen.getByText("记录尚未储存，确定要取消吗？")).toBeTruthy();
    tap(screen.getByText("继续编辑"));
    expect(routes()).toEqual(["LacPage", "LacNotePage"]);
    tap(page().getByTestId("app-bar-back"));
    tap(screen.getByText("退出"));
    expect(routes()).toEqual(["LacPage"]);
    return expect(result).resolves.toBeUndefined();
  });
});

describe("the note items", () => {
  it("the custom-drug dialog adds a named drug in pills, refuses a blank name and keeps the name for next time", () => {
    open();
    expand("drug");
    tap(page().getByTestId("add-drug"));
    expect(screen.getByText("自定义药物")).toBeTruthy();
    tap(screen.getByTestId("dialog-confirm"));
    expect(toasts()).toEqual(["请输入药品名称"]);
    expect(page().queryByTestId("drug-row-0")).toBeNull();
    tap(page().getByTestId("add-drug"));
    const name = screen.getByTestId("custom-drug-name") as HTMLInputElement;
    expect(name.maxLength).toBe(15);
    act(() => fireEvent.change(name, { target: { value: " 乳酸片 " } }));
    tap(screen.getByTestId("dialog-confirm"));
    expect(page().getByTestId("drug-row-0").textContent).toContain("乳酸片");
    expect(page().getByTestId("drug-row-0").textContent).toContain("粒");
    tap(page().getByTestId("add-drug"));
    expect((screen.getByTestId("custom-drug-name") as HTMLInputElement).value).toBe(" 乳酸片 ");
    tap(screen.getByTestId("dialog-cancel"));
    expect(page().queryByTestId("drug-row-1")).toBeNull();
  });

  it("diet rows show the food's name and servings; five drugs hide the drug add label", () => {
    const drugs = [1, 2, 3, 4, 5].map((i) =>
      Object.assign(new AddDrugItemBean(), { id: i, medName: `药${i}`, dosage: 1 }),
    );
    const diet = Object.assign(new AddDietItemBean(), { id: 9, foodName: "米饭", dosage: 2 });
    open(meter(2, 88, { qelMedicineRecordsList: drugs, qelDietRecordsList: [diet] }));
    expand("drug");
    expand("diet");
    expect(page().getByTestId("diet-row-0").textContent).toContain("米饭");
    expect(page().getByTestId("diet-row-0").textContent).toContain("2.0份");
    expect(page().queryByTestId("add-drug")).toBeNull();
  });

  it("the diet card opens the lactate add-diet page, whose food joins this note", async () => {
    open();
    expand("diet");
    tap(page().getByTestId("add-diet"));
    const diet = await screen.findByTestId("add-diet-page");
    act(() => fireEvent.change(within(diet).getByTestId("diet-name"), { target: { value: "  苹果 " } }));
    act(() => fireEvent.change(within(diet).getByTestId("diet-count"), { target: { value: "1" } }));
    tap(within(diet).getByTestId("add-confirm"));
    await waitFor(() => expect(routes()).toEqual(["LacPage", "LacNotePage"]));
    expect(page().getByTestId("diet-row-0").textContent).toContain("苹果");
  });
  it("the exercise card opens the lactate add-exercise page; back adds nothing", async () => {
    open();
    expand("movement");
    tap(page().getByTestId("add-movement"));
    await waitFor(() => expect(routes().at(-1)).toBe("LacAddMovementPage"));
    expect(await screen.findByText("记录运动")).toBeTruthy();
    act(() => Nav.pop());
    expect(page().queryByTestId("movement-row-0")).toBeNull();
  });
});

describe("two entry pages", () => {
  it("a second entry page over the first shows and saves its own reading only", async () => {
    stored(88);
    stored(89);
    const first = open(meter(2, 88));
    const second = open(meter(7, 89));
    expect(screen.getAllByTestId("lac-note-page")).toHaveLength(2);
    tap(page().getByTestId("note-save"));
    expect(await second).toBe("SUCCESS");
    const sent = server.store.requests.filter((r) => r.path === "/qel/medRecord/v2/update");
    expect(sent.map((r) => (r.body as any).dmpId)).toEqual([89]);
    expect(page().getByTestId("value-dial-value").textContent).toBe("2.0");
    tap(page().getByTestId("note-save"));
    expect(await first).toBe("SUCCESS");
  });
});
