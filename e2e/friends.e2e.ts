import { type Browser, expect, type Page, test } from "@playwright/test";
import { format, subDays } from "date-fns";
import jsQR from "jsqr";
import { type SeedUser, seedUsers } from "../server/store";
import { animationsDone, back, resetServer, routes, SERVER, seedStorage, shot, sim, toastsGone } from "./support";

// The two accounts of the stand-in server: the first shows the code, the second scans it.
const [first, second] = seedUsers();

/** Two days before today: within the records page's range whatever day the journey runs. */
const readingDay = format(subDays(new Date(), 2), "yyyy-MM-dd");

/** Waits for the running slides and fades to end, so taps land where the picture shows them. */
const settled = animationsDone;

/** A browser of its own for one user, signed in, on the friend list. */
async function friendListOf(browser: Browser, user: SeedUser): Promise<Page> {
  const page = await (await browser.newContext({ viewport: { width: 375, height: 812 } })).newPage();
  const { token, ...cached } = user;
  await seedStorage(
    page,
    { key_first_open: "false", key_user_profile: JSON.stringify({ ...cached, access_token: "", expires_in: 0 }) },
    { qel_login_token: token },
  );
  await page.goto("/");
  await expect(page.getByTestId("main-page")).toBeVisible();
  await page.getByTestId("tab-3").click();
  await page.getByTestId("my-friends-entry").click();
  await expect(page.getByTestId("my-friends-page")).toBeVisible();
  await expect(page.getByTestId("mine-loading-view")).toHaveCount(0);
  return page;
}

/** Reads the QR code on screen back into its text, from the modules the page drew. */
async function decodeShownCode(page: Page): Promise<string> {
  const { n, dark } = await page.getByTestId("qr-image").evaluate((svg) => {
    const size = Number(svg.getAttribute("data-modules"));
    const path = svg.querySelector("path")?.getAttribute("d") ?? "";
    return { n: size, dark: [...path.matchAll(/M(\d+) (\d+)/g)].map((m) => [Number(m[1]), Number(m[2])]) };
  });
  const scale = 8;
  const quiet = 4;
  const side = (n + quiet * 2) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const [x, y] of dark)
    for (let dy = 0; dy < scale; dy++)
      for (let dx = 0; dx < scale; dx++) {
        const at = (((y + quiet) * scale + dy) * side + (x + quiet) * scale + dx) * 4;
        pixels.fill(0, at, at + 3);
      }
  const code = jsQR(pixels, side, side);
  expect(code).not.toBeNull();
  return code?.data ?? "";
}

const recordsOfFirst = (page: Page, token: string) =>
  page.request
    .get(`${SERVER}/qel/medRecord/v2/pageList?medIndexType=0&pageNum=1&pageSize=10&userId=${first.userId}`, {
      headers: { Authorization: token },
    })
    .then((r) => r.json());

test.beforeEach(async ({ page }) => resetServer(page));

test("two users become friends by QR code, and the watcher sees the friend's glucose records read-only", async ({
  page,
  browser,
}) => {
  // The first user has a glucose reading.
  const saved = await page.request.post(`${SERVER}/qel/medRecord/v2/save`, {
    headers: { Authorization: first.token },
    data: {
      qelMedIndexRecords: { medIndexType: 0, medIndexValue: 6.8, testMethodValue: 1, time: `${readingDay} 07:30:00` },
    },
  });
  expect((await saved.json()).code).toBe(200);

  const a = await friendListOf(browser, first);
  await expect(a.getByTestId("mine-empty-view")).toBeVisible();
  await a.getByTestId("friends-code").click();
  await expect(a.getByTestId("my-share-page")).toBeVisible();
  await expect(a.getByTestId("share-name")).toHaveText(first.nickName);
  await toastsGone(a);
  await settled(a);
  await shot(a, "friends-my-code");
  const invitation = await decodeShownCode(a);
  expect(JSON.parse(invitation)).toEqual({
    userId: first.userId,
    nickName: first.nickName,
    avatar: "",
    identifier: first.identifier,
  });
  // A tap on the code copies the same text, for handing it to the other browser's scanner box.
  await a.getByTestId("share-copy").click();
  await expect(a.getByTestId("toast").filter({ hasText: "复制成功" })).toBeVisible();
  expect(await sim(a, "clipboard.copied")).toEqual([invitation]);
  await back(a);

  // Nothing bound yet: the second user is refused the first's records.
  const b = await friendListOf(browser, second);
  expect(await recordsOfFirst(b, second.token)).toMatchObject({ code: 500, msg: "您暂无权限查看" });
  await b.getByTestId("friends-scan").click();
  await expect(b.getByTestId("qr-code-page")).toBeVisible();
  await expect.poll(() => sim(b, "scanner.state")).toBe("scanning");
  await settled(b);
  await shot(b, "friends-scanner");
  // A code that is no invitation leaves the scanner scanning.
  await sim(b, "scanner.scan", "just some text");
  await expect.poll(() => sim(b, "scanner.delivered")).toEqual(["just some text"]);
  await expect.poll(() => sim(b, "scanner.state")).toBe("scanning");
  await sim(b, "scanner.scan", invitation);
  await expect(b.getByTestId("my-add-friends-page")).toBeVisible();
  expect(await routes(b)).toEqual(["MainPage", "MyFriendsPage", "MyAddFriendsPage"]);
  await expect(b.getByTestId("add-name")).toHaveText(first.nickName);
  await expect(b.getByTestId("add-relation-text")).toHaveText("请输入");
  await b.getByTestId("add-relation").click();
  await expect(b.getByTestId("picker-confirm")).toBeVisible();
  await settled(b);
  await b.getByTestId("picker-confirm").click();
  await expect(b.getByTestId("add-relation-text")).toHaveText("父亲");
  await settled(b);
  await shot(b, "friends-application");
  await b.getByTestId("add-send").click();
  await expect(b.getByTestId("toast").filter({ hasText: "发送成功" })).toBeVisible();
  await expect.poll(() => routes(b)).toEqual(["MainPage", "MyFriendsPage"]);

  // The first user hears of it by a push notice, which opens the friend list with its badge.
  await back(a);
  await expect.poll(() => routes(a)).toEqual(["MainPage"]);
  await sim(a, "push.deliver", { type: 1, skip: 0, msg: "小川 申请绑定亲友" });
  await sim(a, "push.open", { type: 1, skip: 0, msg: "小川 申请绑定亲友" });
  await expect(a.getByTestId("my-friends-page")).toBeVisible();
  await expect(a.getByTestId("friends-badge")).toHaveText("1");
  await toastsGone(a);
  await settled(a);
  await shot(a, "friends-list-badge");
  await a.getByTestId("friends-apply").click();
  await expect(a.getByTestId("apply-name")).toHaveText(second.nickName);
  await settled(a);
  await shot(a, "friends-applications");
  await a.getByTestId("apply-accept").click();
  await expect(a.getByTestId("toast").filter({ hasText: "接受成功" })).toBeVisible();
  await expect(a.getByTestId("apply-row")).toHaveCount(0);
  await back(a);
  await expect(a.getByTestId("friend-name")).toHaveText(second.nickName);
  await expect(a.getByTestId("friends-badge")).toHaveCount(0);

  // The second user's list, reloaded by a pull-down stand-in: reopen the page.
  await back(b);
  await b.getByTestId("my-friends-entry").click();
  await expect(b.getByTestId("friend-name")).toHaveText(first.nickName);
  await expect(b.getByTestId("friend-chip")).toHaveText("父亲");
  await toastsGone(b);
  await settled(b);
  await shot(b, "friends-list");
  await b.getByTestId("friend-view").click();
  await expect(b.getByTestId("my-friends-data-page")).toBeVisible();
  await expect(b.getByTestId("data-heading")).toHaveText(`${first.nickName}的指标`);
  await expect(b.getByTestId("data-pronoun")).toHaveText("她的指标");
  await expect(b.getByTestId("data-tile-0").getByTestId("data-value")).toHaveText("6.8-");
  await expect(b.getByTestId("data-tile-0").getByTestId("data-meal")).toHaveText("空腹");
  await settled(b);
  await shot(b, "friends-indicators");
  await b.getByTestId("data-tile-0").click();
  // The friend's own glucose records, read-only: rows without the slide-to-delete.
  const records = b.getByTestId("glu-record-page");
  await expect(records).toBeVisible();
  await expect(records.getByTestId("record-row").first()).toBeVisible();
  await expect(records.getByTestId("record-delete")).toHaveCount(0);
  // The server answers the friend's records now.
  expect(await recordsOfFirst(b, second.token)).toMatchObject({ code: 200, data: [{ date: readingDay }] });
  await shot(b, "friends-glucose-records");

  // The first user withdraws the permission: the records and the data view are refused.
  await a.getByTestId("friend-more").click();
  await expect(a.getByTestId("modify-nickname")).toHaveText(second.nickName);
  await a.getByTestId("modify-watch").click();
  await expect(a.getByTestId("modify-watch")).toHaveAttribute("aria-checked", "true");
  await settled(a);
  await shot(a, "friends-settings");
  await a.getByTestId("modify-save").click();
  await expect(a.getByTestId("toast").filter({ hasText: "修改成功" })).toBeVisible();
  await expect(a.getByTestId("my-friends-page")).toBeVisible();
  expect(await recordsOfFirst(b, second.token)).toMatchObject({ code: 500, msg: "您暂无权限查看" });
  // The data view still open refreshes into the refusal, shown on the page.
  await back(b);
  await b.getByTestId("data-refresh").click();
  await expect(b.getByTestId("data-refusal")).toHaveText("您暂无权限查看");
  await toastsGone(b);
  await settled(b);
  await shot(b, "friends-indicators-refused");
  await back(b);
  await b.getByTestId("friend-view").click();
  await expect(b.getByTestId("toast").filter({ hasText: "您暂无权限查看" })).toBeVisible();
  expect(await routes(b)).toEqual(["MainPage", "MyFriendsPage"]);
});
