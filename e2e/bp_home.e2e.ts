import { expect, type Page, test } from "@playwright/test";
import { back, resetServer, routes, SERVER, shot, signedIn, sim } from "./support";

const requests = async (page: Page, path: string) =>
  (await (await page.request.get(`${SERVER}/__control/requests`)).json()).filter(
    (r: { path: string }) => r.path === path,
  );

/** The start-up links the two bound meters and toasts each; pictures are taken once those toasts are gone. */
async function meterToastsGone(page: Page) {
  await expect(page.getByTestId("device-header-count").last()).toHaveText("已连接2台设备", { timeout: 10000 });
  await expect(page.getByText("设备已连接")).toHaveCount(0, { timeout: 8000 });
}

test.beforeEach(async ({ page }) => resetServer(page));

test("the blood-pressure home page, an ECG meter import through the native layer and its reload", async ({ page }) => {
  await signedIn(page);
  await page.goto("/");
  await page.getByTestId("home-card-4").click();
  const home = page.getByTestId("bp-page");
  await expect(home).toBeVisible();
  // The seed user's two meter readings, the later first.
  await expect(home.getByTestId("bp-recent-card")).toHaveCount(2);
  await expect(home.getByTestId("bp-shrink")).toHaveText("收缩压122mmHg");
  await expect(home.getByTestId("bp-level")).toHaveText("正常");
  await meterToastsGone(page);
  await shot(page, "bp-home");

  await home.getByTestId("bp-assessment").click();
  await expect(page.getByTestId("assessment-text")).toHaveText("血压正常，请继续保持。");
  await shot(page, "bp-home-assessment");
  await page.getByTestId("assessment-dialog-outside").click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId("assessment-dialog")).toHaveCount(0);

  // The ECG meter takes a reading; 导入 hands the native layer its import, which sends the reading to the
  // server and then asks the app to reload the page.
  await sim(page, "native.measureBp", { shrink: 146, relax: 94, rate: 81, time: "2030-01-02 07:45:00" });
  await home.getByTestId("home-import").click();
  await expect
    .poll(() => sim<{ method: string }[]>(page, "native.calls"))
    .toContainEqual({ method: "importBPDataPage", arguments: { key: 1 } });
  await expect.poll(async () => (await requests(page, "/qel/medRecord/v2/savePressure")).length).toBe(1);
  const [saved] = await requests(page, "/qel/medRecord/v2/savePressure");
  expect(saved.body).toMatchObject({ medIndexType: 4, shrink: 146, relax: 94, rate: 81, time: "2030-01-02 07:45:00" });
  await expect
    .poll(async () => (await sim<{ method: string; reply?: unknown }[]>(page, "native.appCalls")).at(-1))
    .toMatchObject({ method: "reloadPage", argument: { page: "bp" }, reply: "" });
  await expect(home.getByTestId("bp-shrink")).toHaveText("收缩压146mmHg");
  await expect(home.getByTestId("bp-relax")).toHaveText("舒张压94mmHg");
  await expect(home.getByTestId("bp-rate")).toHaveText("脉搏81次/分钟");
  await expect(home.getByTestId("bp-level")).toHaveText("高");
  await expect(home.getByTestId("bp-last")).toHaveText("您上次测量:2030-01-02 07:45");
  await expect(home.getByTestId("bp-recent-card")).toHaveCount(3);
  await expect(home.getByTestId("bp-recent-card").first()).toHaveText("2030-01-02146/94mmHg81次/分钟");
  // The native import page is left for the page it reloaded.
  await page.getByTestId("sim-native-back").click();
  await shot(page, "bp-home-after-import");

  // The reading came from the meter: its details open the entry page on it.
  await home.getByTestId("bp-note").click();
  const note = page.getByTestId("bp-note-page");
  await expect(note.getByTestId("bp-shrink")).toHaveText("146");
  await expect(note.getByTestId("bp-relax")).toHaveText("94");
  await expect(note.getByTestId("bp-rate")).toHaveText("81");
  await shot(page, "bp-note-from-home");
  await back(page);
  await page.getByText("退出", { exact: true }).click();
  await expect.poll(() => routes(page)).not.toContain("BpNotePage");

  // The native layer's Wi-Fi notice answers once it is closed.
  const reply = page.evaluate(() => (window as any).__sim.native.jumpWarnRemind());
  const notice = page.getByTestId("bp-warn-remind-page");
  await expect(notice).toBeVisible();
  await expect(notice.getByText("抱歉，我们暂不支持WIFI功能")).toBeVisible();
  await shot(page, "bp-warn-remind");
  await notice.getByTestId("warn-remind-ok").click();
  expect(await reply).toBe("");
  await expect(notice).toHaveCount(0);

  // With the page closed a reload still answers, and the page opened again shows the stored reading.
  await back(page);
  await expect.poll(() => routes(page)).not.toContain("BpPage");
  expect(await sim(page, "native.reloadPage", "bp")).toBe("");
  await page.getByTestId("home-card-4").click();
  await expect(page.getByTestId("bp-page").getByTestId("bp-shrink")).toHaveText("收缩压146mmHg");
});

test("a user without readings sees the empty dial; the entry page's way in opens from 手动添加", async ({ page }) => {
  await signedIn(page);
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible();
  // The seed user has readings; the latest-readings call answers none for this visit.
  await page.request.post(`${SERVER}/__control/reply`, {
    data: { path: "/qel/medRecord/v2/pressureLatest", body: { code: 200, msg: "", data: { data: [] } } },
  });
  await page.getByTestId("home-card-4").click();
  const home = page.getByTestId("bp-page");
  await expect(home.getByText("暂无数据")).toBeVisible();
  await expect(home.getByTestId("bp-level")).toHaveText("--");
  await expect(home.getByTestId("bp-shrink")).toHaveText("收缩压0mmHg");
  await expect(home.getByTestId("bp-last")).toHaveText("您上次测量:");
  await meterToastsGone(page);
  await shot(page, "bp-home-empty");
  await home.getByTestId("bp-note").click();
  await expect(page.getByText("请先添加血压指标")).toBeVisible();
  await home.getByTestId("bp-add").click();
  await expect.poll(() => routes(page)).toContain("BpNotePage");
});
