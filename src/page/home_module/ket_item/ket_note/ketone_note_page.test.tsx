import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { observable } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { medRecords, storedGlucoseRecord } from "../../../../../server/routes/med_record";
import { topPageLogic } from "../../../../common/base/logic";
import { Nav, NavHost } from "../../../../common/base/nav";
import { AddDrugItemBean, GluBean, RemarkBean, WeightBean } from "../../../../common/measure/bean/ket_note_beans";
import { BlueEvent } from "../../../../common/model/blue_event";
import { EventBusUtil } from "../../../../common/utils/event_bus_util";
import { bootForTest, standInServer, toasts } from "../../../../test/harness";
import { KetoneNoteLogic } from "./ketone_note_logic";
import { KetoneNotePage } from "./ketone_note_page";

const server = standInServer();
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  vi.useFakeTimers({ toFake: ["Date"], now: new Date(2024, 2, 5, 9, 30, 27) });
  render(<NavHost />);
  act(() => void Nav.offAll(() => <div data-testid="ket-home" />, { name: "KetonePage" }));
});
afterEach(() => vi.useRealTimers());

const stored = (over: Record<string, unknown> = {}) => ({
  isEditor: observable.box(1),
  medIndexValue: 0.8,
  unit: "mmol/L",
  level: 2,
  time: "2024-03-05 08:09:41",
  manual: 2,
  dmpId: 55,
  qelWeightRecords: new WeightBean(65, false, 3),
  qelGluRecords: new GluBean(-1),
  qelMedicineRecordsList: [],
  qelDietRecordsList: [],
  qelSymptomRecordsList: [],
  qelRemarkRecordsList: [new RemarkBean("", false)],
  ...over,
});

function open(args: Record<string, unknown> = { isEditor: observable.box(0), unit: "mmol/L" }) {
  let result!: Promise<unknown>;
  act(() => {
    result = Nav.push(() => <KetoneNotePage />, { name: "KetoneNotePage", arguments: args });
  });
  return result;
}

const page = () => within(screen.getAllByTestId("ket-note-page").at(-1)!);
const tap = (el: HTMLElement) => act(() => fireEvent.click(el));
const routes = () => Nav.routes.map((r) => r.name);
const logic = () => topPageLogic(KetoneNoteLogic, `route_${Nav.topPage!.id}`)!;
const type = (testId: string, value: string) =>
  act(() => fireEvent.change(page().getByTestId(testId), { target: { value } }));
const lastBody = (path: string) =>
  server.store.requests.filter((r) => r.path === path).at(-1)?.body as Record<string, any> | undefined;

describe("the value", () => {
  it("a new reading: its title, the level-0 look of normal, and the dialog's clamp and range message", async () => {
    open();
    expect(page().getByText("添加血酮记录")).toBeTruthy();
    expect(page().getByTestId("value-dial-drop").getAttribute("src")).toBe("assets/images/drop/30.png");
    tap(page().getByTestId("value-dial-value"));
    expect(screen.getByText("请输入指标值")).toBeTruthy();
    const field = screen.getByTestId("note-value-input") as HTMLInputElement;
    act(() => fireEvent.change(field, { target: { value: "9" } }));
    expect(field.value).toBe("8");
    act(() => fireEvent.change(field, { target: { value: "0.05" } }));
    await act(async () => fireEvent.click(screen.getByTestId("dialog-confirm")));
    expect(toasts()).toEqual(["血酮值应该在0.1到8之间"]);
    expect(routes().at(-1)).not.toBe("KetoneNotePage");
    act(() => fireEvent.change(field, { target: { value: "3.01" } }));
    await act(async () => fireEvent.click(screen.getByTestId("dialog-confirm")));
    expect(routes().at(-1)).toBe("KetoneNotePage");
    expect(page().getByTestId("value-dial-drop").getAttribute("src")).toBe("assets/images/drop/10.png");
  });

  it.each([
    ["0.6", 1],
    ["0.61", 2],
    ["3.0", 2],
    ["3.01", 3],
    ["", 1],
  ])("level of %s is %i", (text, level) => {
    open();
    act(() => logic().calculateLevel(text));
    expect(logic().state.level).toBe(level);
  });

  it("a meter reading's value and date do not open anything", () => {
    open(stored({ manual: 1 }));
    expect(page().getByText("编辑血酮记录")).toBeTruthy();
    tap(page().getByTestId("value-dial-value"));
    tap(page().getByTestId("note-date"));
    expect(routes()).toEqual(["KetonePage", "KetoneNotePage"]);
  });
});

describe("the checks, in order", () => {
  const drug = (dosage: number) => Object.assign(new AddDrugItemBean(), { medName: "x", dosage });
  it.each([
    ["no value", { valueInput: "" }, "请选择血酮值"],
    ["a drug without dosage before a wrong weight", { drugs: [drug(0)], weight: 10 }, "您添加的药品未填写剂量"],
    ["weight 10", { weight: 10 }, "请输入正确的体重"],
    ["weight 800", { weight: 800 }, "请输入正确的体重"],
    ["an added weight row with nothing typed", { weight: 0 }, "请输入正确的体重"],
    ["glucose 0.5", { weight: 10.1, glu: 0.5 }, "您的血糖指标数据超出血糖限制"],
    ["weight 799, glucose 33.3", { weight: 799, glu: 33.3 }, ""],
    ["nothing entered", { weight: -1, glu: -1 }, ""],
    ["a removed drug without dosage", { drugs: [Object.assign(drug(0), { isDel: true })] }, ""],
    ["a removed stored weight", { weight: 0, weightDel: true }, ""],
  ])("%s", (_, c: any, message) => {
    open();
    const s = logic().state;
    act(() => {
      s.valueInput = c.valueInput ?? "1.2";
      s.drugDatas.replace(c.drugs ?? []);
      s.weight = new WeightBean(c.weight ?? -1, c.weightDel ?? false, c.weightDel ? 4 : null);
      s.gluValue = new GluBean(c.glu ?? -1);
    });
    expect(logic().refusal()).toBe(message);
  });

  it("a refused save shows its toast and sends nothing", async () => {
    open();
    await act(async () => fireEvent.click(page().getByTestId("note-save")));
    expect(toasts()).toEqual(["请选择血酮值"]);
    expect(lastBody("/qel/medRecord/v2/save")).toBeUndefined();
  });
});

describe("the weight and glucose rows", () => {
  it("a meter reading brings no rows; the links add an empty row and hide while it shows; delete brings them back", () => {
    open(stored({ manual: 1, qelWeightRecords: new WeightBean(-1), qelGluRecords: new GluBean(-1) }));
    tap(page().getByTestId("card-weight-header"));
    expect(page().queryByTestId("weight-row")).toBeNull();
    tap(page().getByTestId("add-weight"));
    expect((page().getByTestId("weight-input") as HTMLInputElement).value).toBe("");
    expect(page().queryByTestId("add-weight")).toBeNull();
    expect(logic().state.weight.weightValue).toBe(0);
    type("weight-input", "65.5");
    type("weight-input", "65.55");
    expect(logic().state.weight.weightValue).toBe(65.5);
    tap(page().getByTestId("weight-row-delete"));
    expect(logic().state.weight).toEqual(new WeightBean(-1));
    tap(page().getByTestId("add-weight"));
    expect((page().getByTestId("weight-input") as HTMLInputElement).value).toBe("");
  });

  it("a stored weight prefills 65.0; a not-entered glucose prefills nothing; deleting the stored one marks it removed", () => {
    open(stored());
    tap(page().getByTestId("card-weight-header"));
    tap(page().getByTestId("card-glucose-header"));
    expect((page().getByTestId("weight-input") as HTMLInputElement).value).toBe("65.0");
    expect(page().queryByTestId("glucose-row")).toBeNull();
    tap(page().getByTestId("add-glucose"));
    expect((page().getByTestId("glucose-input") as HTMLInputElement).value).toBe("");
    tap(page().getByTestId("weight-row-delete"));
    expect(logic().state.weight).toEqual(new WeightBean(65, true, 3));
    expect(page().queryByTestId("weight-row")).toBeNull();
  });

  it("an edit saves weight and glucose as typed and the stored time with its seconds, then pops SUCCESS", async () => {
    medRecords(server.store).push({ ...storedGlucoseRecord(55), medIndexType: 2 });
    const result = open(stored());
    tap(page().getByTestId("card-glucose-header"));
    tap(page().getByTestId("add-glucose"));
    type("glucose-input", "6.1");
    await act(async () => fireEvent.click(page().getByTestId("note-save")));
    await waitFor(() => expect(routes()).toEqual(["KetonePage"]));
    expect(await result).toBe("SUCCESS");
    expect(lastBody("/qel/medRecord/v2/update")).toMatchObject({
      qelMedIndexRecords: { medIndexType: 2, medIndexValue: 0.8, time: "2024-03-05 08:09:41" },
      dmpId: 55,
      manual: 2,
      qelWeightRecords: { weightValue: 65, isDel: false, id: 3 },
      qelGluRecords: { gluValue: 6.1, isDel: false, id: null },
    });
  });

  it("a new reading sends the remark field's text as its one remark", async () => {
    open();
    act(() => {
      logic().state.valueInput = "1.5";
    });
    tap(page().getByTestId("card-remark-header"));
    type("remark-input", "早上");
    await act(async () => fireEvent.click(page().getByTestId("note-save")));
    await waitFor(() => expect(lastBody("/qel/medRecord/v2/save")).toBeDefined());
    expect(lastBody("/qel/medRecord/v2/save")!.qelRemarkRecordsList).toEqual([{ remark: "早上" }]);
    expect(lastBody("/qel/medRecord/v2/save")!.qelMedIndexRecords.time).toBe("2024-03-05 09:30:27");
  });
});

describe("dialogs", () => {
  it.each([
    ["new", { isEditor: observable.box(0) }, "退出添加", "继续"],
    ["edit", stored(), "退出编辑", "继续编辑"],
  ])("the quit dialog of a %s record; only 退出 leaves", async (_, args, title, stay) => {
    const result = open(args);
    tap(page().getByTestId("app-bar-back"));
    expect(screen.getByTestId("dialogue-dialog").textContent).toContain(title);
    tap(screen.getByText(stay));
    expect(routes()).toEqual(["KetonePage", "KetoneNotePage"]);
    await act(async () => Nav.handleBack());
    tap(screen.getByText("退出"));
    expect(routes()).toEqual(["KetonePage"]);
    expect(await result).toBeUndefined();
  });

  it("a glucose reading asks; 前往新的备注 opens the ketone home page over the note; a ketone reading asks nothing", async () => {
    open();
    const fire = (kind: number) =>
      act(async () =>
        EventBusUtil.getInstance().fire(new BlueEvent(1.2, "mmol/L", "2024-03-05 08:09:41", kind, 78, 1)),
      );
    await act(() => new Promise((r) => setTimeout(r, 0)));
    await fire(2);
    expect(Nav.isDialogOpen).toBe(false);
    await fire(0);
    expect(screen.getByTestId("dialog-message").textContent).toBe("是否继续编辑当前的血糖备注？");
    tap(screen.getByText("前往新的备注"));
    await waitFor(() => expect(routes()).toEqual(["KetonePage", "KetoneNotePage", "KetonePage"]));
  });

  it("two entry pages, one over the other, keep their own records", () => {
    open(stored());
    const first = logic();
    open();
    expect(logic()).not.toBe(first);
    expect(logic().state.weight.weightValue).toBe(-1);
    expect(first.state.weight.weightValue).toBe(65);
  });
});
