import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { cannedReply } from "../../../../server/routes/canned_reply";
import { profiles } from "../../../../server/routes/my_info";
import { topPageLogic } from "../../../common/base/logic";
import { Nav } from "../../../common/base/nav";
import { standInServer, toasts } from "../../../test/harness";
import { MyFamilyRoute, MyInfoRoute } from "../../my/my_routes";
import { eventually, mount, requests, signedIn, tap, type } from "../../my/my_test_support";
import { MyInfoLogic } from "../my_info/my_info_logic";
import { MyFamilyLogic } from "./my_family_logic";

const server = standInServer();
const profile = () => profiles(server.store).get(1001) as Record<string, unknown>;
const field = () => screen.getByTestId("my-family-text") as HTMLTextAreaElement;
const familyValue = () => screen.getByTestId("my-info-family-value").textContent;

/** The profile, loaded, with the family history opened from its row. */
async function openFromProfile(history: string) {
  await signedIn(server);
  profile().medicalHistory = history;
  mount(() => void MyInfoRoute.open());
  await screen.findByTestId("my-info-page");
  await eventually(() => expect(topPageLogic(MyInfoLogic)!.state.isLoading).toBe(false));
  tap("my-info-family");
  await screen.findByTestId("my-family-page");
}

describe("family history", () => {
  it("saves the trimmed text, pops with SUCCESS and the reopened page shows the text as typed", async () => {
    await openFromProfile("");
    expect(familyValue()).toBe("未填写");
    type("my-family-text", "  父亲高血压 ");
    tap("my-family-save");
    await eventually(() => expect(screen.queryByTestId("my-family-page")).toBeNull());
    expect(requests(server, "/usercenter/user/updateUser").map((r) => r.body)).toEqual([
      { id: 1001, medicalHistory: "父亲高血压" },
    ]);
    expect(profile().medicalHistory).toBe("父亲高血压");
    expect(toasts()).toContain("保存成功");
    expect(familyValue()).toBe("有填写");
    tap("my-info-family");
    await screen.findByTestId("my-family-page");
    expect(field().value).toBe("  父亲高血压 ");
  });

  it.each([
    ["only spaces", "   "],
    ["a cleared text", ""],
  ])("%s is saved as an empty history and pops with SUCCESS0: the profile shows 未填写", async (_, text) => {
    await openFromProfile("母亲糖尿病");
    expect(familyValue()).toBe("有填写");
    type("my-family-text", text);
    tap("my-family-save");
    await eventually(() => expect(screen.queryByTestId("my-family-page")).toBeNull());
    expect(requests(server, "/usercenter/user/updateUser").at(-1)?.body).toEqual({ id: 1001, medicalHistory: "" });
    expect(familyValue()).toBe("未填写");
  });

  it("a refused save shows the message and keeps the page with its text", async () => {
    await openFromProfile("");
    cannedReply(server.store, { path: "/usercenter/user/updateUser", body: { code: 500, msg: "保存失败了" } });
    type("my-family-text", "祖父痛风");
    tap("my-family-save");
    await eventually(() => expect(toasts()).toContain("保存失败了"));
    expect(screen.getByTestId("my-family-page")).toBeTruthy();
    expect(field().value).toBe("祖父痛风");
    expect(Nav.isDialogOpen).toBe(false);
  });

  it("the back arrow saves nothing and leaves the profile's mark as it was", async () => {
    await openFromProfile("有记录");
    type("my-family-text", "改过了");
    act(() => Nav.back());
    await eventually(() => expect(screen.queryByTestId("my-family-page")).toBeNull());
    expect(requests(server, "/usercenter/user/updateUser")).toHaveLength(0);
    expect(familyValue()).toBe("有填写");
  });

  it("refuses a hundred-and-first character and counts what it holds", async () => {
    await openFromProfile("");
    type("my-family-text", "字".repeat(101));
    expect(field().value).toHaveLength(100);
    expect(screen.getByTestId("my-family-count").textContent).toBe("100/100");
  });

  it("a stored history longer than the limit is shown and saved whole; typing does not grow it", async () => {
    const stored = `${"父亲高血压，".repeat(25)}😀`;
    await openFromProfile(stored);
    expect(field().value).toBe(stored);
    expect(screen.getByTestId("my-family-count").textContent).toBe("151/100");
    type("my-family-text", `${stored}字`);
    expect(field().value).toBe(stored);
    tap("my-family-save");
    await eventually(() => expect(screen.queryByTestId("my-family-page")).toBeNull());
    expect(requests(server, "/usercenter/user/updateUser").map((r) => r.body)).toEqual([
      { id: 1001, medicalHistory: stored },
    ]);
  });

  it("a deletion in a stored longer history keeps the rest of it", async () => {
    const stored = "母".repeat(120);
    await openFromProfile(stored);
    type("my-family-text", "母".repeat(119));
    tap("my-family-save");
    await eventually(() => expect(screen.queryByTestId("my-family-page")).toBeNull());
    expect(profile().medicalHistory).toBe("母".repeat(119));
  });

  it("without an open profile the save still pops with its result", async () => {
    await signedIn(server);
    let result: Promise<unknown> = Promise.resolve();
    mount(() => {
      result = MyFamilyRoute.open({ userId: 1001, history: "" });
    });
    await screen.findByTestId("my-family-page");
    type("my-family-text", "外婆高血压");
    tap("my-family-save");
    await expect(result).resolves.toBe("SUCCESS");
  });

  it("opened over itself, each page keeps its own live controller", async () => {
    await signedIn(server);
    mount(() => void MyFamilyRoute.open({ userId: 1001, history: "一" }));
    await screen.findByTestId("my-family-page");
    const tag = `family-${Nav.topPage?.id}`;
    const first = topPageLogic(MyFamilyLogic, tag)!;
    act(() => void MyFamilyRoute.open({ userId: 1001, history: "二" }));
    await eventually(() => expect(screen.getAllByTestId("my-family-page")).toHaveLength(2));
    expect(screen.getAllByTestId("my-family-text").map((f) => (f as HTMLTextAreaElement).value)).toEqual(["一", "二"]);
    act(() => Nav.pop());
    await eventually(() => expect(screen.getAllByTestId("my-family-page")).toHaveLength(1));
    expect(field().value).toBe("一");
    expect(first.isClosed).toBe(false);
    type("my-family-text", "一改");
    expect(field().value).toBe("一改");
    act(() => Nav.pop());
    await eventually(() => expect(screen.queryByTestId("my-family-page")).toBeNull());
    expect(first.isClosed).toBe(true);
    expect(topPageLogic(MyFamilyLogic, tag)).toBeUndefined();
  });
});
