import { expect, type Page, test } from "@playwright/test";
import { animationsDone, resetServer, SERVER, shot, signedIn, toastsGone } from "./support";

test.beforeEach(async ({ page }) => resetServer(page));

const requests = async (page: Page, path: string) =>
  ((await (await page.request.get(`${SERVER}/__control/requests`)).json()) as { path: string; body: unknown }[]).filter(
    (r) => r.path === path,
  );

/** Waits for the running slides and fades to end, so taps land where the picture shows them. */
const settled = animationsDone;

async function openHealthTab(page: Page) {
  await signedIn(page);
  await page.goto("/");
  await page.getByTestId("tab-1").click();
  await expect(page.getByTestId("health-page")).toBeVisible();
  await expect(page.getByTestId("article-row")).toHaveCount(6);
}

test("the health tab shows slides, two featured articles and the selected list; an article opens starred and shared", async ({
  page,
}) => {
  await openHealthTab(page);
  await expect(page.getByTestId("health-top-card")).toHaveCount(2);
  await expect(page.getByText("精选内容")).toBeVisible();
  await expect(page.locator(".health-slides .swiper-slide-active img")).toBeVisible();
  await expect(page.locator('.health-top-card .net-image[data-phase="loaded"]')).toHaveCount(2);
  await expect(page.getByTestId("health-top-days").first()).toHaveText("12");
  await toastsGone(page);
  await shot(page, "health-tab");

  await page.getByTestId("article-row").first().click();
  await expect(page.getByTestId("web-view")).toBeVisible();
  await expect(page.getByTestId("web-view-title")).toHaveText("文章详情");
  await expect(page.getByTestId("web-view-share")).toBeVisible();
  const star = page.getByTestId("web-view-star");
  await expect(star).toHaveAttribute("data-collected", "false");
  await star.click();
  await expect(page.getByTestId("toast").filter({ hasText: "收藏成功" }).last()).toBeVisible();
  await expect(star).toHaveAttribute("data-collected", "true");
  await expect(page.frameLocator(".web-view-host iframe").getByRole("heading")).toHaveText(/尿酸高的人/);
  await settled(page);
  await shot(page, "health-article");

  // Leaving the article reloads the tab.
  await page.getByTestId("app-bar-back").last().click();
  await expect(page.getByTestId("health-page")).toBeVisible();
  await expect.poll(async () => (await requests(page, "/qel/content/list")).length).toBe(2);
  await expect(page.getByTestId("mine-loading-view")).toHaveCount(0);
});

test("the article search lists results page by page for each text, and opens a result", async ({ page }) => {
  await openHealthTab(page);
  await page.getByTestId("health-search-bar").click();
  await expect(page.getByTestId("health-search-page")).toBeVisible();
  const results = page.getByTestId("health-search-page").getByTestId("article-row");
  await expect(results).toHaveCount(10);
  const input = page.getByTestId("search-input");
  await input.pressSequentially("血糖");
  await expect(results).toHaveCount(3);
  const fields = (await requests(page, "/qel/content/searchPageList")).length;
  expect(fields).toBe(3);
  await settled(page);
  await toastsGone(page);
  await shot(page, "health-search");

  await input.fill("   ");
  await expect(results).toHaveCount(10);
  await input.fill("不存在的文章");
  await expect(page.getByTestId("health-search-page").getByText("暂无数据")).toBeVisible();
  await page.getByTestId("search-clear").click();
  await expect(input).toHaveValue("");
  await expect(results).toHaveCount(10);

  await results.nth(2).click();
  await expect(page.getByTestId("web-view-star")).toBeVisible();
  await page.getByTestId("app-bar-back").last().click();
  await expect(page.getByTestId("health-search-page")).toBeVisible();
  await page.getByTestId("app-bar-back").last().click();
  await expect(page.getByTestId("health-page")).toBeVisible();
});

test("favourites: a starred article is listed, removed and added back, and opens shared without a star", async ({
  page,
}) => {
  await openHealthTab(page);
  for (const i of [0, 1]) {
    await page.getByTestId("article-row").nth(i).click();
    await page.getByTestId("web-view-star").click();
    await expect(page.getByTestId("web-view-star")).toHaveAttribute("data-collected", "true");
    await page.getByTestId("app-bar-back").last().click();
    await expect(page.getByTestId("health-page")).toBeVisible();
  }
  await page.getByTestId("tab-3").click();
  // By its id: while the Me tab still loads, the tab bar's "我的" and a toast's "收藏成功" read as "我的收藏".
  await page.getByTestId("my-row-collect").click();
  await expect(page.getByTestId("my-collect-page")).toBeVisible();
  await expect(page.getByTestId("collect-row")).toHaveCount(2);
  await expect(page.locator('.collect-picture[data-phase="loaded"]')).toHaveCount(2);
  await settled(page);
  await toastsGone(page);
  await shot(page, "favourites");

  const star = page.getByTestId("collect-star").first();
  await star.click();
  await expect(page.getByTestId("toast").filter({ hasText: "取消成功" }).last()).toBeVisible();
  await expect(star).toHaveAttribute("data-collected", "false");
  await star.click();
  await expect(page.getByTestId("toast").filter({ hasText: "收藏成功" }).last()).toBeVisible();
  await expect(star).toHaveAttribute("data-collected", "true");

  await page.getByTestId("collect-card").first().click();
  await expect(page.getByTestId("web-view")).toBeVisible();
  await expect(page.getByTestId("web-view-share")).toBeVisible();
  await expect(page.getByTestId("web-view-star")).toHaveCount(0);
});
