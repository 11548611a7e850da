import { expect, type Page, test } from "@playwright/test";
import { SERVER, shot, signedIn, slideOpen } from "./support";

const control = async (page: Page, path: string, body: object = {}) =>
  expect((await page.request.post(`${SERVER}/__control/${path}`, { data: body })).ok()).toBeTruthy();

const rows = (page: Page) => page.getByTestId("record-row");

/** Pictures are taken once the toasts have gone. */
async function picture(page: Page, name: string) {
  await expect(page.getByTestId("toast")).toHaveCount(0, { timeout: 10000 });
  await shot(page, name);
}

test.beforeEach(async ({ page }) => {
  await control(page, "reset");
  await control(page, "medRecords/seed", { count: 24, days: 6 });
  await signedIn(page);
  await page.goto("/");
  await expect(page.getByTestId("main-page")).toBeVisible();
  await page.getByTestId("home-card-0").click();
});

test("the record list through details, an edit and a delete", async ({ page }) => {
  await page.getByTestId("home-card-record").click();
  const list = page.getByTestId("records-panel-0");
  await expect(rows(page)).toHaveCount(10);
  await expect(page.getByTestId("range-pill")).toHaveText("近7天");
  await picture(page, "glu-records-list");

  // Load more until the list ends: 24 readings in three pages, each day shown once.
  const footer = list.getByTestId("pr-footer");
  await expect(async () => {
    await footer.scrollIntoViewIfNeeded();
    await expect(footer).toHaveText("没有更多数据", { timeout: 500 });
  }).toPass({ timeout: 10000 });
  await expect(rows(page)).toHaveCount(24);
  const dates = await page.getByTestId("record-day-date").allTextContents();
  expect(new Set(dates).size).toBe(dates.length);

  // The second reading has a meal with two pictures.
  await rows(page).nth(1).click();
  const details = page.getByTestId("record-details");
  await expect(details.getByText("降血糖药物")).toBeVisible();
  await expect(details.getByText("米饭")).toBeVisible();
  await expect(details.getByTestId("record-edit")).toBeVisible();
  await picture(page, "glu-record-details");
  await details.getByTestId("diet-thumb").click();
  await expect(page.getByTestId("photo-gallery")).toBeVisible();
  await picture(page, "glu-record-diet-gallery");
  await page.getByTestId("gallery-close").click();

  // Edit: the entry page opens on the record; saving brings the list back, reloaded.
  await details.getByTestId("record-edit").click();
  const note = page.getByTestId("glu-note-page");
  await expect(note).toBeVisible();
  await note.getByTestId("slot-4").click();
  await note.getByTestId("note-save").click();
  await expect(note).toHaveCount(0);
  await expect(rows(page).nth(1).getByTestId("record-slot")).toHaveText("随机");

  // Slide the first row open and delete it.
  const first = rows(page).first();
  const before = await first.getByTestId("record-value").textContent();
  await slideOpen(page, first);
  await page.getByTestId("record-delete").first().click();
  await expect(page.getByText("是否删除记录?")).toBeVisible();
  await picture(page, "glu-record-delete-ask");
  await page.getByText("确认").click();
  await expect(page.getByText("删除成功")).toBeVisible();
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).first().getByTestId("record-value")).not.toHaveText(before ?? "");
});

test("the trend chart, the statistics and a target change", async ({ page }) => {
  await page.getByTestId("home-card-record").click();
  await expect(rows(page)).toHaveCount(10);

  await page.getByTestId("range-pill").click();
  await page.getByTestId("range-30").click();
  await expect(page.getByTestId("range-pill")).toHaveText("近30天");

  await page.getByTestId("records-tab-1").click();
  const chart = page.getByTestId("trend-chart");
  await expect(chart.locator("canvas")).toBeVisible();
  await page.getByTestId("trend-slot-3").click();
  await expect(page.getByTestId("trend-slot-3")).toHaveClass(/rec-chip-on/);
  await expect(chart.locator("canvas")).toBeVisible();
  // The picture waits for the new slot's line to have drawn itself in.
  await expect(chart.locator(".rec-chart")).toHaveAttribute("data-settled", "true");
  await picture(page, "glu-trend-chart");
  // A tap on the first reading shows its tooltip.
  const box = (await chart.boundingBox())!;
  await page.mouse.click(box.x + 36, box.y + box.height / 2);
  await expect(page.getByTestId("trend-tooltip")).toBeVisible();
  await expect(page.getByTestId("trend-tooltip")).toContainText("mmol/L");
  await picture(page, "glu-trend-tooltip");

  await page.getByTestId("records-tab-2").click();
  const stats = page.getByTestId("statistic-tab");
  await expect(stats.getByTestId("stat-card").first()).toHaveText("总数24");
  await expect(stats.getByTestId("stat-extremes").locator("canvas")).toBeVisible();
  // The ring and the bars draw themselves in over a short animation of their own.
  await expect(stats.getByTestId("stat-ring-chart")).toHaveAttribute("data-settled", "true");
  await expect(stats.getByTestId("stat-extremes")).toHaveAttribute("data-settled", "true");
  await picture(page, "glu-statistics");
  await stats.getByTestId("stat-legend-3").click();
  const dialog = page.getByTestId("level-dialog");
  await expect(dialog.getByTestId("level-dialog-title")).toHaveText("正常");
  await expect(dialog.getByTestId("level-day").first()).toBeVisible();
  await picture(page, "glu-statistics-level");
  await dialog.locator(".rec-detail-barrier").click({ position: { x: 10, y: 10 } });
  await expect(dialog).toHaveCount(0);
  await stats.getByTestId("stat-help").click();
  await expect(page.getByText("什么是血糖最值？")).toBeVisible();
  await picture(page, "glu-statistics-help");
  await page.getByText("我知道了").click();

  // Back to the glucose page, then the targets.
  await page.getByTestId("app-bar-back").last().click();
  await page.getByTestId("home-card-target").click();
  const cards = page.getByTestId("target-card");
  await expect(cards).toHaveCount(4);
  await picture(page, "glu-targets");
  await cards.first().getByTestId("target-lowest").click();
  const input = page.getByTestId("target-input");
  await input.fill("");
  await input.pressSequentially("5.2");
  await picture(page, "glu-target-dialog");
  await page.getByText("确认").click();
  await expect(page.getByText("修改成功")).toBeVisible();
  await expect(cards.first().getByTestId("target-lowest")).toHaveText("最低值5.2mmol/L");
});
