import { expect, type Page, test } from "@playwright/test";
import { back, resetServer, SERVER, shot, signedIn, sim } from "./support";

/** The browser run reports build 1; a release of build 2 is newer. */
const release = (over: Record<string, unknown> = {}) => ({
  updateMethod: 0,
  versionCode: 2,
  version: "1.1.0",
  downloadUrl: "https://example.com/torvane_qel.apk",
  updateLog: "1. 新增血压目标设置\n2. 修复了一些问题",
  ...over,
});

async function announce(page: Page, rel: Record<string, unknown> | null) {
  const res = await page.request.post(`${SERVER}/__control/update`, { data: { release: rel } });
  expect(res.ok()).toBeTruthy();
}

const dialog = (page: Page) => page.getByTestId("upgrade-dialog");

test.beforeEach(async ({ page }) => {
  await resetServer(page);
  await signedIn(page);
});

test("the main frame offers a newer release; the download shows its progress and the finished one closes the dialog", async ({
  page,
}) => {
  await announce(page, release());
  await page.goto("/");
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page)).toContainText("新版本已发布！");
  await expect(page.getByTestId("upgrade-version")).toHaveText("V1.1.0");
  await expect(dialog(page).getByRole("button")).toHaveText(["立即下载", "忽略此版本"]);
  await shot(page, "update-dialog");

  await page.getByTestId("upgrade-download").click();
  const bar = page.getByTestId("line-gradient-progress");
  await expect(bar).toBeVisible();
  await expect(dialog(page).getByRole("button")).toHaveCount(0);
  await sim(page, "updater.progress", 37.5);
  await expect(bar).toHaveAttribute("aria-label", "38%");
  await expect(bar).toHaveAttribute("data-animating", "false");
  await shot(page, "update-downloading");
  expect(await sim(page, "updater.downloads")).toEqual([
    expect.objectContaining({ url: "https://example.com/torvane_qel.apk", fileName: "torvane_qel.apk" }),
  ]);

  await sim(page, "updater.finish");
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByTestId("main-page")).toBeVisible();
});

test("an ignored version is not offered again by the main frame", async ({ page }) => {
  await announce(page, release());
  await page.goto("/");
  await page.getByTestId("upgrade-ignore").click();
  await expect(dialog(page)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem("pref.key_ignore_code"))).toBe("2");

  await page.reload();
  await expect(page.getByTestId("main-page")).toBeVisible();
  // The check has answered once the server has seen it; nothing comes up.
  await expect
    .poll(async () => {
      const seen = (await (await page.request.get(`${SERVER}/__control/requests`)).json()) as Array<{ path: string }>;
      return seen.filter((r) => r.path === "/qel/api/code/getNewApp").length;
    })
    .toBe(2);
  await expect(dialog(page)).toHaveCount(0);
});

test("a forced update cannot be dismissed, and a failed download offers the download again", async ({ page }) => {
  await announce(page, release({ updateMethod: 2 }));
  await page.goto("/");
  await expect(dialog(page).getByRole("button")).toHaveText(["立即下载"]);
  await back(page);
  await expect(dialog(page)).toBeVisible();
  await shot(page, "update-forced");

  await page.getByTestId("upgrade-download").click();
  await sim(page, "updater.progress", 60);
  await sim(page, "updater.fail");
  await expect(page.getByTestId("toast")).toHaveText("下载失败，请重试");
  await expect(dialog(page).getByRole("button")).toHaveText(["立即下载"]);
  await shot(page, "update-forced-after-failure");
});

test("on iOS the download button opens the App Store page", async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem("sim.os", "ios"));
  await announce(page, release({ downloadUrl: "" }));
  await page.goto("/");
  await page.getByTestId("upgrade-download").click();
  await expect(dialog(page)).toHaveCount(0);
  expect(await sim(page, "updater.storeJumps")).toEqual([{ bundleId: "com.torvane.qel", country: "cn" }]);
});
