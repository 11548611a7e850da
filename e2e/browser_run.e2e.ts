import { expect, test } from "@playwright/test";
import { resetServer, routes, SERVER, seedStorage, shot, signedIn } from "./support";

test.beforeEach(async ({ page }) => resetServer(page));

test.describe("in a laptop-sized window", () => {
  test.use({ viewport: { width: 1366, height: 657 } });

  test("the phone frame fits the window, scaled down, and its tab bar can be reached", async ({ page }) => {
    await signedIn(page);
    await page.goto("/");
    await expect(page.getByTestId("main-page")).toBeVisible();
    const frame = (await page.locator("#phone").boundingBox())!;
    expect(frame.y).toBeGreaterThanOrEqual(0);
    expect(frame.y + frame.height).toBeLessThanOrEqual(657);
    // Scaled as a whole: the phone keeps the design's proportions.
    expect(frame.width / frame.height).toBeCloseTo(375 / 812, 2);
    const tab = (await page.getByTestId("tab-3").boundingBox())!;
    expect(tab.y + tab.height).toBeLessThanOrEqual(frame.y + frame.height + 1);
    await page.getByTestId("tab-3").click();
    await expect(page.getByTestId("my-devices-entry")).toBeVisible();
    await shot(page, "browser-run-laptop-window");
  });
});

test("the browser's back button is the phone's back key", async ({ page }) => {
  await signedIn(page);
  await page.goto("/");
  await page.getByTestId("tab-3").click();
  await page.getByTestId("my-devices-entry").click();
  await expect(page.getByTestId("my-device-page")).toBeVisible();
  expect(await routes(page)).toEqual(["MainPage", "MyDevicePage"]);
  await page.goBack();
  await expect(page.getByTestId("my-device-page")).toHaveCount(0);
  expect(await routes(page)).toEqual(["MainPage"]);
  // On the main frame the first press only warns; the app stays, and so does the browser page.
  await page.goBack();
  await expect(page.getByTestId("toast").filter({ hasText: "再按一次退出程序" })).toBeVisible();
  await expect(page.getByTestId("main-page")).toBeVisible();
});

test("the development panel shows the SMS code the stand-in server sent, and it signs in", async ({ page }) => {
  await seedStorage(page, { key_first_open: "false" });
  await page.goto("/");
  await page.getByTestId("login-phone").click();
  await page.getByTestId("phone-input").fill("13800138000");
  await page.getByTestId("code-button").click();
  await page.locator(".dev-panel-toggle").click();
  const code = page.getByTestId("sim-sms-code");
  await expect(code).toHaveText(/^\d{6}$/);
  const sent = await (await page.request.get(`${SERVER}/__control/sms?phone=13800138000`)).json();
  await expect(page.getByTestId("sim-sms")).toHaveText(`13800138000：${sent.data}`);
  await page.getByTestId("code-input").fill((await code.textContent()) ?? "");
  await page.locator(".dev-panel-toggle").click();
  await page.getByTestId("login-phone-page").getByTestId("agreement-box").click();
  await page.getByTestId("login-submit").click();
  await expect(page.getByTestId("main-page")).toBeVisible();
});

test("the home carousel's dots follow the slides, wrapping from the last to the first", async ({ page }) => {
  await signedIn(page);
  await page.goto("/");
  const dots = page.getByTestId("home-slide-dots").locator(".home-slide-dot");
  await expect(dots).toHaveCount(3);
  const active = () => page.getByTestId("home-slide-dots").locator(".home-slide-dot-active");
  const swipe = async () => {
    const box = (await page.getByTestId("home-slides").boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    for (const f of [0.8, 0.6, 0.4, 0.2, 0.1]) await page.mouse.move(box.x + box.width * f, y);
    await page.mouse.up();
  };
  for (const expected of [1, 2, 0]) {
    await swipe();
    await expect(dots.nth(expected)).toHaveClass(/home-slide-dot-active/);
    await expect(active()).toHaveCount(1);
  }
});
