import { expect, type Page, test } from "@playwright/test";
import { back, resetServer, routes, SERVER, shot, signedIn, sim } from "./support";

const COMBINED_METER = "C4:7F:51:00:00:12";

async function storedRecords(page: Page): Promise<any[]> {
  const res = await page.request.get(`${SERVER}/__control/medRecords`);
  return res.json();
}

/** Pictures are taken once the toasts have gone and everything has come to rest. */
async function picture(page: Page, name: string) {
  await expect(page.getByTestId("toast")).toHaveCount(0, { timeout: 8000 });
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
  await shot(page, name);
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
  await signedIn(page);
  await page.goto("/");
  await expect(page.getByTestId("main-page")).toBeVisible();
});

test("a uric-acid reading of the combined meter goes through the hint to a saved note", async ({ page }) => {
  await expect
    .poll(
      async () =>
        (await sim<{ id: string; connected: boolean }[]>(page, "meters.list")).find((m) => m.id === COMBINED_METER)
          ?.connected,
      { timeout: 15000 },
    )
    .toBe(true);
  await expect(page.getByTestId("toast")).toHaveCount(0, { timeout: 8000 });
  await sim(page, "meters.measure", COMBINED_METER, { category: 4, value: 420 });
  const hint = page.getByTestId("blue-hint");
  await expect(hint).toBeVisible();
  await picture(page, "uric-reading-hint");
  await page.getByTestId("blue-hint-note").click();
  await expect.poll(() => routes(page)).toContain("UricNotePage");
  const note = page.getByTestId("uric-note-page");
  await expect(note.getByTestId("value-dial-value")).toHaveText("420");
  await note.getByTestId("card-remark-header").click();
  await note.getByTestId("remark-input").fill("晚饭吃了海鲜");
  await picture(page, "uric-note-from-meter");
  await note.getByTestId("note-save").click();
  await expect.poll(() => routes(page)).not.toContain("UricNotePage");
  const uric = (await storedRecords(page)).filter((r) => r.medIndexType === 1);
  expect(uric).toHaveLength(1);
  expect(uric[0].notes.qelRemarkRecordsList[0]).toMatchObject({ remark: "晚饭吃了海鲜" });
});

test("the uric-acid home page, a typed reading, the list and its details", async ({ page }) => {
  await page.getByTestId("home-card-1").click();
  const home = page.getByTestId("uric-page");
  await expect(home.getByTestId("mine-empty-view")).toHaveText("暂无数据");
  await expect(home.getByTestId("home-dial-value")).toHaveText("--");
  await picture(page, "uric-home-empty");

  await home.getByTestId("home-note").click();
  await expect(page.getByText("请先添加尿酸指标")).toBeVisible();

  await home.getByTestId("glu-add-note").click();
  const note = page.getByTestId("uric-note-page");
  await note.getByTestId("value-dial-value").click();
  await page.getByTestId("note-value-input").pressSequentially("1189");
  await expect(page.getByTestId("note-value-input")).toHaveValue("1188");
  await page.getByTestId("note-value-input").fill("");
  await page.getByTestId("note-value-input").pressSequentially("380");
  await page.getByTestId("dialog-confirm").click();
  await expect(note.getByTestId("value-dial-value")).toHaveText("380");
  await picture(page, "uric-note-typed");
  await note.getByTestId("note-save").click();
  await expect.poll(() => routes(page)).not.toContain("UricNotePage");

  await expect(home.getByTestId("uric-row")).toHaveCount(1);
  await expect(home.getByTestId("home-dial-value")).toHaveText("380");
  await expect(home.getByTestId("home-judge")).toHaveText("偏高");
  await picture(page, "uric-home-with-reading");

  await home.getByTestId("home-card-record").click();
  const records = page.getByTestId("uric-record-page");
  await expect(records.getByTestId("record-row")).toHaveCount(1);
  await expect(records.getByTestId("record-value")).toHaveText("380μmol/L");
  await picture(page, "uric-record-list");
  await records.getByTestId("record-row").click();
  const details = page.getByTestId("record-details");
  await expect(details.getByTestId("details-value")).toHaveText("380μmol/L");
  await expect(details.getByTestId("record-edit")).toBeVisible();
  await picture(page, "uric-record-details");
  await details.getByTestId("record-edit").click();
  await expect.poll(() => routes(page)).toContain("UricNotePage");
  await back(page);
  await page.getByTestId("dialog-cancel").click();
  await expect.poll(() => routes(page)).not.toContain("UricNotePage");
});
