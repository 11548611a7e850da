import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { profiles } from "../../../../server/routes/my_info";
import { topPageLogic } from "../../../common/base/logic";
import { Nav } from "../../../common/base/nav";
import { EventBusUtil } from "../../../common/utils/event_bus_util";
import { UserEvent } from "../../../core/model/user_bean";
import { AppGlobal } from "../../../init/app_global";
import { standInServer, toasts } from "../../../test/harness";
import { MyInfoRoute } from "../../my/my_routes";
import { eventually, mount, requests, routes, signedIn, tap, type } from "../../my/my_test_support";
import { Physical } from "./bean/my_info_bean";
import { bmiText, computeBmi } from "./bmi";
import { MyInfoLogic } from "./my_info_logic";
import { activityLabel, sexLabel } from "./my_info_page";
import { MyInfoState } from "./my_info_state";

const server = standInServer();
const logic = () => topPageLogic(MyInfoLogic)!;
const profile = () => profiles(server.store).get(1001) as Record<string, unknown>;
const value = (id: string) => screen.getByTestId(`${id}-value`).textContent;
const title = (id: string) => screen.getByTestId(id).querySelector(".my-info-row-title")?.textContent;

async function openInfo(edit: Record<string, unknown> = {}) {
  await signedIn(server);
  Object.assign(profile(), edit);
  let result: Promise<unknown> = Promise.resolve();
  mount(() => {
    result = MyInfoRoute.open();
  });
  await screen.findByTestId("my-info-page");
  await eventually(() => expect(logic().state.isLoading).toBe(false));
  return () => result;
}

describe("BMI", () => {
  it.each([
    ["170", "65", 22.49, "22.49"],
    ["180", "81", 25, "25.0"],
    ["", "65", 0, "0.0"],
    ["0", "65", 0, "0.0"],
    ["170", "0", 0, "0.0"],
    [" 160 ", " 50 ", 19.53, "19.53"],
  ])("height %j, weight %j: %d shown as %s", (h, w, bmi, text) => {
    expect(computeBmi(h, w)).toBe(bmi);
    expect(bmiText(computeBmi(h, w))).toBe(text);
  });

  it("never shows a number that is not finite", () => {
    expect(bmiText(Number.NaN)).toBe("0.0");
    expect(bmiText(Number.POSITIVE_INFINITY)).toBe("0.0");
  });

  it("the row shows the server's value after a load and the computed one after an edit", async () => {
    await openInfo({ bmi: 21.5 });
    expect(value("my-info-bmi")).toBe("21.5");
    type("my-info-height", "170");
    type("my-info-weight", "65");
    expect(value("my-info-bmi")).toBe("22.49");
    type("my-info-height", "");
    expect(value("my-info-bmi")).toBe("0.0");
  });
});

describe("load", () => {
  it("fills the page from the profile; a non-empty load already shows 保存", async () => {
    await openInfo({ physicalActivity: 2, medicalHistory: "父亲高血压" });
    expect((screen.getByTestId("my-info-name") as HTMLInputElement).value).toBe("小岚");
    expect((screen.getByTestId("my-info-height") as HTMLInputElement).value).toBe("165");
    expect(title("my-info-sex")).toBe("女");
    expect(title("my-info-birthday")).toBe("1990-05-01");
    expect(value("my-info-activity")).toBe("中度活动");
    expect(value("my-info-family")).toBe("有填写");
    expect(screen.getByTestId("my-info-save")).toBeTruthy();
  });

  it.each([
    [2, "未知"],
    ["1", "女"],
    [0, "男"],
  ])("sex %j reads as %s", async (sex, label) => {
    await openInfo({ sex });
    expect(title("my-info-sex")).toBe(label);
  });

  it.each([
    ["a transport failure", () => server.store.failures.push({ path: "/qel/user/info", status: 500 })],
    ["a refused reply", () => (server.store.expireCode = 401)],
  ])("after %s the page shows the empty profile, and 保存 does nothing", async (_, fail) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    fail();
    await openInfo();
    server.store.expireCode = null;
    expect(title("my-info-sex")).toBe("男");
    expect(value("my-info-family")).toBe("未填写");
    type("my-info-name", "新名字");
    expect((screen.getByTestId("my-info-save") as HTMLButtonElement).disabled).toBe(true);
    expect(await logic().setModify()).toBe(false);
    expect(requests(server, "/usercenter/user/updateUser")).toEqual([]);
    expect(AppGlobal.userBean?.sex).toBe(1);
  });

  it("a failed read offers itself again; a read that succeeds fills the page and lets 保存 through", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    server.store.failures.push({ path: "/qel/user/info", status: 500, times: 1 });
    await openInfo({ nickName: "小岚" });
    expect(screen.getByTestId("my-info-retry").textContent).toBe("资料读取失败，请点击重试");
    tap("my-info-retry");
    await eventually(() => expect((screen.getByTestId("my-info-name") as HTMLInputElement).value).toBe("小岚"));
    expect(screen.queryByTestId("my-info-retry")).toBeNull();
    expect((screen.getByTestId("my-info-save") as HTMLButtonElement).disabled).toBe(false);
  });

  it("moving the cursor in a field shows 保存", async () => {
    await openInfo({ nickName: "", height: "", weight: "" });
    expect(screen.queryByTestId("my-info-save")).toBeNull();
    act(() => fireEvent.select(screen.getByTestId("my-info-height")));
    expect(screen.getByTestId("my-info-save")).toBeTruthy();
  });

  it("the fields take what they accept: ten characters of name, three digits of height", async () => {
    await openInfo();
    type("my-info-name", "一二三四五六七八九十十一");
    type("my-info-height", "1.8-05");
    expect(logic().state.nameController.text).toBe("一二三四五六七八九十");
    expect(logic().state.heightController.text).toBe("180");
  });

  it("the name's ten characters count an emoji as one and never cut one in half", async () => {
    await openInfo();
    type("my-info-name", "😀".repeat(11));
    expect(logic().state.nameController.text).toBe("😀".repeat(10));
    type("my-info-name", "");
    type("my-info-name", `${"岚".repeat(9)}😀😀`);
    expect(logic().state.nameController.text).toBe(`${"岚".repeat(9)}😀`);
  });

  it("a stored nickname longer than ten characters is shown and saved whole; typing does not grow it", async () => {
    const stored = "岚川健康的老用户小岚同学";
    await openInfo({ nickName: stored });
    expect((screen.getByTestId("my-info-name") as HTMLInputElement).value).toBe(stored);
    type("my-info-name", `${stored}呀`);
    expect(logic().state.nameController.text).toBe(stored);
    tap("my-info-save");
    await eventually(() => expect(requests(server, "/usercenter/user/updateUser")).toHaveLength(1));
    expect((requests(server, "/usercenter/user/updateUser")[0].body as { nickName: string }).nickName).toBe(stored);
  });
});

describe("row labels", () => {
  const state = (selectPhysical: number, physicalActivity: number, dictionary = true) => {
    const s = new MyInfoState();
    s.selectPhysical = selectPhysical;
    s.bean.user.physicalActivity = physicalActivity;
    if (dictionary)
      s.bean.physical = ["久坐", "轻度活动", "中度活动", "重度活动"].map((l, i) => new Physical(l, String(i)));
    return s;
  };
  it.each([
    [1, 0, true, "轻度活动"],
    [9, 0, true, ""],
    [-1, 3, true, "重度活动"],
    [-1, 7, true, ""],
    [1, 1, false, ""],
  ])("activity: chosen %i, profile %i, dictionary %s → %j", (chosen, held, dictionary, label) => {
    expect(activityLabel(state(chosen, held, dictionary))).toBe(label);
  });

  it.each([
    [0, 1, "男"],
    [1, 0, "女"],
    [-1, 1, "女"],
    [-1, 2, "未知"],
    [5, 0, "男"],
  ])("sex: chosen %i, profile %i → %s", (chosen, held, label) => {
    const s = new MyInfoState();
    s.selectSex = chosen;
    s.bean.user.sex = held;
    expect(sexLabel(s)).toBe(label);
  });
});

describe("rows", () => {
  it.each([
    ["my-info-sex", "StringBottomPicker"],
    ["my-info-birthday", "DateTimeBottomPicker"],
  ])("tapping %s shows 保存 even when its picker is cancelled", async (id, picker) => {
    await openInfo({ nickName: "", height: "", weight: "" });
    expect(screen.queryByTestId("my-info-save")).toBeNull();
    tap(id);
    expect(Nav.current).toBe(picker);
    tap("picker-cancel");
    expect(screen.getByTestId("my-info-save")).toBeTruthy();
  });

  it("the activity row with an empty dictionary opens nothing but shows 保存", async () => {
    await openInfo({ nickName: "", height: "", weight: "" });
    logic().state.bean.physical = [];
    expect(screen.queryByTestId("my-info-save")).toBeNull();
    tap("my-info-activity");
    expect(screen.getByTestId("my-info-save")).toBeTruthy();
    expect(Nav.isDialogOpen).toBe(false);
  });

  it("the activity wheel starts at the held position and shows the confirmed label", async () => {
    await openInfo();
    tap("my-info-activity");
    expect(Nav.current).toBe("StringBottomPicker");
    tap("picker-confirm");
    expect(value("my-info-activity")).toBe("轻度活动");
  });

  it.each([
    ["my-info-diabetes", 1],
    ["my-info-gout", 2],
  ])("%s opens the disease record with %i", async (id, arg) => {
    await openInfo();
    tap(id);
    expect(Nav.topPage?.name).toBe("MyDiseasePage");
    expect(Nav.topPage?.args).toBe(arg);
  });

  it.each([
    ["SUCCESS", "有填写"],
    ["SUCCESS0", "未填写"],
  ])("the family history popping %s shows %s", async (result, shown) => {
    await openInfo({ medicalHistory: "x" });
    tap("my-info-family");
    expect(Nav.topPage?.args).toEqual({ userId: 1001, history: "x" });
    await act(async () => Nav.pop(result));
    expect(value("my-info-family")).toBe(shown);
  });
});

describe("save", () => {
  it("sends the profile in order, updates the cached user, posts the nickname and closes", async () => {
    const heard: string[] = [];
    EventBusUtil.getInstance().on(UserEvent, (e) => heard.push(e.value));
    const result = await openInfo({ sex: 2 });
    type("my-info-name", "  岚 ");
    type("my-info-height", "170");
    type("my-info-weight", "65");
    tap("my-info-save");
    await eventually(() => expect(routes()).toEqual(["MainPage"]));
    expect(await result()).toBeUndefined();
    const [save] = requests(server, "/usercenter/user/updateUser");
    expect(JSON.stringify(save.body)).toBe(
      JSON.stringify({
        userId: 1001,
        nickName: "岚",
        sex: 2,
        height: "170",
        weight: "65",
        bmi: 22.49,
        birthday: "1990-05-01",
        physicalActivity: 1,
      }),
    );
    expect(toasts()).toEqual(["保存成功"]);
    expect(AppGlobal.userBean).toMatchObject({ nickName: "岚", sex: 2 });
    await eventually(() => expect(heard).toEqual(["岚"]));
  });

  it("a profile sex outside 0–2 is sent back as it stands but never cached", async () => {
    await openInfo({ sex: 7 });
    tap("my-info-save");
    await eventually(() => expect(routes()).toEqual(["MainPage"]));
    expect((requests(server, "/usercenter/user/updateUser")[0].body as { sex: number }).sex).toBe(7);
    expect(AppGlobal.userBean?.sex).toBe(1);
  });

  it("with no height the BMI goes out as 0", async () => {
    await openInfo();
    type("my-info-height", "");
    tap("my-info-save");
    await eventually(() => expect(routes()).toEqual(["MainPage"]));
    expect((requests(server, "/usercenter/user/updateUser")[0].body as { bmi: unknown }).bmi).toBe(0);
  });

  it("a refused save keeps the page and the edits", async () => {
    await openInfo();
    type("my-info-name", "岚");
    server.store.expireCode = 401;
    tap("my-info-save");
    await eventually(() => expect(toasts()).toEqual(["用户登录失效，请重新登录"]));
    expect(routes()).toEqual(["MainPage", "MyInfoPage"]);
    expect(logic().state.nameController.text).toBe("岚");
  });

  it("the back arrow pops with Modify and saves nothing", async () => {
    const result = await openInfo();
    type("my-info-name", "岚");
    tap("app-bar-back");
    expect(await result()).toBe("Modify");
    expect(requests(server, "/usercenter/user/updateUser")).toEqual([]);
  });

  it("opened over itself, the lower page keeps a live controller", async () => {
    await openInfo();
    const first = logic();
    act(() => void MyInfoRoute.open());
    await eventually(() => expect(screen.getAllByTestId("my-info-page")).toHaveLength(2));
    act(() => Nav.pop());
    expect(first.isClosed).toBe(false);
    type("my-info-name", "岚");
    expect(first.state.nameController.text).toBe("岚");
  });
});
