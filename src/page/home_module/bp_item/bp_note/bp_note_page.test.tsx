import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { bpReadings } from "../../../../../server/routes/bp_record";
import { topPageLogic } from "../../../../common/base/logic";
import { Nav, NavHost } from "../../../../common/base/nav";
import { BlueEvent } from "../../../../common/model/blue_event";
import { EventBusUtil } from "../../../../common/utils/event_bus_util";
import { platform } from "../../../../platform";
import type { SimPhotoPicker } from "../../../../platform/sim/sim_photo_picker";
import { bootForTest, standInServer, toasts } from "../../../../test/harness";
import { callsAnswered } from "../../../../test/open_calls";
import { AddDrugItemLogic } from "../../measure_kit/add_drug/add_drug_item_logic";
import { AddMovementLogic } from "../../measure_kit/add_movement/add_movement_logic";
import { BpNoteItemLogic } from "../bp_note_item/bp_note_item_logic";
import { AddDietItemBean } from "./bean/bp_note_beans";
import { BpRecordDetailsBean } from "./bean/bp_record_details_bean";
import { type BpNoteArgMap, BpNoteArgs } from "./bp_note_args";
import { BpNoteLogic } from "./bp_note_logic";
import { BpNotePage } from "./bp_note_page";

const server = standInServer();
// The add pages load with their routes; load their code once up front.
beforeAll(() =>
  Promise.all([
    import("../add_drug/add_drug_page"),
    import("../add_diet/add_diet_page"),
    import("../add_movement/add_movement_page"),
  ]),
);
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  vi.useFakeTimers({ toFake: ["Date"], now: new Date(2024, 2, 5, 9, 30, 27) });
  render(<NavHost />);
  act(() => void Nav.offAll(() => <div data-testid="bp-home" />, { name: "BpPage" }));
});
afterEach(() => vi.useRealTimers());

function open(args: BpNoteArgMap = BpNoteArgs.create()) {
  let result!: Promise<unknown>;
  act(() => {
    result = Nav.push(() => <BpNotePage />, { name: "BpNotePage", arguments: args });
  });
  return result;
}

const page = () => within(screen.getAllByTestId("bp-note-page").at(-1)!);
const tap = (el: HTMLElement) => act(() => fireEvent.click(el));
const typeIn = (el: HTMLElement, value: string) => act(() => fireEvent.change(el, { target: { value } }));
const routes = () => Nav.routes.map((r) => r.name);
const expand = (card: string) => tap(page().getByTestId(`card-${card}-header`));
const catalogueCalls = () => server.store.requests.filter((r) => r.path === "/qel/medicine/pageList");

/** A stored meter reading as the detail call reads it. */
const meterDetail = () =>
  BpRecordDetailsBean.fromJson({
    id: 401,
    dmpId: 400,
    shrink: 126,
    relax: 81,
    rate: 66,
    time: "2024-03-04 07:15:42",
    entryType: 1,
    qelRemarkRecordsList: [{ id: 9, remark: "早" }],
  });

/** Types a value into the dialog of a box and confirms it. */
async function enter(box: string, value: string) {
  tap(page().getByTestId(box));
  typeIn(screen.getByTestId("note-value-input"), value);
  await act(async () => fireEvent.click(screen.getByTestId("dialog-confirm")));
}

describe("the entry page", () => {
  it("a new reading shows the time line, the three empty values and the five cards", () => {
    open();
    expect(page().getByText("添加血压备注")).toBeTruthy();
    expect(page().getByTestId("note-date").textContent).toBe("2024-03-05 星期二 09:30");
    expect(["bp-shrink", "bp-relax", "bp-rate"].map((id) => page().getByTestId(id).textContent)).toEqual([
      "请输入",
      "请输入",
      "请输入",
    ]);
    for (const title of ["降血压药物", "饮食", "运动", "症状", "其他"]) expect(page().getByText(title)).toBeTruthy();
  });

  it("clamps a pressure at 220 while typing, but not the pulse, and shows each value's unit", async () => {
    open();
    tap(page().getByTestId("bp-shrink"));
    expect(screen.getByText("请输入当前指标")).toBeTruthy();
    expect(screen.getByText("mmHg", { selector: ".note-value-unit" })).toBeTruthy();
    const field = screen.getByTestId("note-value-input") as HTMLInputElement;
    typeIn(field, "250");
    expect(field.value).toBe("220");
    await act(async () => fireEvent.click(screen.getByTestId("dialog-confirm")));
    expect(page().getByTestId("bp-shrink").textContent).toBe("220");
    await enter("bp-rate", "250");
    expect(page().getByTestId("bp-rate").textContent).toBe("250");
    tap(page().getByTestId("bp-rate"));
    expect(screen.getByText("次/分钟", { selector: ".note-value-unit" })).toBeTruthy();
    expect((screen.getByTestId("note-value-input") as HTMLInputElement).value).toBe("250");
    tap(screen.getByTestId("dialog-cancel"));
    expect(page().getByTestId("bp-rate").textContent).toBe("250");
    expect(routes()).toEqual(["BpPage", "BpNotePage"]);
  });

  it("keeps a meter reading's time, while its values can still change", async () => {
    open(BpNoteArgs.edit(meterDetail()));
    expect(page().getByTestId("note-date").textContent).toBe("2024-03-04 星期一 07:15");
    tap(page().getByTestId("note-date"));
    expect(routes()).toEqual(["BpPage", "BpNotePage"]);
    await enter("bp-shrink", "130");
    expect(page().getByTestId("bp-shrink").textContent).toBe("130");
  });

  it("a typed reading's time line opens the calendar", () => {
    open();
    tap(page().getByTestId("note-date"));
    expect(routes()).toEqual(["BpPage", "BpNotePage", "CalendarWidget"]);
  });

  it.each([
    ["the back arrow", () => tap(page().getByTestId("app-bar-back"))],
    ["the system back", () => act(() => void Nav.handleBack())],
  ])("%s asks first; 继续编辑 stays, 退出 leaves without a result", async (_, back) => {
    const result = open();
    back();
    await waitFor(() => expect(screen.getByText("记录尚未储存，确定要取消吗？")).toBeTruthy());
    expect(screen.getByText("退出编辑")).toBeTruthy();
    tap(screen.getByText("继续编辑"));
    expect(routes()).toEqual(["BpPage", "BpNotePage"]);
    back();
    tap(await screen.findByText("退出"));
    expect(routes()).toEqual(["BpPage"]);
    expect(await result).toBeUndefined();
  });

  it("opened over itself, each page shows and saves its own reading", async () => {
    bpReadings(server.store).push({ ...meterDetail(), userId: 1001, notes: {} });
    const first = open(BpNoteArgs.edit(meterDetail()));
    const second = open();
    expect(screen.getAllByTestId("bp-note-page")).toHaveLength(2);
    await enter("bp-shrink", "140");
    await enter("bp-relax", "90");
    tap(page().getByTestId("note-save"));
    expect(await second).toBe("SUCCESS");
    expect(page().getByTestId("bp-shrink").textContent).toBe("126");
    tap(page().getByTestId("note-save"));
    expect(await first).toBe("SUCCESS");
    const bodies = server.store.requests.filter((r) => r.path.endsWith("Pressure")).map((r) => r.body as any);
    expect(bodies.map((b) => [b.id, b.shrink])).toEqual([
      [undefined, 140],
      [401, 126],
    ]);
  });
});

describe("the note items", () => {
  it("a new meter reading of any kind opens nothing over the entry page", async () => {
    open();
    for (const kind of [0, 1, 2, 3, 4])
      act(() => EventBusUtil.getInstance().fire(new BlueEvent(120, "mmHg", "2024-03-05 09:31:00", kind, 7, 1)));
    await new Promise((r) => setTimeout(r, 50));
    expect(routes()).toEqual(["BpPage", "BpNotePage"]);
  });

  it("a saved meal's stored pictures show the first and open the gallery over all, tagged by the row", async () => {
    const detail = BpRecordDetailsBean.fromJson({
      id: 402,
      dmpId: 400,
      shrink: 126,
      relax: 81,
      time: "2024-03-04 07:15:42",
      entryType: 2,
      qelDietRecordsList: [
        { id: 41, foodName: "燕麦", dosage: 1, picUrl: "" },
        { id: 42, foodName: "鸡蛋", dosage: 2, picUrl: "http://pic/a.jpg;http://pic/b.jpg" },
      ],
    });
    open(BpNoteArgs.edit(detail));
    expand("diet");
    expect(page().getByTestId("diet-row-1").textContent).toContain("鸡蛋2.0份");
    expect(page().queryByTestId("diet-photo-open-0")).toBeNull();
    expect(page().getByTestId("diet-photo-open-1").querySelector("img")?.getAttribute("src")).toBe("http://pic/a.jpg");
    tap(page().getByTestId("diet-photo-open-1"));
    const gallery = Nav.routes.at(-1)!;
    expect(gallery.name).toBe("PhotoGalleryView");
    expect(gallery.args).toEqual({ urls: ["http://pic/a.jpg", "http://pic/b.jpg"], index: 0, heroTag: "hero_photo_1" });
  });

  it("a meal removed before it was saved takes its photos along, so the next meal shows and keeps its own", async () => {
    open();
    const logic = topPageLogic(BpNoteLogic, `route_${Nav.topPage!.id}`)!;
    const meal = (foodName: string) => Object.assign(new AddDietItemBean(), { foodName, dosage: 1 });
    act(() => {
      logic.state.dietDatas.push(meal("粥"), meal("面"));
      logic.state.imagefiles.push([{ url: "data:image/jpeg;base64,YQ==" }], [{ url: "data:image/jpeg;base64,Yg==" }]);
    });
    expand("diet");
    tap(page().getByTestId("diet-row-0-delete"));
    expect(page().getByTestId("diet-row-0").textContent).toContain("面");
    expect(page().queryByTestId("diet-row-1")).toBeNull();
    expect(page().getByTestId("diet-photo-0").getAttribute("src")).toBe("data:image/jpeg;base64,Yg==");
    expect(logic.state.imagefiles.map((photos) => photos.map((p) => p.url))).toEqual([["data:image/jpeg;base64,Yg=="]]);
  });

  it("the entry page's controller loads its own page's symptom dictionary and offers its symptom choice", async () => {
    open();
    open();
    const [lower, upper] = Nav.routes.filter((r) => r.name === "BpNotePage");
    const logic = topPageLogic(BpNoteLogic, `route_${upper.id}`)!;
    const items = topPageLogic(BpNoteItemLogic, `route_${upper.id}`)!;
    await waitFor(() => expect(items.state.typeItems.length).toBeGreaterThan(0));
    runInAction(() => (items.state.typeItems = []));
    await act(() => logic.getSymptom());
    expect(items.state.typeItems.map((t) => t.dictLabel)).toContain("无不适");
    act(() => logic.showDataPicker());
    expect(screen.getByTestId("StringBottomPicker")).toBeTruthy();
    act(() => void Nav.handleBack());
    act(() => items.addPickedSymptom(0));
    act(() => logic.showDataPicker());
    expect(toasts()).toEqual(["请删除无不适后在添加其他症状"]);
    expect(topPageLogic(BpNoteLogic, `route_${lower.id}`)!.state.symptomsDatas).toHaveLength(0);
  });

  it("symptoms come from the symptom dictionary; 无不适 then blocks any other", async () => {
    open();
    const logic = topPageLogic(BpNoteItemLogic, `route_${Nav.topPage!.id}`)!;
    await waitFor(() => expect(logic.state.typeItems.length).toBeGreaterThan(0));
    expect(server.store.requests.find((r) => r.path === "/qel/api/code/getItemTargetSubType")?.query).toEqual({
      dictType: "qel_symptom",
    });
    expand("symptom");
    act(() => logic.addPickedSymptom(0));
    expect(page().getByTestId("symptom-row-0").textContent).toBe("无不适");
    tap(page().getByTestId("add-symptom"));
    expect(toasts()).toEqual(["请删除无不适后在添加其他症状"]);
    expect(routes()).toEqual(["BpPage", "BpNotePage"]);
  });
});

describe("the add pages", () => {
  async function openDrugs() {
    open();
    expand("drug");
    tap(page().getByTestId("add-drug"));
    const drugs = within(await screen.findByTestId("add-drug-page"));
    await waitFor(() => expect(drugs.getByTestId("drug-item-5-0")).toBeTruthy());
    return drugs;
  }

  it("lists the blood-pressure drugs without tabs and hands over the ticked ones as new items", async () => {
    const drugs = await openDrugs();
    expect(catalogueCalls()[0].query).toMatchObject({ type: "5", medName: "", pageNum: "1", pageSize: "10" });
    expect(drugs.queryByRole("tablist")).toBeNull();
    expect(drugs.getByTestId("drug-item-5-0").textContent).toBe("硝苯地平控释片（拜耳）");
    // The tick boxes are round.
    expect(drugs.getByTestId("drug-item-5-0").querySelector(".drug-tick-round")).toBeTruthy();
    tap(drugs.getByTestId("drug-item-5-2"));
    tap(drugs.getByTestId("drug-item-5-0"));
    tap(drugs.getByTestId("add-confirm"));
    await waitFor(() => expect(routes()).toEqual(["BpPage", "BpNotePage"]));
    expect(page().getByTestId("drug-row-0").textContent).toContain("硝苯地平控释片（拜耳）");
    expect(page().getByTestId("drug-row-1").textContent).toContain("缬沙坦胶囊（诺华）");
    typeIn(page().getByTestId("drug-dosage-0"), "1.2");
    typeIn(page().getByTestId("drug-dosage-0"), "1.25");
    expect((page().getByTestId("drug-dosage-0") as HTMLInputElement).value).toBe("1.2");
  });

  it("a custom drug is trimmed and counted in 粒 as a blood-pressure drug", async () => {
    const drugs = await openDrugs();
    tap(drugs.getByTestId("drug-custom-5"));
    typeIn(screen.getByTestId("drug-custom-input"), "  自备降压药 ");
    tap(screen.getByTestId("dialog-confirm"));
    await waitFor(() => expect(routes()).toEqual(["BpPage", "BpNotePage"]));
    expect(page().getByTestId("drug-row-0").textContent).toContain("自备降压药粒");
    const note = topPageLogic(BpNoteLogic, `route_${Nav.topPage!.id}`)!.state;
    expect(note.drugDatas.map((d) => [d.medName, d.unit, d.type, d.dosage, d.id, d.medId])).toEqual([
      ["自备降压药", "粒", 5, 0, null, null],
    ]);
  });

  it("searches again on text changes only, and an earlier text's late reply does not win", async () => {
    const drugs = await openDrugs();
    const field = drugs.getByTestId("drug-search-5");
    server.store.failures.push({ path: "/qel/medicine/pageList", delayMs: 500, times: 1 });
    typeIn(field, "片");
    await waitFor(() => expect(catalogueCalls()).toHaveLength(2));
    typeIn(field, " 沙坦");
    await waitFor(() => expect(catalogueCalls()).toHaveLength(3));
    // Moving the cursor, or blanks around the same text, ask nothing.
    act(() => fireEvent.select(field));
    typeIn(field, "沙坦 ");
    // Longer than the pause that starts a search, then every search answered, the earlier one late.
    await new Promise((r) => setTimeout(r, 800));
    await callsAnswered();
    expect(catalogueCalls().map((r) => r.query.medName)).toEqual(["", "片", "沙坦"]);
    expect(topPageLogic(AddDrugItemLogic, "tab_5")!.list.every((d) => d.medName.includes("沙坦"))).toBe(true);
  });

  it("a refused photo access points to the settings and keeps the photos held", async () => {
    open();
    expand("diet");
    tap(page().getByTestId("add-diet"));
    const diet = within(await screen.findByTestId("add-diet-page"));
    const photos = platform.photos as SimPhotoPicker;
    photos.nextPick = ["sunrise"];
    tap(diet.getByTestId("diet-add-photo"));
    await waitFor(() => expect(diet.getByTestId("diet-tile-0")).toBeTruthy());
    photos.nextPick = "denied" as unknown as string[];
    tap(diet.getByTestId("diet-add-photo"));
    await waitFor(() => expect(toasts()).toEqual(["请在系统设置中允许访问相册"]));
    expect(diet.getByTestId("diet-tile-0")).toBeTruthy();
    typeIn(diet.getByTestId("diet-name"), " 燕麦粥 ");
    typeIn(diet.getByTestId("diet-count"), "1.5");
    tap(diet.getByTestId("add-confirm"));
    await waitFor(() => expect(routes()).toEqual(["BpPage", "BpNotePage"]));
    expect(page().getByTestId("diet-row-0").textContent).toContain("燕麦粥1.5份");
    expect(page().getByTestId("diet-photo-0")).toBeTruthy();
  });

  it("an exercise of 01:30 from the blood-pressure dictionary call joins the reading as 90 minutes", async () => {
    open();
    expand("movement");
    tap(page().getByTestId("add-movement"));
    const move = within(await screen.findByTestId("add-movement-page"));
    const logic = topPageLogic(AddMovementLogic, `route_${Nav.topPage!.id}`)!;
    await waitFor(() => expect(logic.state.typeItems?.length).toBeGreaterThan(1));
    expect(server.store.requests.at(-1)?.query).toEqual({ dictType: "qel_exercise_type" });
    act(() => {
      logic.state.mInput.set(1);
      logic.state.inputDate.set(90);
    });
    expect(move.getByTestId("movement-time").textContent).toBe("90分钟");
    tap(move.getByTestId("add-confirm"));
    await waitFor(() => expect(routes()).toEqual(["BpPage", "BpNotePage"]));
    expect(page().getByTestId("movement-row-0").textContent).toBe("散步90分钟");
  });
});
