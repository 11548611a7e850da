import { expect, type Page, test } from "@playwright/test";
import {
  back,
  openExerciseTypes,
  pickOneHourOfExercise,
  resetServer,
  routes,
  SERVER,
  shot,
  signedIn,
  sim,
} from "./support";

const COMBINED_METER = "C4:7F:51:00:00:12";

const control = async (page: Page, path: string, body: object = {}) =>
  expect((await page.request.post(`${SERVER}/__control/${path}`, { data: body })).ok()).toBeTruthy();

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
  // The back key asks first once the entry page stands (a back before it was built would leave at once).
  await expect(page.getByTestId("uric-note-page")).toBeVisible();
  await back(page);
  await page.getByTestId("dialog-cancel").click();
  await expect.poll(() => routes(page)).not.toContain("UricNotePage");
});

test("a uric-acid note with a drug of the catalogue, a meal by purine class with photos, and an exercise", async ({
  page,
}) => {
  await page.getByTestId("home-card-1").click();
  const home = page.getByTestId("uric-page");
  await home.getByTestId("glu-add-note").click();
  const note = page.getByTestId("uric-note-page");
  await note.getByTestId("value-dial-value").click();
  await page.getByTestId("note-value-input").pressSequentially("460");
  await page.getByTestId("dialog-confirm").click();
  await expect(note.getByTestId("value-dial-value")).toHaveText("460");

  // A drug of the uric-acid catalogue.
  await note.getByTestId("card-drug-header").click();
  await note.getByTestId("add-drug").click();
  const drugs = page.getByTestId("add-drug-page");
  await drugs.getByTestId("drug-item-2-2").click();
  await expect(drugs.getByTestId("drug-item-2-2")).toHaveAttribute("aria-pressed", "true");
  // Round tick boxes, the custom-drug link in bold, "确定" on its pale blue label.
  await expect(drugs.getByTestId("drug-item-2-2").getByTestId("drug-tick")).toHaveCSS("border-radius", "50%");
  await expect(drugs.getByTestId("drug-custom-2")).toHaveCSS("font-weight", "700");
  await expect(drugs.getByTestId("add-confirm")).toHaveCSS("background-color", "rgb(233, 240, 254)");
  await expect(drugs.getByTestId("drug-list-2")).toHaveCSS("background-color", "rgb(255, 255, 255)");
  await picture(page, "uric-add-drug");
  await drugs.getByTestId("add-confirm").click();
  await expect(note.getByTestId("drug-row-0")).toContainText("非布司他片（江苏恒瑞）");
  await note.getByTestId("drug-dosage-0").fill("1");

  // A medium-high purine meal with two photos; the help lists its foods.
  await note.getByTestId("card-diet-header").click();
  await note.getByTestId("add-diet").click();
  const diet = page.getByTestId("add-diet-page");
  await diet.getByTestId("purine-1").click();
  await expect(diet.getByTestId("purine-1")).toHaveAttribute("aria-pressed", "true");
  await diet.getByTestId("diet-count").fill("2");
  await sim(page, "photos.nextPick", ["sunrise", "lake"]);
  await diet.getByTestId("diet-add-photo").click();
  await expect(diet.getByTestId("diet-tile-1")).toBeVisible();
  await picture(page, "uric-add-diet");
  await diet.getByTestId("food-help-1").getByRole("button").click();
  await expect(diet.getByTestId("food-help-1").getByTestId("food-help-card")).toHaveCount(5);
  await picture(page, "uric-add-diet-help");
  await diet.getByTestId("add-confirm").click();
  await expect(note.getByTestId("diet-row-0")).toContainText("中高嘌呤食物");
  await expect(note.getByTestId("diet-row-0")).toContainText("2.0份");
  await expect(note.getByTestId("diet-photo-0")).toBeVisible();

  // An exercise of the first type, which takes a name, for an hour.
  await note.getByTestId("card-movement-header").click();
  await note.getByTestId("add-movement").click();
  const move = page.getByTestId("add-movement-page");
  await openExerciseTypes(page, move);
  await page.getByTestId("StringBottomPicker").getByTestId("picker-confirm").click();
  await move.getByTestId("movement-name").fill("快走");
  await move.getByTestId("movement-time").click();
  await pickOneHourOfExercise(page);
  await expect(move.getByTestId("movement-time")).toHaveText("60分钟");
  await picture(page, "uric-add-movement");
  await move.getByTestId("add-confirm").click();
  await expect(note.getByTestId("movement-row-0")).toContainText("快走");
  await picture(page, "uric-note-items");

  await note.getByTestId("note-save").click();
  await expect.poll(() => routes(page)).not.toContain("UricNotePage");
  await expect(home.getByTestId("home-dial-value")).toHaveText("460");

  const [record] = (await storedRecords(page)).filter((r) => r.medIndexType === 1);
  expect(record.notes.qelMedicineRecordsList).toMatchObject([{ id: null, medId: 103, type: 2, dosage: 1 }]);
  const [meal] = record.notes.qelDietRecordsList;
  expect(meal).toMatchObject({ id: null, foodType: 1, dosage: 2 });
  expect(meal.picUrl.split(";")).toHaveLength(2);
  expect(record.notes.qelExerciseRecordsList).toMatchObject([{ name: "快走", times: 60 }]);
});

test("the uric-acid chart, statistics and a target change", async ({ page }) => {
  await control(page, "medRecords/seed", { count: 24, days: 6, medIndexType: 1 });
  await page.getByTestId("home-card-1").click();
  await page.getByTestId("home-card-record").click();
  await expect(page.getByTestId("record-row").first()).toBeVisible();

  await page.getByTestId("records-tab-1").click();
  const chart = page.getByTestId("trend-chart");
  await expect(chart.locator("canvas")).toBeVisible();
  await expect(page.getByTestId("trend-slot-1")).toHaveCount(0);
  await expect(chart.locator(".rec-chart")).toHaveAttribute("data-settled", "true");
  await picture(page, "uric-chart");
  const box = (await chart.boundingBox())!;
  await page.mouse.click(box.x + 36, box.y + box.height / 2);
  await expect(page.getByTestId("trend-tooltip")).toContainText("μmol/L");
  // The tooltip of the highest reading stays inside the chart's card, clear of the tabs.
  const chartCard = (await page.getByTestId("trend-tab").boundingBox())!;
  expect((await page.getByTestId("trend-tooltip").boundingBox())!.y).toBeGreaterThanOrEqual(chartCard.y);
  await picture(page, "uric-chart-tooltip");

  await page.getByTestId("records-tab-2").click();
  const stats = page.getByTestId("statistic-tab");
  await expect(stats.getByTestId("stat-card")).toHaveCount(3);
  await expect(stats.getByTestId("stat-ring-centre")).toHaveText("24测量次数");
  await expect(stats.getByTestId("stat-ring-chart").locator("canvas")).toBeVisible();
  // The ring draws itself in over a short animation of its own.
  await expect(stats.getByTestId("stat-ring-chart")).toHaveAttribute("data-settled", "true");
  await picture(page, "uric-statistics");
  await stats.getByTestId("stat-legend-4").click();
  const dialog = page.getByTestId("level-dialog");
  await expect(dialog.getByTestId("level-dialog-title")).toHaveText("很高");
  await expect(dialog.getByTestId("level-day").first()).toBeVisible();
  await expect(dialog.getByTestId("record-value").first()).toContainText("μmol/L");
  await picture(page, "uric-statistics-level");
  await dialog.locator(".rec-detail-barrier").click({ position: { x: 10, y: 10 } });
  await expect(dialog).toHaveCount(0);

  // Back to the uric-acid page, then the target of the user's sex.
  await page.getByTestId("app-bar-back").last().click();
  await page.getByTestId("home-card-target").click();
  const card = page.getByTestId("target-card");
  await expect(card).toHaveCount(1);
  await expect(card.getByTestId("target-label")).toHaveText("女性");
  await expect(card.getByTestId("target-range")).toHaveText("推荐值:90-360μmol/L");
  await picture(page, "uric-targets");
  await card.getByTestId("target-highest").click();
  const input = page.getByTestId("target-input");
  await input.fill("");
  await input.pressSequentially("1189");
  await page.getByText("确认").click();
  await expect(page.getByText("请输入正确的尿酸目标")).toBeVisible();
  await input.fill("");
  await input.pressSequentially("340");
  await picture(page, "uric-target-dialog");
  await page.getByText("确认").click();
  await expect(page.getByText("修改成功")).toBeVisible();
  await expect(card.getByTestId("target-highest")).toHaveText("最高值340μmol/L");
});
