import { act, screen, within } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { cannedReply } from "../../../../server/routes/canned_reply";
import { Nav } from "../../../common/base/nav";
import { standInServer, toasts } from "../../../test/harness";
import { eventually, mount, requests, signedIn, tap } from "../../my/my_test_support";
import { type MyFriendsDataArgs, MyFriendsDataRoute } from "../my_friends/friends_routes";
import { mealChip, pronoun, trendSign } from "./my_friends_data_page";

const server = standInServer();
// The pages load lazily; their code is compiled once here, not inside the first test's time.
beforeAll(() => Promise.all([import("./my_friends_data_page")]), 60000);

const entry = (type: number, fields: Record<string, unknown> = {}) => ({
  type,
  subType: 0,
  num: "5.6",
  ckfw: "3.9-6.1",
  unit: "mmol/L",
  trend: 0,
  userId: 1002,
  ...fields,
});

async function openIndicators(
  args: Partial<MyFriendsDataArgs>,
  data: unknown[] = [0, 1, 2, 3, 4].map((t) => entry(t)),
) {
  await signedIn(server);
  cannedReply(server.store, { path: "/qel/index/v2/info", body: { code: 200, data } });
  mount(() => void MyFriendsDataRoute.open(args as MyFriendsDataArgs));
  await screen.findByTestId("my-friends-data-page");
  await eventually(() => expect(screen.getByTestId("data-grid")).toBeTruthy());
}

describe("a friend's indicators", () => {
  it.each([
    [{ friendId: 1002, friendName: "小川", friendSex: 0 }, "小川的指标", "他的指标"],
    [{ friendId: 1002, friendName: "小岚", friendSex: 1 }, "小岚的指标", "她的指标"],
    [{ friendId: 1002 }, "的指标", "ta的指标"],
  ])("heading and pronoun for %j", async (args, heading, line) => {
    await openIndicators(args);
    expect(screen.getByTestId("data-heading").textContent).toBe(heading);
    expect(screen.getByTestId("data-pronoun").textContent).toBe(line);
    expect(requests(server, "/qel/index/v2/info")[0].query).toEqual({ userId: "1002" });
  });

  it("draws a tile per kind; only glucose carries the trend sign and the meal chip", async () => {
    await openIndicators({ friendId: 1002 }, [
      entry(0, { num: "", trend: 1, subType: 3 }),
      entry(2, { trend: 1, subType: 3 }),
      entry(7, { num: "72" }),
    ]);
    const glu = screen.getByTestId("data-tile-0");
    expect(within(glu).getByTestId("data-value").textContent).toBe("- -↑");
    expect(within(glu).getByTestId("data-meal").textContent).toBe("餐后");
    const ket = screen.getByTestId("data-tile-2");
    expect(within(ket).getByTestId("data-value").textContent).toBe("5.6");
    expect(within(ket).queryByTestId("data-meal")).toBeNull();
    expect(ket.querySelector("img")?.getAttribute("src")).toBe("assets/images/icon_blood_ketone.png");
    expect(ket.textContent).toContain("3.9-6.1mmol/L");
    expect(screen.queryByTestId("data-tile-7")).toBeNull();
  });

  it.each([
    [0, "-"],
    [1, "↑"],
    [2, "↗"],
    [3, "↘"],
    [4, "↓"],
    [9, ""],
  ])("trend %i shows %s", (trend, sign) => expect(trendSign(trend)).toBe(sign));

  it.each([
    [1, "空腹"],
    [2, "餐前"],
    [3, "餐后"],
    [4, "随机"],
    [0, "- -"],
  ])("meal slot %i reads %s", (slot, chip) => expect(mealChip(slot)).toBe(chip));

  it("pronouns by sex", () => expect([0, 1, 2, 5].map(pronoun)).toEqual(["他", "她", "ta", "ta"]));

  it.each([
    [0, "GluRecordPage"],
    [1, "UricRecordPage"],
    [2, "KetoneRecordPage"],
    [3, "LacRecordPage"],
    [4, "BpRecordPage"],
  ])("the tile of kind %i opens %s read-only for the friend", async (kind, page) => {
    await openIndicators({ friendId: 1002, friendName: "小川", friendSex: 0 });
    tap(`data-tile-${kind}`);
    await eventually(() => expect(Nav.current).toBe(page));
    expect(Nav.arguments).toEqual({ type: 1, userId: 1002 });
  });

  it("a refusal stays on the page below the heading until a load is answered", async () => {
    await signedIn(server);
    cannedReply(server.store, { path: "/qel/index/v2/info", body: { code: 500, message: "您暂无权限查看" }, times: 1 });
    mount(() => void MyFriendsDataRoute.open({ friendId: 1002, friendName: "小川" }));
    await eventually(() => expect(screen.getByTestId("data-refusal").textContent).toBe("您暂无权限查看"));
    expect(screen.getByTestId("data-heading").textContent).toBe("小川的指标");
    cannedReply(server.store, { path: "/qel/index/v2/info", body: { code: 200, data: [entry(3)] }, times: 1 });
    tap("data-refresh");
    await eventually(() => expect(screen.getByTestId("data-tile-3")).toBeTruthy());
    expect(screen.queryByTestId("data-refusal")).toBeNull();
  });

  it("a refusal toasts its message and shows an empty grid; 刷新 loads again, keeping tiles on a failed load", async () => {
    await signedIn(server);
    cannedReply(server.store, { path: "/qel/index/v2/info", body: { code: 500, message: "您暂无权限查看" }, times: 1 });
    mount(() => void MyFriendsDataRoute.open({ friendId: 1002 }));
    await eventually(() => expect(screen.getByTestId("data-grid")).toBeTruthy());
    expect(toasts()).toEqual(["您暂无权限查看"]);
    expect(screen.getByTestId("data-grid").children).toHaveLength(0);
    cannedReply(server.store, { path: "/qel/index/v2/info", body: { code: 200, data: [entry(1)] }, times: 1 });
    tap("data-refresh");
    await eventually(() => expect(screen.getByTestId("data-tile-1")).toBeTruthy());
    server.store.failures.push({ path: "/qel/index/v2/info", status: 500, times: 1 });
    await act(async () => screen.getByTestId("data-refresh").click());
    await eventually(() => expect(toasts()).toHaveLength(2));
    await eventually(() => expect(screen.getByTestId("data-tile-1")).toBeTruthy());
  });
});
