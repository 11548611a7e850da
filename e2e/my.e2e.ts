import { expect, type Page, test } from "@playwright/test";
import { animationsDone, back, resetServer, routes, SERVER, shot, signedIn, sim, smsCode } from "./support";

const NEW = "13912345678";

/** Waits for the running slides and fades to end, so taps land where the picture shows them. */
const settled = animationsDone;

async function openMeTab(page: Page) {
  await signedIn(page);
  await page.goto("/");
  await expect(page.getByTestId("main-page")).toBeVisible();
  await page.getByTestId("tab-3").click();
  await expect(page.getByTestId("my-page")).toBeVisible();
  await expect(page.getByTestId("my-nickname")).toHaveText("小岚");
}

async function openAccount(page: Page) {
  await openMeTab(page);
  await page.getByTestId("my-row-account").click();
  await expect(page.getByTestId("my-account-phone")).toHaveText("138****8000");
  await settled(page);
}

test.beforeEach(async ({ page }) => resetServer(page));

test("an avatar chosen in the browser's own file chooser goes up as a JPEG drawn from the picture", async ({
  page,
}) => {
  await openMeTab(page);
  await page.getByTestId("avatar").first().click();
  await expect(page.getByTestId("avatar-sheet")).toBeVisible();
  await settled(page);
  await page.getByTestId("avatar-album").click();
  // In the browser the album's camera tile takes its photo from the file chooser.
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("photo-picker-camera").click();
  await (await chooser).setFiles("server/public/slide1.png");
  await expect(page.getByTestId("photo-picker-confirm")).toHaveText("确定(1/1)");
  await page.getByTestId("photo-picker-confirm").click();
  await expect(page.getByTestId("toast").filter({ hasText: "上传成功" })).toBeVisible();
  await expect(page.getByTestId("avatar").first()).toHaveAttribute("data-src", /\/files\/avatar\/\d+\.jpg$/);
  const sent = (await (await page.request.get(`${SERVER}/__control/requests`)).json()) as {
    path: string;
    body: Record<string, string>;
  }[];
  expect(sent.find((r) => r.path.endsWith("/avatar"))?.body.avatar).toMatch(/^<file .+\.jpg>$/);
});

test("Me tab: avatar from the album, then the profile edited and saved", async ({ page }) => {
  await openMeTab(page);
  await expect(page.getByTestId("avatar").first()).toHaveAttribute("data-src", "assets/images/icon_default_woman.png");
  await shot(page, "my-tab");

  await page.getByTestId("avatar").first().click();
  await expect(page.getByTestId("avatar-sheet")).toBeVisible();
  await settled(page);
  await shot(page, "my-avatar-sheet");
  await sim(page, "photos.nextPick", ["sunrise"]);
  await page.getByTestId("avatar-album").click();
  await expect(page.getByTestId("toast").filter({ hasText: "上传成功" })).toBeVisible();
  await expect(page.getByTestId("avatar").first()).toHaveAttribute("data-src", /\/files\/avatar\/\d+\.jpg$/);
  await shot(page, "my-avatar-uploaded");

  await page.getByTestId("my-row-info").click();
  await expect(page.getByTestId("my-info-name")).toHaveValue("小岚");
  await expect(page.getByTestId("my-info-bmi-value")).toHaveText("22.0");
  await settled(page);
  await shot(page, "my-info-loaded");
  await page.getByTestId("my-info-name").fill("岚川");
  await page.getByTestId("my-info-height").fill("170");
  await page.getByTestId("my-info-weight").fill("65");
  await expect(page.getByTestId("my-info-bmi-value")).toHaveText("22.49");
  await page.getByTestId("my-info-sex").click();
  await expect(page.getByTestId("picker-confirm")).toBeVisible();
  await settled(page);
  await page.getByTestId("picker-confirm").click();
  await shot(page, "my-info-edited");
  await page.getByTestId("my-info-save").click();
  await expect(page.getByTestId("toast").filter({ hasText: "保存成功" })).toBeVisible();
  await expect(page.getByTestId("my-page")).toBeVisible();
  await expect(page.getByTestId("my-nickname")).toHaveText("岚川");
  expect(await routes(page)).toEqual(["MainPage"]);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("pref.key_user_profile") ?? "{}"));
  expect(stored).toMatchObject({ nickName: "岚川", sex: 1 });
});

test("account settings: the phone number changed", async ({ page }) => {
  await openAccount(page);
  await shot(page, "my-account");
  await page.getByTestId("my-account-change").click();
  await expect(page.getByTestId("my-account-update-page")).toBeVisible();
  await settled(page);
  await page.getByTestId("my-update-phone").fill(NEW);
  await page.getByTestId("my-update-code-button").click();
  await expect(page.getByTestId("my-update-code-button")).toHaveText(/^\d+$/);
  await page.getByTestId("my-update-code").fill(await smsCode(page, NEW));
  // The code button keeps the page's margin from the screen edge, as the phone field above it does.
  const rightEdge = async (box: Promise<{ x: number; width: number } | null>) => {
    const b = (await box)!;
    return Math.round(b.x + b.width);
  };
  const update = page.getByTestId("my-account-update-page");
  const margin = await rightEdge(update.locator(".my-update-field").first().boundingBox());
  expect(margin).toBe(375 - 15);
  expect(await rightEdge(page.getByTestId("my-update-code-button").boundingBox())).toBe(margin);
  // The fields write in the app's font.
  const appFont = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  for (const field of ["my-update-phone", "my-update-code"])
    expect(await page.getByTestId(field).evaluate((el) => getComputedStyle(el).fontFamily)).toBe(appFont);
  await shot(page, "my-phone-change");
  await page.getByTestId("my-update-confirm").click();
  await expect(page.getByTestId("my-account-page")).toBeVisible();
  await expect(page.getByTestId("my-account-phone")).toHaveText("139****5678");
  await settled(page);
  await shot(page, "my-account-new-phone");
});

test("log-out returns to the login page, the only page left", async ({ page }) => {
  await openAccount(page);
  await page.getByTestId("my-account-logout").click();
  await expect(page.getByTestId("dialog-title")).toHaveText("是否要登出?");
  await settled(page);
  await shot(page, "my-logout-confirm");
  await page.getByTestId("dialog-confirm").click();
  await expect(page.getByTestId("login-page")).toBeVisible();
  expect(await routes(page)).toEqual(["LoginPage"]);
  expect(await page.evaluate(() => localStorage.getItem("secure.qel_login_token"))).toBeNull();
  await back(page);
  expect(await routes(page)).toEqual(["LoginPage"]);
  await shot(page, "my-logged-out");
});

test("about and help: content pages, the version check and the feedback form", async ({ page }) => {
  await openMeTab(page);
  await page.getByTestId("my-row-about").click();
  await expect(page.getByTestId("my-about-page")).toBeVisible();
  await settled(page);
  await shot(page, "my-about");
  await page.getByTestId("my-about-update").click();
  await expect(page.getByTestId("toast").filter({ hasText: "暂无新版本" })).toBeVisible();
  await page.getByTestId("my-about-row-0").click();
  await expect(page.frameLocator('[data-testid="web-view"] iframe').getByText("岚川科技专注于")).toBeVisible();
  await page.getByTestId("app-bar-back").last().click();
  await page.getByTestId("app-bar-back").first().click();
  await expect(page.getByTestId("my-page")).toBeVisible();

  await page.getByTestId("my-row-help").click();
  await page.getByTestId("my-help-feedback").click();
  await expect(page.getByTestId("my-feedback-page")).toBeVisible();
  await page.getByTestId("my-feedback-advice").fill("希望增加夜间模式");
  await page.getByTestId("my-feedback-email").fill("li@example.com");
  // The text area and the field write in the app's font, not the browser's monospace and Arial.
  const appFont = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  for (const field of ["my-feedback-advice", "my-feedback-email"])
    expect(await page.getByTestId(field).evaluate((el) => getComputedStyle(el).fontFamily)).toBe(appFont);
  await settled(page);
  await shot(page, "my-feedback");
  await page.getByTestId("my-feedback-submit").click();
  await expect(page.getByTestId("toast").filter({ hasText: "提交成功" })).toBeVisible();
  await expect(page.getByTestId("my-help-page")).toBeVisible();
  expect(await routes(page)).toEqual(["MainPage", "MyHelpPage"]);
});

test("cancellation: the policy page, the confirmation, then the login page", async ({ page }) => {
  await openAccount(page);
  await page.getByTestId("my-account-cancel").click();
  await expect(page.getByTestId("my-cancel-page")).toBeVisible();
  await expect(page.frameLocator('[data-testid="my-cancel-page"] iframe').getByText("注销账号后")).toBeVisible();
  await settled(page);
  await shot(page, "my-cancel");
  await page.getByTestId("my-cancel-confirm").click();
  await expect(page.getByTestId("dialog-title")).toHaveText("是否确认注销账号?");
  await page.getByTestId("dialog-confirm").click();
  await expect(page.getByTestId("login-page")).toBeVisible();
  expect(await routes(page)).toEqual(["LoginPage"]);
});
