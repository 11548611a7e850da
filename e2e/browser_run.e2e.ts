import { expect, type Locator, test } from "@playwright/test";
import { PHOTO_FIXTURES } from "../src/platform/sim/photo_fixtures";
import { back, resetServer, routes, SERVER, seedStorage, seedToken, shot, signedIn, sim, toastsGone } from "./support";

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
  const dots = page.getByTestId("home-slide-dots").locator(".slide-carousel-dot");
  await expect(dots).toHaveCount(3);
  const active = () => page.getByTestId("home-slide-dots").locator(".slide-carousel-dot-active");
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
    await expect(dots.nth(expected)).toHaveClass(/slide-carousel-dot-active/);
    await expect(active()).toHaveCount(1);
  }
});

const seedAuth = { Authorization: seedToken };
const pad = (n: number) => String(n).padStart(2, "0");
const nowText = () => {
  const d = new Date(Date.now() - 60_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
};

test("a meal photo sent with a lactate reading comes back in its details and its edit page, with the verdict", async ({
  page,
}) => {
  const photo = PHOTO_FIXTURES.sunrise.replace(/^data:image\/jpeg;base64,/, "");
  const saved = await page.request.post(`${SERVER}/qel/medRecord/v2/save`, {
    headers: seedAuth,
    data: {
      qelMedIndexRecords: { medIndexType: 3, medIndexValue: 2.5, testMethodValue: 1, time: nowText() },
      qelDietRecordsList: [{ id: null, foodName: "燕麦粥", dosage: 1, isDel: false, picUrl: "", picUrlList: [photo] }],
    },
  });
  expect((await saved.json()).code).toBe(200);
  await signedIn(page);
  await page.goto("/");
  await page.getByTestId("home-card-3").click();
  const home = page.getByTestId("lac-page");
  await expect(home.getByTestId("home-dial-value")).toHaveText("2.5");
  await expect(home.getByTestId("home-judge")).toHaveText("偏高");

  const loaded = (img: Locator) =>
    expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);

  await home.getByTestId("home-note").click();
  const edit = page.getByTestId("lac-note-page");
  await edit.getByTestId("card-diet-header").click();
  await expect(edit.getByTestId("diet-row-0")).toContainText("燕麦粥");
  const stored = edit.getByTestId("diet-photo-open-0").locator("img").first();
  await expect(stored).toHaveAttribute("src", /\/qel\/files\/diet\/\d+\.jpg$/);
  await loaded(stored);
  // A stored photo is a thumbnail of the row, as a photo just picked is.
  expect((await edit.getByTestId("diet-photo-open-0").boundingBox())!.width).toBeLessThanOrEqual(46);
  await toastsGone(page);
  await shot(page, "browser-run-photo-edit");
  await back(page);
  await page.getByText("退出", { exact: true }).click();
  await expect.poll(() => routes(page)).toEqual(["MainPage", "LacPage"]);

  await home.getByTestId("home-card-record").click();
  await page.getByTestId("lac-record-page").getByTestId("record-row").first().click();
  const details = page.getByTestId("record-details");
  const thumb = details.getByTestId("diet-thumb");
  // The details may be drawn again once their own reply is in, the thumbnail loading anew: wait for the photo
  // itself, then for the placeholder to have gone.
  await loaded(thumb.locator('img:not([data-testid="diet-thumb-placeholder"])'));
  await expect(thumb.getByTestId("diet-thumb-placeholder")).toHaveCount(0);
  await shot(page, "browser-run-photo-details");
});

test("the home tab's blood-pressure card shows the latest reading", async ({ page }) => {
  await signedIn(page);
  await page.goto("/");
  await expect(page.getByTestId("home-card-4")).toContainText("122/78");
});

test("a meter keeps its records across a reload: the next import offers only what it measured since", async ({
  page,
}) => {
  const meter = "C4:7F:51:00:00:12";
  const connected = () =>
    expect
      .poll(
        async () =>
          (await sim<{ id: string; connected: boolean }[]>(page, "meters.list")).find((m) => m.id === meter)?.connected,
        {
          timeout: 15000,
        },
      )
      .toBe(true);
  const importRows = async () => {
    await page.getByTestId("home-card-1").click();
    await page.getByTestId("uric-page").getByTestId("home-import").click();
    await page.getByTestId("meter-card").click();
    await expect(page.getByTestId("import-row").first()).toBeVisible({ timeout: 15000 });
    return page.getByTestId("import-row").evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.id));
  };
  const held = async () =>
    ((await (await page.request.get(`${SERVER}/__control/medRecords`)).json()) as { originalId: string }[])
      .map((r) => r.originalId)
      .sort();

  await signedIn(page);
  await page.goto("/");
  await connected();
  await sim(page, "meters.clearRecords", meter, 4);
  await sim(page, "meters.seed", meter, 4, 3);
  expect(await importRows()).toEqual(["3", "2", "1"]);
  for (const i of [0, 1, 2]) await page.getByTestId("import-row").nth(i).getByTestId("import-row-check").click();
  await page.getByTestId("import-submit").click();
  await expect(page.getByText("导入成功")).toBeVisible();
  expect(await held()).toEqual(["1", "2", "3"]);

  await page.reload();
  await connected();
  await sim(page, "meters.seed", meter, 4, 1);
  expect(await importRows()).toEqual(["4", "3", "2", "1"]);
  await page.getByTestId("import-row").first().getByTestId("import-row-check").click();
  await page.getByTestId("import-submit").click();
  await expect(page.getByText("导入成功")).toBeVisible();
  expect(await held()).toEqual(["1", "2", "3", "4"]);
});

test("the ECG page's native pages show as stand-in screens that lead back", async ({ page }) => {
  await signedIn(page);
  await page.goto("/");
  await page.getByTestId("home-card-7").click();
  await expect(page.getByTestId("ecg-record").first()).toBeVisible();
  const standIn = page.getByTestId("sim-native-screen");

  await page.getByTestId("ecg-record").first().getByTestId("ecg-detail").click();
  await expect(standIn).toHaveAttribute("data-method", "ecgdetailPage");
  await expect(standIn).toContainText("心电详情");
  await expect(standIn.getByTestId("sim-native-argument")).toContainText("ecgId");
  await shot(page, "browser-run-native-detail");
  await standIn.getByTestId("sim-native-back").click();
  await expect(standIn).toHaveCount(0);

  await page.getByTestId("ecg-test").click();
  await expect(standIn).toHaveAttribute("data-method", "ecgwavePage");
  await expect(standIn).toContainText("心电测量");
  // The phone's back key leaves the native page, not the app's.
  await back(page);
  await expect(standIn).toHaveCount(0);
  await expect(page.getByTestId("cardiogram-page")).toBeVisible();
  expect(await sim(page, "native.screens")).toEqual(["ecgdetailPage", "ecgwavePage"]);
});

test("不同意 on the privacy dialog closes the app; a reload starts it again up to the dialog", async ({ page }) => {
  await seedStorage(page, {});
  await page.goto("/");
  await page.getByTestId("intro-page").waitFor();
  await page.evaluate(() => (document.querySelector(".swiper") as any).swiper.slideTo(4, 0));
  await page.getByTestId("intro-go").click();
  await page.getByTestId("dialog-cancel").click();
  await expect(page.getByTestId("sim-app-closed")).toBeVisible();
  await expect(page.getByTestId("sim-app-closed")).toContainText("应用已退出");
  await expect(page.getByTestId("login-page")).toHaveCount(0);
  await shot(page, "browser-run-app-closed");

  await page.getByTestId("sim-app-reopen").click();
  await page.getByTestId("intro-page").waitFor();
  await page.evaluate(() => (document.querySelector(".swiper") as any).swiper.slideTo(4, 0));
  await page.getByTestId("intro-go").click();
  await expect(page.getByTestId("dialog-cancel")).toHaveText("不同意");
  await expect(page.getByTestId("sim-app-closed")).toHaveCount(0);
});
