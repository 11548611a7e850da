import { expect, type Page, test } from "@playwright/test";
import { animationsDone, SERVER, shot, signedIn, sim } from "./support";

const control = async (page: Page, path: string, body: object = {}) =>
  expect((await page.request.post(`${SERVER}/__control/${path}`, { data: body })).ok()).toBeTruthy();

test.beforeEach(async ({ page }) => control(page, "reset"));

const records = (page: Page) => page.getByTestId("ecg-record");

/** The start-up links the two bound meters and toasts each; pictures are taken once those toasts are gone. */
async function meterToastsGone(page: Page) {
  await expect(page.getByTestId("device-header-count").last()).toHaveText("已连接2台设备", { timeout: 10000 });
  await expect(page.getByText("设备已连接")).toHaveCount(0, { timeout: 8000 });
}

test("the ECG list from the home card through a finished analysis to the PDF report and the video", async ({
  page,
}) => {
  await signedIn(page);
  await page.goto("/");
  await page.getByTestId("home-card-7").click();
  await expect(page.getByTestId("cardiogram-page")).toBeVisible();
  await expect(records(page)).toHaveCount(10);
  await expect(records(page).nth(3)).toContainText("数据质量差");
  await meterToastsGone(page);
  await shot(page, "ecg-list");

  // The native screens the page opens, each left by its stand-in's way back.
  const leaveNative = () => page.getByTestId("sim-native-back").click();
  await page.getByTestId("ecg-import").click();
  await leaveNative();
  await page.getByTestId("ecg-test").click();
  await leaveNative();
  await records(page).first().getByTestId("ecg-detail").click();
  await leaveNative();
  await expect.poll(() => sim(page, "native.screens")).toEqual(["importEcgFilesPage", "ecgwavePage", "ecgdetailPage"]);
  await expect(page.getByTestId("loading-dialog")).toHaveCount(0);

  // Load more reaches the last two records.
  await page.getByTestId("pr-footer").click();
  await expect(records(page)).toHaveCount(12);
  await expect(page.getByTestId("pr-footer")).toHaveText("没有更多数据");

  // An analysis that the server finishes at once.
  await control(page, "ecg", { analysisMs: 0 });
  const first = records(page).first();
  await first.getByTestId("ecg-ai").click();
  await expect(first.getByTestId("ecg-ai-state")).toHaveText("AI智能分析完成");
  await expect(first).toContainText("窦性心律");
  await shot(page, "ecg-list-analysed");

  await first.getByTestId("ecg-ai").click();
  await expect(page.getByTestId("analyse-result-page")).toBeVisible();
  await expect(page.getByTestId("ar-description")).toContainText("心率正常");
  await shot(page, "ecg-analysis-result");

  // The report's Chinese is set in a standard CJK font that it does not embed: pdf.js draws it through the
  // character map the app serves.
  const cMap = page.waitForResponse((r) => r.url().endsWith("/pdfjs/cmaps/UniGB-UCS2-H.bcmap"));
  await page.getByText("查看分析报告").click();
  await expect(page.getByTestId("pdf-viewer")).toBeVisible();
  await expect(page.getByTestId("pdf-page")).toHaveCount(1);
  expect((await cMap).status()).toBe(200);
  await expect
    .poll(() => page.getByTestId("pdf-page").evaluate((c: HTMLCanvasElement) => c.width > 0 && c.height > 0))
    .toBe(true);
  await shot(page, "ecg-report-pdf");
  await page.getByTestId("pdf-viewer").getByTestId("app-bar-back").click();

  await page.getByTestId("ar-entry").click();
  await expect(page.getByTestId("video-page")).toBeVisible();
  const video = page.getByTestId("video-player");
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0.3 && !v.paused)).toBe(true);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.loop)).toBe(false);
  await shot(page, "ecg-video");
  await page.getByTestId("video-page").getByTestId("app-bar-back").click();
  await expect(page.getByTestId("video-page")).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => [...document.querySelectorAll("video")].some((v) => !v.paused)))
    .toBe(false);
  await expect(page.getByTestId("analyse-result-page")).toBeVisible();
});

test("pulling down and a native reload refresh the open ECG list; failing report and video show their error text", async ({
  page,
}) => {
  await signedIn(page);
  await page.goto("/");
  await page.getByTestId("home-card-7").click();
  await expect(records(page)).toHaveCount(10);

  await meterToastsGone(page);

  // Pulling the list down reloads it from the server.
  await control(page, "ecg", { records: [] });
  await page.waitForFunction(() => !!(document.querySelector(".ecg-page ion-refresher") as any)?.gesture);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x: 187, y }] });
  await touch("touchStart", 200);
  for (let y = 210; y <= 360; y += 10) await touch("touchMove", y);
  await expect(page.getByTestId("pr-pull-header").last()).toHaveText("松开刷新");
  await touch("touchEnd", 360);
  await expect(page.getByText("暂无数据")).toBeVisible();
  await shot(page, "ecg-list-empty");

  // The native layer's reload refreshes the open list.
  await control(page, "reset");
  await sim(page, "native.reloadPage", "ecg");
  await expect(records(page)).toHaveCount(10);

  await sim(page, "media.pdf", `${SERVER}/files/media/missing.pdf`);
  await expect(page.getByTestId("pdf-error")).toContainText("404");
  await shot(page, "pdf-error");
  await page.getByTestId("pdf-viewer").getByTestId("app-bar-back").click();
  await expect(page.getByTestId("pdf-viewer")).toHaveCount(0);

  await sim(page, "media.video", `${SERVER}/files/media/missing.webm`, "词条结果");
  await expect(page.getByTestId("video-error")).toBeVisible();
  await page.getByTestId("video-page").getByTestId("app-bar-back").click();
  await expect(page.getByTestId("video-page")).toHaveCount(0);
  await expect(page.getByTestId("cardiogram-page")).toBeVisible();
});

test("the gallery swiped from 1/3 to 3/3; the viewers' code is not part of the first load", async ({ page }) => {
  const scripts: string[] = [];
  page.on("request", (r) => {
    if (r.resourceType() === "script") scripts.push(r.url());
  });
  await signedIn(page);
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible();
  await meterToastsGone(page);
  expect(scripts.filter((u) => /pdf|video_play_page|photo_gallery_view/.test(u))).toEqual([]);
  const urls = [1, 2, 3].map((n) => `${SERVER}/files/slide${n}.png`);
  await sim(page, "media.gallery", urls, 0);
  const counter = page.getByTestId("gallery-counter");
  await expect(counter).toHaveText("1/3");
  await expect(page.getByTestId("photo-gallery").locator(".swiper-slide-active img")).toBeVisible();
  await shot(page, "gallery-1");

  const swipe = async () => {
    // A swipe that starts while the last slide change is still moving can be taken as a tap.
    await animationsDone(page);
    await page.mouse.move(320, 400);
    await page.mouse.down();
    await page.mouse.move(200, 400, { steps: 6 });
    await page.mouse.move(60, 400, { steps: 6 });
    await page.mouse.up();
  };
  await swipe();
  await expect(counter).toHaveText("2/3");
  await swipe();
  await expect(counter).toHaveText("3/3");
  await expect(page.getByTestId("photo-gallery").locator(".swiper-slide-active img")).toBeVisible();
  await shot(page, "gallery-3");
  // A swipe past the end bounces back.
  await swipe();
  await expect(counter).toHaveText("3/3");

  // Two fingers spread apart zoom the picture in.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
  const fingers = (d: number) => [
    { x: 187 - d, y: 406, id: 1 },
    { x: 187 + d, y: 406, id: 2 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(20) });
  for (const d of [40, 60, 80, 100, 120])
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: fingers(d) });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  const picture = page.getByTestId("photo-gallery").locator(".swiper-slide-active img");
  await expect
    .poll(() => picture.evaluate((img) => new DOMMatrix(getComputedStyle(img).transform).a))
    .toBeGreaterThan(1.5);
  await shot(page, "gallery-zoomed");

  await page.getByTestId("gallery-close").click();
  await expect(page.getByTestId("photo-gallery")).toHaveCount(0);

  // Each viewer's code (pdf.js with its worker and renderer, the player) arrives when its page opens.
  await sim(page, "media.pdf", `${SERVER}/files/media/ecg_report.pdf`);
  await expect(page.getByTestId("pdf-page")).toHaveCount(1);
  await sim(page, "media.video", `${SERVER}/files/media/ecg_explain.webm`, "词条结果");
  await expect(page.getByTestId("video-page")).toBeVisible();
  for (const chunk of [/photo_gallery_view/, /\/pdf-[^/]*\.js$/, /pdf\.worker/, /pdf\.renderer/, /video_play_page/])
    expect(scripts.some((u) => chunk.test(u))).toBe(true);
});
