import { beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { GluNoteApi } from "../../common/measure/api/glu_note_api";
import { BlueEvent } from "../../common/model/blue_event";
import { EventBusUtil } from "../../common/utils/event_bus_util";
import { UserBean } from "../../core/model/user_bean";
import { SpUtil } from "../../core/utils/sp_util";
import { AppGlobal } from "../../init/app_global";
import { bootForTest, standInServer, toasts } from "../../test/harness";
import { HomeBean, SlideBean } from "./bean/home_bean";
import { HomeLogic } from "./home_logic";

const server = standInServer();
beforeEach(async () => {
  await bootForTest(server.url, { token: "dev-token-1001" });
  AppGlobal.userBean = UserBean.fromJson({ userId: 1001, nickName: "小岚" });
});

describe("HomeBean", () => {
  it.each([
    [{ type: 1, num: 356.8 }, 1, "356"],
    [{ type: 1, num: 356 }, 1, "356"],
    [{ type: 1, num: "" }, 1, ""],
    [{ type: "1", num: "356.8" }, 1, "356.8"],
    [{ type: "0", num: 5.6, trend: "2" }, 0, "5.6"],
  ])("reads %j", (json, type, value) => {
    const b = HomeBean.fromJson(json);
    expect([b.type, b.value]).toEqual([type, value]);
  });

  it.each([
    [{ day: "15", slide: [] }, 15, 0],
    [{ day: "x" }, 0, 0],
    [{ day: 3, slide: [{ id: "2", url: "u", type: 9 }, "junk"] }, 3, 2],
  ])("slides %j", (json, day, count) => {
    const s = SlideBean.fromJson(json);
    expect([s.day, s.slide?.length]).toEqual([day, count]);
  });
});

describe("HomeLogic.onRefresh", () => {
  it("loads indicators, slides and stores the user list without identity fields", async () => {
    const logic = new HomeLogic();
    await logic.onRefresh();
    const s = logic.state;
    expect([s.isLoading, s.isError]).toEqual([false, false]);
    expect(s.beans.map((b) => b.type)).toEqual([0, 1, 2, 3, 4, 7]);
    expect(s.slideBeans.slide).toHaveLength(3);
    expect(s.slideBeans.day).toBeGreaterThan(0);
    const paths = server.store.requests.map((r) => `${r.path}?${new URLSearchParams(r.query)}`);
    expect(paths).toEqual([
      "/qel/index/v2/info?userId=1001",
      "/qel/api/code/slideList?type=1&isDel=0",
      "/qel/apply/queryApplyDetail?",
    ]);
    const stored = JSON.parse(SpUtil.getString("key_user_list"));
    expect(stored.data).toHaveLength(1);
    expect(stored.data[0]).toMatchObject({ userId: 1001, nickName: "小岚" });
    for (const key of ["idCard", "realName", "birthday", "phone"]) expect(stored.data[0]).not.toHaveProperty(key);
  });

  it("a refused indicator call toasts and leaves the empty state, not the error state", async () => {
    AppGlobal.userBean = UserBean.fromJson({ userId: 1001 });
    server.store.expireCode = 500;
    await bootForTest(server.url, { token: "dev-token-1001", codes: "401" });
    const logic = new HomeLogic();
    await logic.onRefresh();
    expect(logic.state.beans).toEqual([]);
    expect(logic.state.isError).toBe(false);
    expect(toasts()[0]).toBe("用户登录失效，请重新登录");
  });

  it("a transport failure keeps what earlier steps stored and raises the error flag", async () => {
    const logic = new HomeLogic();
    server.store.failures.push({ path: "/qel/api/code/slideList", status: 503, times: 1 });
    await logic.onRefresh();
    expect(logic.state.beans).toHaveLength(6);
    expect([logic.state.isLoading, logic.state.isError]).toEqual([false, true]);
  });

  it("without a signed-in user the refresh ends in the error state", async () => {
    AppGlobal.clearUserBean();
    const logic = new HomeLogic();
    await logic.onRefresh();
    expect(logic.state.isError).toBe(true);
    expect(server.store.requests).toHaveLength(0);
  });
});

describe("HomeLogic and new readings", () => {
  it("refreshes on every BlueEvent and routes it to its note page until closed", async () => {
    const logic = new HomeLogic();
    const refresh = vi.spyOn(logic, "onRefresh").mockResolvedValue();
    const route = vi.spyOn(BlueEvent.prototype, "route").mockResolvedValue();
    logic.ready();
    EventBusUtil.getInstance().fire(new BlueEvent(5.6, "mmol/L", "t", 4, 0, 0));
    await Promise.resolve();
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(route).toHaveBeenCalledOnce();
    logic.close();
    EventBusUtil.getInstance().fire(new BlueEvent(5.6, "mmol/L", "t", 0, 0, 0));
    await Promise.resolve();
    expect(route).toHaveBeenCalledOnce();
  });
});

describe("HomeLogic and changed records", () => {
  const glucoseCard = (logic: HomeLogic) => logic.state.beans.find((b) => b.type === 0)!;
  const api = new GluNoteApi();
  const TIME = "2099-01-02 08:00:00";

  it.each([
    ["a new reading is saved", async () => api.submit(0, 9.9, 3, TIME, null), "9.9", 3],
    ["the latest reading's slot is edited", async (id: number) => api.update(2, 6.1, 4, TIME, id), "6.1", 4],
  ])("reloads the indicators when %s", async (_, change, value, slot) => {
    const stored = await api.submit(0, 6.1, 1, "2099-01-01 08:00:00", null);
    const logic = new HomeLogic();
    onTestFinished(() => logic.close());
    logic.ready();
    await vi.waitFor(() => expect(glucoseCard(logic)?.value).toBe("6.1"));
    await change(stored);
    await vi.waitFor(() => expect([glucoseCard(logic).value, glucoseCard(logic).subType]).toEqual([value, slot]));
  });

  it("a refused save changes nothing and reloads nothing", async () => {
    const logic = new HomeLogic();
    onTestFinished(() => logic.close());
    const refresh = vi.spyOn(logic, "onRefresh");
    logic.ready();
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect(await new GluNoteApi().submit(0, 5, 1, "bad time", null)).toBe(0);
    await new Promise((r) => setTimeout(r, 0));
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
