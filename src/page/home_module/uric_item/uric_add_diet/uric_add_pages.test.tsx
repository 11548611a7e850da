import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { observable } from "mobx";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { topPageLogic } from "../../../../common/base/logic";
import { Nav, NavHost } from "../../../../common/base/nav";
import { UserBean } from "../../../../core/model/user_bean";
import { AppGlobal } from "../../../../init/app_global";
import { platform } from "../../../../platform";
import type { PhotoAsset } from "../../../../platform/photo_picker";
import { PHOTO_FIXTURES } from "../../../../platform/sim/photo_fixtures";
import type { SimPhotoPicker } from "../../../../platform/sim/sim_photo_picker";
import { bootForTest, standInServer, toasts } from "../../../../test/harness";
import { AddDrugItemLogic } from "../../measure_kit/add_drug/add_drug_item_logic";
import { minutesOf } from "../../measure_kit/add_movement/add_movement_logic";
import { UricAddMovementLogic } from "../uric_add_movement/uric_add_movement_page";
import { UricAddDietItemBean } from "../uric_note/bean/uric_note_beans";
import { UricNoteLogic } from "../uric_note/uric_note_logic";
import { UricNotePage } from "../uric_note/uric_note_page";
import { UricAddDietLogic } from "./uric_add_diet_page";

const server = standInServer();
beforeAll(() =>
  Promise.all([
    import("./uric_add_diet_page"),
    import("../uric_add_drug/uric_add_drug_page"),
    import("../uric_add_movement/uric_add_movement_page"),
  ]),
);
const photos = () => platform.photos as SimPhotoPicker;
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  AppGlobal.userBean = UserBean.fromJson({ userId: 1001, sex: 0 });
  render(<NavHost />);
  act(() => void Nav.offAll(() => <div data-testid="uric-page" />, { name: "UricPage" }));
  // An entry page under the one the user works on: nothing may reach it.
  openNote();
  openNote();
});
afterEach(() => vi.restoreAllMocks());

function openNote() {
  act(
    () => void Nav.push(() => <UricNotePage />, { name: "UricNotePage", arguments: { isEditor: observable.box(0) } }),
  );
}
const notes = () =>
  Nav.routes.filter((r) => r.name === "UricNotePage").map((r) => topPageLogic(UricNoteLogic, `route_${r.id}`)!);
const top = () => notes()[1];
const under = () => notes()[0];
const note = () => within(screen.getAllByTestId("uric-note-page").at(-1)!);
const tap = (el: HTMLElement) => act(() => fireEvent.click(el));
const typeIn = (el: HTMLElement, value: string) => act(() => fireEvent.change(el, { target: { value } }));
const routes = () => Nav.routes.map((r) => r.name);
const fixtureBase64 = (name: string) => PHOTO_FIXTURES[name].slice("data:image/jpeg;base64,".length);

async function openAdd(card: "drug" | "diet" | "movement", testId: string) {
  tap(note().getByTestId(`card-${card}-header`));
  tap(note().getByTestId(`add-${card}`));
  return within(await screen.findByTestId(testId));
}

describe("the add-diet page", () => {
  it("offers the three purine classes, class 0 chosen; the name row gives way to them", async () => {
    const page = await openAdd("diet", "add-diet-page");
    expect(routes().at(-1)).toBe("UricAddDietPage");
    expect(page.queryByTestId("diet-name")).toBeNull();
    const rows = () => page.getAllByRole("button", { pressed: true }).map((b) => b.textContent);
    expect(rows()).toEqual(["高嘌呤食物"]);
    tap(page.getByTestId("purine-1"));
    // A page opened through its route redraws a moment after the tap.
    await waitFor(() => expect(rows()).toEqual(["中高嘌呤食物"]));
    expect(page.getByTestId("purine-1").querySelector(".purine-radio")?.getAttribute("src")).toBe(
      "assets/images/icon_uric_selected.png",
    );
    expect(page.getByTestId("purine-0").querySelector(".purine-radio")?.getAttribute("src")).toBe(
      "assets/images/icon_health_default.png",
    );
  });

  it("the help panels open to their 4, 5 and 7 food cards", async () => {
    const page = await openAdd("diet", "add-diet-page");
    expect(page.getByText("帮助:")).toBeTruthy();
    expect(page.queryAllByTestId("food-help-card")).toHaveLength(0);
    const counts = [0, 1, 2].map((c) => {
      const panel = within(page.getByTestId(`food-help-${c}`));
      tap(panel.getByRole("button"));
      return panel.getAllByTestId("food-help-card").map((card) => card.textContent);
    });
    expect(counts.map((c) => c.length)).toEqual([4, 5, 7]);
    expect(counts[0][0]).toBe("豆类及蔬菜类黄豆、扁豆、紫菜、香菇。");
    expect(counts[1][2]).toBe("水产类草鱼、鲤鱼、、鲈鱼、螃蟹、鳗鱼、鳝鱼、香螺、鱼丸。");
    expect(counts[2][6]).toContain("酱类、蜂蜜。油脂类");
    expect(page.getAllByTestId("food-help-card")).toHaveLength(16);
    tap(within(page.getByTestId("food-help-0")).getByRole("button"));
    expect(page.getAllByTestId("food-help-card")).toHaveLength(12);
  });

  it.each([
    ["", "请输入食物数量"],
    ["  ", "请输入食物数量"],
    ["0", "请输入1~100份食物"],
    ["0.0", "请输入1~100份食物"],
    ["101", "请输入1~100份食物"],
    ["999", "请输入1~100份食物"],
  ])("portions %j are refused with %s and the page stays", (count, message) => {
    const logic = new UricAddDietLogic(top().state);
    logic.state.countController.setText(count);
    expect(logic.confirm()).toBe(false);
    expect(toasts()).toEqual([message]);
    expect(top().state.dietDatas).toHaveLength(0);
  });

  it.each([
    ["0.5", 0.5],
    ["100", 100],
  ])("portions %s are taken as %d, of class 0 when no class was tapped", (count, dosage) => {
    const logic = new UricAddDietLogic(top().state);
    logic.state.countController.setText(count);
    expect(logic.confirm()).toBe(true);
    const meal = top().state.dietDatas[0];
    expect(meal).toBeInstanceOf(UricAddDietItemBean);
    expect(meal.toJson()).toEqual({ foodType: 0, dosage, id: null, isDel: false, picUrl: "", picUrlList: [] });
    expect(top().state.imagefiles.map((l) => l.length)).toEqual([0]);
  });

  it("at most three photos; a quick save after 确定 still sends them with the meal's class, on the page that opened it", async () => {
    // Thumbnails that take a while, as on a phone.
    vi.spyOn(photos(), "thumbnail").mockImplementation(
      (a: PhotoAsset) =>
        new Promise((done) =>
          setTimeout(() => {
            const name = a.id.replace("fixture:", "");
            done(Uint8Array.from(atob(fixtureBase64(name)), (c) => c.charCodeAt(0)));
          }, 80),
        ),
    );
    top().state.valueInput = "420";
    const page = await openAdd("diet", "add-diet-page");
    photos().nextPick = ["sunrise", "lake", "street"];
    tap(page.getByTestId("diet-add-photo"));
    await waitFor(() => expect(page.getByTestId("diet-tile-2")).toBeTruthy());
    expect(page.queryByTestId("diet-add-photo")).toBeNull();
    tap(page.getByTestId("purine-2"));
    typeIn(page.getByTestId("diet-count"), "2");
    tap(page.getByTestId("add-confirm"));
    expect(routes()).toEqual(["UricPage", "UricNotePage", "UricNotePage"]);
    expect(note().getByTestId("diet-row-0").textContent).toContain("低嘌呤食物");
    expect(under().state.dietDatas).toHaveLength(0);
    await act(() => top().submit());
    const saved = server.store.requests.find((r) => r.path === "/qel/medRecord/v2/save")?.body as any;
    expect(saved.qelDietRecordsList).toEqual([
      {
        foodType: 2,
        dosage: 2,
        id: null,
        isDel: false,
        picUrl: "",
        picUrlList: [fixtureBase64("sunrise"), fixtureBase64("lake"), fixtureBase64("street")],
      },
    ]);
  });
});

describe("the add-drug page", () => {
  const catalogue = () => server.store.requests.filter((r) => r.path === "/qel/medicine/pageList");

  it("lists the type-2 catalogue without tabs, pages on, keeps ticks over load-more and drops them on a new search", async () => {
    const page = await openAdd("drug", "add-drug-page");
    expect(routes().at(-1)).toBe("UricAddDrugPage");
    await waitFor(() => expect(page.getByTestId("drug-item-2-0")).toBeTruthy());
    expect(page.queryByRole("tablist")).toBeNull();
    expect(catalogue()[0].query).toEqual({
      type: "2",
      medName: "",
      pageNum: "1",
      pageSize: "10",
      isUserDefination: "false",
    });
    expect(page.getByTestId("drug-item-2-0").textContent).toBe("别嘌醇片（上海信谊）");
    expect(page.getByTestId("drug-item-2-1").textContent).toBe("别嘌醇缓释胶囊");
    const logic = topPageLogic(AddDrugItemLogic, AddDrugItemLogic.tagOf(2))!;
    tap(page.getByTestId("drug-item-2-1"));
    await act(() => logic.onLoad());
    expect(logic.list).toHaveLength(12);
    expect(logic.hasMore).toBe(false);
    expect(logic.list.filter((d) => d.isCheck).map((d) => d.medName)).toEqual(["别嘌醇缓释胶囊"]);
    typeIn(page.getByTestId("drug-search-2"), " 非布司他 ");
    await waitFor(() => expect(logic.list).toHaveLength(2));
    expect(catalogue().at(-1)?.query.medName).toBe("非布司他");
    expect(logic.list.some((d) => d.isCheck)).toBe(false);
    tap(page.getByTestId("drug-item-2-1"));
    tap(page.getByTestId("drug-item-2-0"));
    tap(page.getByTestId("add-confirm"));
    expect(routes()).toEqual(["UricPage", "UricNotePage", "UricNotePage"]);
    expect(top().state.drugDatas.map((d) => [d.id, d.medId, d.medName, d.type])).toEqual([
      [null, 103, "非布司他片", 2],
      [null, 104, "非布司他片（优立通）", 2],
    ]);
    expect(under().state.drugDatas).toHaveLength(0);
  });

  it("a custom drug is counted in U, of type 2, without ids; a blank name is refused", async () => {
    const page = await openAdd("drug", "add-drug-page");
    await waitFor(() => expect(page.getByTestId("drug-item-2-0")).toBeTruthy());
    tap(page.getByTestId("drug-custom-2"));
    typeIn(await screen.findByTestId("drug-custom-input"), "   ");
    tap(screen.getByText("确认"));
    expect(toasts()).toEqual(["请输入药品名称"]);
    expect(routes().at(-1)).toBe("UricAddDrugPage");
    tap(page.getByTestId("drug-custom-2"));
    typeIn(await screen.findByTestId("drug-custom-input"), " 尿酸平 ");
    tap(screen.getByText("确认"));
    await waitFor(() => expect(routes()).toEqual(["UricPage", "UricNotePage", "UricNotePage"]));
    expect(top().state.drugDatas.map((d) => d.toJson())).toEqual([
      { id: null, medId: null, medName: "尿酸平", manufacturer: "", unit: "U", dosage: 0, isDel: false, type: 2 },
    ]);
  });
});

describe("the add-exercise page", () => {
  it("01:30 goes onto the entry page that opened it as 90 minutes", async () => {
    const page = await openAdd("movement", "add-movement-page");
    expect(routes().at(-1)).toBe("UricAddMovementPage");
    const logic = topPageLogic(UricAddMovementLogic, `route_${Nav.topPage!.id}`)!;
    await waitFor(() => expect(logic.state.typeItems?.length).toBeGreaterThan(1));
    tap(page.getByTestId("add-confirm"));
    expect(toasts()).toEqual(["请选择运动类型"]);
    act(() => logic.state.mInput.set(1));
    act(() => logic.state.inputDate.set(minutesOf("01:30")));
    expect(page.getByTestId("movement-time").textContent).toBe("90分钟");
    tap(page.getByTestId("add-confirm"));
    expect(routes()).toEqual(["UricPage", "UricNotePage", "UricNotePage"]);
    const item = top().state.movementDatas[0];
    expect([item.id, item.times, item.dictLabel, item.exerciseId]).toEqual([
      null,
      90,
      logic.state.typeItems?.[1].dictLabel,
      Number(logic.state.typeItems?.[1].dictValue),
    ]);
    expect(note().getByTestId("movement-row-0").textContent).toContain("90分钟");
    expect(under().state.movementDatas).toHaveLength(0);
  });
});
