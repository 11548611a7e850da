import { expect, test } from "@playwright/test";
import { back, resetServer, shot, signedIn, sim } from "./support";

test.beforeEach(async ({ page }) => resetServer(page));

test("a signed-in user lands on the home tab with the latest indicators", async ({ page }) => {
  await signedIn(page);
  await page.goto("/");
  await expect(page.getByTestId("main-page")).toBeVisible();
  await expect(page.getByText("您好 小岚")).toBeVisible();
  await expect(page.getByTestId("home-card-0")).toBeVisible();
  await expect(page.getByTestId("home-card-7")).toBeVisible();
  await expect(page.getByTestId("device-header")).toBeVisible();
  await expect(page.locator(".swiper-slide-active img")).toBeVisible();
  await shot(page, "home-tab");

  await page.getByTestId("tab-3").click();
  await expect(page.getByTestId("my-page")).toBeVisible();
  await page.getByTestId("tab-0").click();
  await expect(page.getByTestId("home-page")).toBeVisible();

  // Back twice within 2 s leaves the app.
  await back(page);
  await expect(page.getByText("再按一次退出程序")).toBeVisible();
  await back(page);
  await expect.poll(() => sim(page, "app.exitCode")).toBe(0);
});
