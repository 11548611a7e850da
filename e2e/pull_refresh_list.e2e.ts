import { expect, type Page, test } from "@playwright/test";
import { resetServer, SERVER, shot, signedIn } from "./support";

const PATH = "/qel/sample/list";
const slowNext = (page: Page, delayMs: number) =>
  page.request.post(`${SERVER}/__control/fail`, { data: { path: PATH, delayMs, times: 1 } });
const failNext = (page: Page) =>
  page.request.post(`${SERVER}/__control/fail`, { data: { path: PATH, status: 500, times: 1 } });
const setList = (page: Page, data: { total?: number; failMsg?: string | null }) =>
  page.request.post(`${SERVER}/__control/sample`, { data });

async function openList(page: Page) {
  await page.evaluate(() => (window as any).__sim.sampleList.open());
  await expect(page.getByTestId("sample-list-page")).toBeVisible();
  // Touches during the slide-in would land on the page below.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** Ionic sets up the pull gesture a moment after the list appears. */
const pullReady = (page: Page) =>
  page.waitForFunction(() => !!(document.querySelector("ion-refresher") as any)?.gesture);

/** Scrolls the list to its end, where the infinite scroll asks for the next page. */
const scrollToEnd = (page: Page) =>
  page.evaluate(async () => {
    const content = document.querySelector('[data-testid="sample-list-page"] ion-content') as any;
    await content.scrollToBottom(0);
  });

/** A finger on the screen: the refresher follows touches. */
async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  let at = 0;
  const send = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x: 187, y }] });
  return {
    down: async (y: number) => {
      at = y;
      await send("touchStart", y);
    },
    moveTo: async (y: number) => {
      for (; at < y; at += 10) await send("touchMove", at + 10);
    },
    up: () => send("touchEnd", at),
  };
}

const footer = (page: Page) => page.getByTestId("pr-footer");
const rows = (page: Page) => page.getByTestId("sample-row");

test.use({ hasTouch: true });

test.beforeEach(async ({ page }) => {
  await resetServer(page);
  await signedIn(page);
  await page.goto("/");
  await expect(page.getByTestId("main-page")).toBeVisible();
});

test("loading, then rows; pulling up loads pages until there is no more data", async ({ page }) => {
  await slowNext(page, 800);
  await openList(page);
  await expect(page.getByTestId("mine-loading-view")).toBeVisible();
  await shot(page, "list-loading");
  await expect(rows(page)).toHaveCount(10);
  await expect(footer(page)).toHaveText("加载更多");

  await slowNext(page, 800);
  await scrollToEnd(page);
  await expect(footer(page)).toHaveText("正在加载...");
  await shot(page, "list-footer-loading");
  await expect(rows(page)).toHaveCount(20);

  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(23);
  await expect(footer(page)).toHaveText("没有更多数据");
  await scrollToEnd(page);
  await shot(page, "list-footer-no-more");
});

test("a failed load-more says so; a tap on the footer asks for the same page again", async ({ page }) => {
  await openList(page);
  await expect(rows(page)).toHaveCount(10);
  await failNext(page);
  await scrollToEnd(page);
  await expect(footer(page)).toHaveText("加载失败");
  // The simulated meters may announce their connection meanwhile; the failure has its own toast.
  await expect(page.getByTestId("toast").filter({ hasText: "服务器内部错误" })).toHaveText("服务器内部错误  500");
  await shot(page, "list-footer-failed");
  await footer(page).click();
  await expect(rows(page)).toHaveCount(20);
});

test("pulling down shows the header's states", async ({ page }) => {
  await openList(page);
  await expect(rows(page)).toHaveCount(10);
  const header = page.getByTestId("pr-pull-header");
  const touch = await finger(page);
  await pullReady(page);

  await touch.down(160);
  await touch.moveTo(220);
  await expect(header).toHaveText("下拉刷新");
  await shot(page, "list-header-pull");
  await touch.moveTo(320);
  await expect(header).toHaveText("松开刷新");
  await shot(page, "list-header-release");

  await slowNext(page, 800);
  await touch.up();
  await expect(header).toHaveText("正在刷新...");
  await shot(page, "list-header-refreshing");
  await expect(header).toHaveText("刷新成功");
  await shot(page, "list-header-done");
  await expect(header).toBeHidden();
});

test("an empty list and a failed list show their placeholders; a tap refreshes", async ({ page }) => {
  await setList(page, { total: 0 });
  await openList(page);
  await expect(page.getByTestId("mine-empty-view")).toHaveText("暂无数据");
  await shot(page, "list-empty");

  await failNext(page);
  await setList(page, { total: 5 });
  await page.getByTestId("mine-empty-tap").click();
  // A refresh that failed never reads as a success.
  await expect(page.getByTestId("pr-header")).toHaveText("刷新失败");
  await expect(page.getByTestId("mine-error-view")).toHaveText("加载错误，请点击重新加载");
  await shot(page, "list-error");

  await slowNext(page, 600);
  await page.getByTestId("mine-error-tap").click();
  await expect(page.getByTestId("pr-header")).toHaveText("正在刷新...");
  await expect(rows(page)).toHaveCount(5);
  await expect(footer(page)).toHaveText("加载更多");
});
