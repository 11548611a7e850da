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
  const slides = page.getByTestId("home-slides");
  await expect(slides).toHaveAttribute("data-current", "0");
  await expect(slides.locator('[data-page="0"] img')).toBeVisible();
  await shot(page, "home-tab");

  // Swiped with the mouse: back from the first page wraps round to the last, on again to the first.
  const dots = page.getByTestId("home-slide-dots").locator(".slide-carousel-dot");
  const drag = async (from: number, to: number, dy = 0) => {
    const box = (await slides.boundingBox())!;
    const y = box.y + 60;
    await page.mouse.move(box.x + box.width * from, y);
    await page.mouse.down();
    for (const f of [0.25, 0.5, 0.75, 1])
      await page.mouse.move(box.x + box.width * (from + (to - from) * f), y + dy * f);
    await page.mouse.up();
  };
  for (const [from, to, current] of [
    [0.2, 0.9, 2],
    [0.9, 0.2, 0],
  ]) {
    await drag(from, to);
    await expect(slides).toHaveAttribute("data-current", String(current));
    await expect(dots.nth(current)).toHaveClass(/slide-carousel-dot-active/);
  }
  // An up-and-down drag is no swipe.
  await drag(0.5, 0.45, 100);
  await expect(slides).toHaveAttribute("data-current", "0");
  await expect(page.getByTestId("home-page")).toBeVisible();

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
