import { expect, type Page, test } from "@playwright/test";
import { animationsDone, resetServer, routes, seedStorage, shot, smsCode } from "./support";

const PHONE = "13912345678";

const local = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** Swipes one slide to the left with the mouse (the slider follows a drag as it follows a finger). */
async function swipeLeft(page: Page) {
  await page.mouse.move(320, 400);
  await page.mouse.down();
  for (const x of [280, 220, 160, 100, 60]) await page.mouse.move(x, 400);
  await page.mouse.up();
  await animationsDone(page);
}

test.beforeEach(async ({ page }) => resetServer(page));

test("first open: intro slides, privacy dialog, phone sign-in, main frame", async ({ page }) => {
  await seedStorage(page, {});
  await page.goto("/");
  await expect(page.getByTestId("intro-page")).toBeVisible();
  await expect(page.getByTestId("intro-go")).not.toBeInViewport();
  for (let i = 0; i < 4; i++) await swipeLeft(page);
  await expect(page.getByTestId("intro-go")).toBeInViewport();
  await shot(page, "login-intro-last");
  await page.getByTestId("intro-go").click();

  await expect(page.getByTestId("login-page")).toBeVisible();
  const dialog = page.getByTestId("confirm-dialog");
  await expect(dialog).toBeVisible();
  const policy = page.frameLocator('[data-testid="privacy-web"] iframe');
  await expect(policy.getByText("岚川健康隐私政策")).toBeVisible();
  // The policy page talks to the app through the "Toaster" channel.
  await policy.getByRole("button", { name: "联系我们" }).click();
  await expect(page.getByTestId("snack-bar")).toHaveText("客服电话：400-000-0000");
  await shot(page, "login-privacy-dialog");

  await dialog.getByTestId("dialog-confirm").click();
  await expect(dialog).toBeHidden();
  expect(await local(page, "pref.key_first_open")).toBe("false");
  await expect(page.getByTestId("agreement-box")).toHaveAttribute("aria-checked", "false");
  await shot(page, "login-page");

  await page.getByTestId("login-phone").click();
  await expect(page.getByTestId("login-phone-page")).toBeVisible();
  await page.getByTestId("phone-input").fill(PHONE);
  await page.getByTestId("code-button").click();
  await expect(page.getByTestId("toast").filter({ hasText: "验证码已发送" })).toBeVisible();
  await expect(page.getByTestId("code-button")).toHaveText(/^(60|59|58)$/);
  await page.getByTestId("code-input").fill(await smsCode(page, PHONE));
  await page.getByTestId("login-phone-page").getByTestId("agreement-box").click();
  await shot(page, "login-phone");
  await page.getByTestId("login-submit").click();

  await expect(page.getByTestId("main-page")).toBeVisible();
  expect(await routes(page)).toEqual(["MainPage"]);
  expect(await local(page, "secure.qel_login_token")).toMatch(/^tok-\d+-[0-9a-f]+$/);
  const profile = JSON.parse((await local(page, "pref.key_user_profile")) ?? "{}");
  expect(profile).toMatchObject({ phone: PHONE, access_token: "" });
});

test("不同意 ends the app and the next start shows the intro slides again", async ({ page }) => {
  await seedStorage(page, {});
  await page.goto("/");
  await page.getByTestId("intro-page").waitFor();
  await page.evaluate(() => {
    const swiper = (document.querySelector(".swiper") as any).swiper;
    swiper.slideTo(4, 0);
  });
  await page.getByTestId("intro-go").click();
  await page.getByTestId("dialog-cancel").click();
  await expect(page.locator("body")).toHaveAttribute("data-app-exited", "0");
  await page.reload();
  await expect(page.getByTestId("intro-page")).toBeVisible();
});

test("WeChat account without a phone number binds one, then reaches the main frame", async ({ page }) => {
  await seedStorage(page, { key_first_open: "false" });
  await page.goto("/");
  await expect(page.getByTestId("login-page")).toBeVisible();
  await expect(page.getByText("第三方一键登录")).toBeVisible();
  await page.getByTestId("login-wx").click();
  await expect(page.getByTestId("toast").filter({ hasText: "请先勾选同意《用户协议》及《隐私政策》" })).toBeVisible();
  await page.getByTestId("agreement-box").click();
  await page.getByTestId("login-wx").click();
  await page.waitForFunction(() => (window as any).__sim.wechat.authRequests().length === 1);
  await page.evaluate(() => (window as any).__sim.wechat.approve("openid-2001"));

  await expect(page.getByTestId("bind-phone-page")).toBeVisible();
  await expect(page.getByTestId("bind-phone-page").getByTestId("agreement-line")).toHaveCount(0);
  await page.getByTestId("phone-input").fill(PHONE);
  await page.getByTestId("code-button").click();
  await expect(page.getByTestId("code-button")).toHaveText(/^\d+$/);
  await page.getByTestId("code-input").fill(await smsCode(page, PHONE));
  await shot(page, "login-bind-phone");
  await page.getByTestId("login-submit").click();
  await expect(page.getByTestId("main-page")).toBeVisible();
  const profile = JSON.parse((await local(page, "pref.key_user_profile")) ?? "{}");
  expect(profile).toMatchObject({ userId: 2001, phone: PHONE });
});

test("the agreement link opens the user agreement in the web page view; back returns", async ({ page }) => {
  await seedStorage(page, { key_first_open: "false" });
  await page.goto("/");
  await page.getByTestId("link-agreement").click();
  const view = page.getByTestId("web-view");
  await expect(view.getByTestId("web-view-title")).toHaveText("使用协议");
  await expect(page.frameLocator('[data-testid="web-view"] iframe').getByText("岚川健康用户协议")).toBeVisible();
  await expect(view.getByTestId("web-view-star")).toHaveCount(0);
  await shot(page, "login-agreement");
  await view.getByTestId("app-bar-back").click();
  expect(await routes(page)).toEqual(["LoginPage"]);
});
