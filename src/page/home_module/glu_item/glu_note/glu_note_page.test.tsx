import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { observable } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { medRecords, storedGlucoseRecord } from "../../../../../server/routes/med_record";
import { topPageLogic } from "../../../../common/base/logic";
import { Nav, NavHost } from "../../../../common/base/nav";
import { platform } from "../../../../platform";
import { bootForTest, standInServer, toasts } from "../../../../test/harness";
import { AddDietItemBean, AddDrugItemBean, AddMovementItemBean, RemarkBean } from "./bean";
import { GluNoteLogic } from "./glu_note_logic";
import { GluNotePage } from "./glu_note_page";

const server = standInServer();
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  vi.useFakeTimers({ toFake: ["Date"], now: new Date(2024, 2, 5, 9, 30, 27) });
  render(<NavHost />);
  act(() => void Nav.offAll(() => <div data-testid="glu-page" />, { name: "GluPage" }));
});
afterEach(() => vi.useRealTimers());

const meter = (value: number, dmpId: number) => ({
  isEditor: observable.box(1),
  medIndexValue: value,
  unit: "mmol/L",
  time: "2024-03-05 08:09:41",
  manual: 1,
  dmpId,
  type: 1,
  qelMedicineRecordsList: [],
  qelDietRecordsList: [],
  qelExerciseRecordsList: [],
  qelSymptomRecordsList: [],
  qelRemarkRecordsList: [new RemarkBean("", false)],
});

function open(args: Record<string, unknown> = { isEditor: observable.box(0) }) {
  let result!: Promise<unknown>;
  act(() => {
    result = Nav.push(() => <GluNotePage />, { name: "GluNotePage", arguments: args });
  });
  return result;
}

/** The top entry page's view. */
const page = () => within(screen.getAllByTestId("glu-note-page").at(-1)!);
const tap = (el: HTMLElement) => act(() => fireEvent.click(el));
const routes = () => Nav.routes.map((r) => r.name);
const dropOf = () => page().getByTestId("value-dial-drop").getAttribute("src");

describe("a new reading", () => {
  it("opens empty on today's date, 空腹 chosen, and the normal look", () => {
    open();
    expect(page().getByText("添加血糖备注")).toBeTruthy();
    expect(page().getByTestId("value-dial-value").textContent).toBe("— —");
    expect(page().getByTestId("note-date").textContent).toBe("2024-03-05 星期二 09:30");
    expect(page().getByTestId("slot-1").getAttribute("aria-pressed")).toBe("true");
    expect(dropOf()).toBe("assets/images/drop/30.png");
    expect(page().queryByTestId("value-dial-fill")).toBeNull();
  });

  it("takes a typed value through the value dialog and grades it", async () => {
    open();
    tap(page().getByTestId("value-dial-value"));
    const field = screen.getByTestId("note-value-input") as HTMLInputElement;
    act(() => fireEvent.change(field, { target: { value: "40" } }));
    expect(field.value).toBe("33.3");
    act(() => fireEvent.change(field, { target: { value: "0.5" } }));
    // The dialog's check answers on a later turn.
    await act(async () => fireEvent.click(screen.getByTestId("dialog-confirm")));
    expect(toasts()).toEqual(["血糖值应该在0.6到33.3之间"]);
    act(() => fireEvent.change(field, { target: { value: "7.5" } }));
    await act(async () => fireEvent.click(screen.getByTestId("dialog-confirm")));
    expect(routes()).toEqual(["GluPage", "GluNotePage"]);
    expect(page().getByTestId("value-dial-value").textContent).toBe("7.5");
    expect(dropOf()).toBe("assets/images/drop/10.png");
    expect(page().getByTestId("value-dial-fill").getAttribute("stroke")).toBe("#E35555");
    tap(page().getByTestId("slot-3"));
    expect(dropOf()).toBe("assets/images/drop/30.png");
  });

  it("cancelling the value dialog puts the confirmed value back into its field", () => {
    open();
    tap(page().getByTestId("value-dial-value"));
    act(() => fireEvent.change(screen.getByTestId("note-value-input"), { target: { value: "12" } }));
    tap(screen.getByTestId("dialog-cancel"));
    tap(page().getByTestId("value-dial-value"));
    expect((screen.getByTestId("note-value-input") as HTMLInputElement).value).toBe("");
  });

  it("the date row opens the calendar sheet, whose picks show at once", () => {
    open();
    tap(page().getByTestId("note-date"));
    expect(Nav.current).toBe("CalendarWidget");
    tap(screen.getByTestId("calendar-day-2024-03-04"));
    tap(screen.getByTestId("calendar-save"));
    expect(page().getByTestId("note-date").textContent).toBe("2024-03-04 星期一 09:30");
  });
});

describe("leaving", () => {
  it("前往新的备注 of the new-reading question opens the glucose home page over the note", () => {
    open(meter(7.5, 77));
    act(() => topPageLogic(GluNoteLogic, `route_${Nav.topPage!.id}`)!.showNewReadingDialog());
    expect(screen.getByTestId("dialog-message").textContent).toBe("是否继续编辑当前的血糖备注？");
    tap(screen.getByText("前往新的备注"));
    expect(routes()).toEqual(["GluPage", "GluNotePage", "GluPage"]);
  });

  it.each([
    ["the back arrow", () => tap(page().getByTestId("app-bar-back"))],
    ["the hardware back", () => act(() => Nav.handleBack())],
  ])("%s asks first; only 退出 leaves, without a result", async (_, back) => {
    const result = open();
    await back();
    expect(screen.getByTestId("dialogue-dialog").textContent).toContain("记录尚未储存，确定要取消吗？");
    tap(screen.getByText("继续编辑"));
    expect(routes()).toEqual(["GluPage", "GluNotePage"]);
    await back();
    tap(screen.getByText("退出"));
    expect(routes()).toEqual(["GluPage"]);
    expect(await result).toBeUndefined();
  });

  it("on iOS a swipe to the right of more than 25 px in one move asks before leaving", () => {
    platform.os = "ios";
    open();
    const body = document.querySelector(".glu-note-scroll")!;
    act(() => {
      fireEvent.pointerDown(body, { clientX: 10 });
      fireEvent.pointerMove(body, { clientX: 30 });
    });
    expect(Nav.isDialogOpen).toBe(false);
    act(() => fireEvent.pointerMove(body, { clientX: 60 }));
    expect(Nav.current).toBe("DialogueDialog");
  });
});

describe("a meter reading", () => {
  it("shows the reading's level at once and keeps its value and time", () => {
    open(meter(7.5, 77));
    expect(page().getByTestId("value-dial-value").textContent).toBe("7.5");
    expect(dropOf()).toBe("assets/images/drop/10.png");
    tap(page().getByTestId("value-dial-value"));
    tap(page().getByTestId("note-date"));
    expect(routes()).toEqual(["GluPage", "GluNotePage"]);
    expect(page().getByTestId("note-date").textContent).toBe("2024-03-05 星期二 08:09");
  });

  it("draws a stored level the scale does not know as the home page does: red, beside 10.png", () => {
    open({ ...meter(7.5, 77), level: 6 });
    expect(dropOf()).toBe("assets/images/drop/10.png");
    expect(page().getByTestId("value-dial-fill").getAttribute("stroke")).toBe("#E35555");
  });

  it("a second entry page over the first shows and saves its own reading only", async () => {
    medRecords(server.store).push(storedGlucoseRecord(77), storedGlucoseRecord(78));
    open(meter(7.5, 77));
    const second = open(meter(5.6, 78));
    expect(page().getByTestId("value-dial-value").textContent).toBe("5.6");
    tap(page().getByTestId("card-remark-header"));
    act(() => fireEvent.change(page().getByTestId("remark-input"), { target: { value: "第二次" } }));
    tap(page().getByTestId("note-save"));
    expect(await second).toBe("SUCCESS");
    expect(toasts()).toEqual(["提交成功"]);
    const bodies = server.store.requests.filter((r) => r.path === "/qel/medRecord/v2/update").map((r) => r.body);
    expect(bodies).toMatchObject([
      { dmpId: 78, qelMedIndexRecords: { medIndexValue: 5.6 }, qelRemarkRecordsList: [{ remark: "第二次" }] },
    ]);
    // The first page is back on top with its own reading and an untouched remark.
    expect(routes()).toEqual(["GluPage", "GluNotePage"]);
    expect(page().getByTestId("value-dial-value").textContent).toBe("7.5");
    tap(page().getByTestId("card-remark-header"));
    expect((page().getByTestId("remark-input") as HTMLTextAreaElement).value).toBe("");
    const first = topPageLogic(GluNoteLogic, `route_${Nav.topPage!.id}`)!;
    expect(first.state.remarkDatas[0].remark).toBe("");
  });
});

describe("the note cards", () => {
  it("start closed and open on their header; the add row hands this page's controller to the add page", () => {
    open();
    expect(page().queryByTestId("add-drug")).toBeNull();
    tap(page().getByTestId("card-drug-header"));
    tap(page().getByTestId("add-drug"));
    expect(Nav.current).toBe("AddDrugPage");
    const logic = topPageLogic(GluNoteLogic, `route_${Nav.routes[1].id}`)!;
    expect((Nav.arguments as { noteLogic: unknown }).noteLogic).toBe(logic);
  });

  it("hide the add row above four entries, removed ones counted, and skip removed rows", () => {
    const drugs = [0, 1, 2, 3, 4].map((i) =>
      AddDrugItemBean.fromJson({
        id: 30 + i,
        medId: 12,
        medName: `药${i}`,
        manufacturer: i === 0 ? "某厂" : "",
        dosage: 1,
      }),
    );
    open({ ...meter(5.6, 77), qelMedicineRecordsList: drugs });
    tap(page().getByTestId("card-drug-header"));
    expect(page().queryByTestId("add-drug")).toBeNull();
    expect(page().getByTestId("drug-row-0").textContent).toContain("药0（某厂）");
    expect((page().getByTestId("drug-dosage-0") as HTMLInputElement).value).toBe("1.0");
    tap(page().getByTestId("drug-row-4-delete"));
    expect(page().queryByTestId("drug-row-4")).toBeNull();
    expect(page().queryByTestId("add-drug")).toBeNull();
  });

  it("write each row as its kind says", () => {
    const diet = (json: Record<string, unknown>) => AddDietItemBean.fromJson(json);
    open({
      ...meter(5.6, 77),
      qelDietRecordsList: [
        diet({ id: 1, foodName: "粥", dosage: 1, picUrl: "http://pics/a.jpg;http://pics/b.jpg" }),
        diet({ id: 2, foodName: "面", dosage: 0.5 }),
      ],
      qelExerciseRecordsList: [
        AddMovementItemBean.fromJson({ id: 3, exerciseId: 0, dictLabel: "跑步", name: "遛狗", times: 30 }),
        AddMovementItemBean.fromJson({ id: 4, exerciseId: 2, dictLabel: "跑步", name: "晨跑", times: 20 }),
      ],
    });
    tap(page().getByTestId("card-diet-header"));
    tap(page().getByTestId("card-movement-header"));
    expect(page().getByTestId("diet-row-0").textContent).toBe("粥1.0份");
    expect(page().getByTestId("diet-row-0").querySelector("img")?.getAttribute("src")).toBe("http://pics/a.jpg");
    expect(page().getByTestId("diet-row-1").querySelectorAll(".note-diet-picture")).toHaveLength(0);
    expect(page().getByTestId("movement-row-0").textContent).toBe("遛狗30分钟");
    expect(page().getByTestId("movement-row-1").textContent).toBe("跑步20分钟");
  });

  it("a meal's photo opens the gallery on the meal's pictures", () => {
    open({
      ...meter(5.6, 77),
      qelDietRecordsList: [
        AddDietItemBean.fromJson({ id: 1, foodName: "粥", dosage: 1, picUrl: "http://pics/a.jpg;http://pics/b.jpg" }),
      ],
    });
    tap(page().getByTestId("card-diet-header"));
    tap(page().getByTestId("diet-photo-open-0"));
    expect(Nav.current).toBe("PhotoGalleryView");
    expect(Nav.arguments).toEqual({
      urls: ["http://pics/a.jpg", "http://pics/b.jpg"],
      index: 0,
      heroTag: "hero_photo_0",
    });
  });

  it("the remark counts its characters up to 100", () => {
    open();
    tap(page().getByTestId("card-remark-header"));
    const remark = page().getByTestId("remark-input") as HTMLTextAreaElement;
    act(() => fireEvent.change(remark, { target: { value: "饭后".repeat(60) } }));
    expect(remark.value.length).toBe(100);
    expect(page().getByText("100/100")).toBeTruthy();
  });

  it("a stored remark longer than 100 characters is shown and kept whole; typing does not grow it", () => {
    const stored = `${"饭后散步半小时，".repeat(15)}😀`;
    open({ ...meter(5.6, 77), qelRemarkRecordsList: [new RemarkBean(stored, false)] });
    tap(page().getByTestId("card-remark-header"));
    const remark = page().getByTestId("remark-input") as HTMLTextAreaElement;
    expect(remark.value).toBe(stored);
    expect(page().getByText("121/100")).toBeTruthy();
    act(() => fireEvent.change(remark, { target: { value: `${stored}好` } }));
    expect(remark.value).toBe(stored);
    act(() => fireEvent.change(remark, { target: { value: stored.slice(1) } }));
    const logic = topPageLogic(GluNoteLogic, `route_${Nav.topPage!.id}`)!;
    expect(logic.state.remarkDatas[0].remark).toBe(stored.slice(1));
  });
});
