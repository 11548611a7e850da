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

/** What the stand-in server holds of the user's measurement records. */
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

test("from the glucose home page: a reading with a drug, a meal with two photos and an exercise", async ({ page }) => {
  await page.getByTestId("home-card-0").click();
  const home = page.getByTestId("glu-page");
  await expect(home.getByTestId("mine-empty-view")).toHaveText("暂无数据");
  await expect(home.getByTestId("home-dial-value")).toHaveText("--");
  await picture(page, "glu-home-empty");

  // No reading yet: 备注 asks for one.
  await home.getByTestId("home-note").click();
  await expect(page.getByText("请先添加血糖指标")).toBeVisible();

  await home.getByTestId("glu-add-note").click();
  const note = page.getByTestId("glu-note-page");
  await note.getByTestId("value-dial-value").click();
  await page.getByTestId("note-value-input").pressSequentially("6.5");
  await page.getByTestId("dialog-confirm").click();
  await expect(note.getByTestId("value-dial-value")).toHaveText("6.5");

  // A drug from the insulin catalogue.
  await note.getByTestId("card-drug-header").click();
  await note.getByTestId("add-drug").click();
  const drugs = page.getByTestId("add-drug-page");
  await drugs.getByTestId("drug-item-0-0").click();
  await expect(drugs.getByTestId("drug-item-0-0")).toHaveAttribute("aria-pressed", "true");
  await picture(page, "glu-add-drug");
  await drugs.getByTestId("add-confirm").click();
  await expect(note.getByTestId("drug-row-0")).toContainText("门冬胰岛素注射液（诺和诺德）");
  await note.getByTestId("drug-dosage-0").fill("4");

  // A meal with two photos from the album.
  await note.getByTestId("card-diet-header").click();
  await note.getByTestId("add-diet").click();
  const diet = page.getByTestId("add-diet-page");
  await diet.getByTestId("diet-name").fill("燕麦粥");
  await diet.getByTestId("diet-count").fill("1.5");
  await sim(page, "photos.nextPick", ["sunrise", "lake"]);
  await diet.getByTestId("diet-add-photo").click();
  await expect(diet.getByTestId("diet-tile-1")).toBeVisible();
  await expect(diet.getByTestId("diet-add-photo")).toBeVisible();
  await picture(page, "glu-add-diet");
  await diet.getByTestId("add-confirm").click();
  await expect(note.getByTestId("diet-row-0")).toContainText("燕麦粥");
  await expect(note.getByTestId("diet-photo-0")).toBeVisible();
  // The meal's picture opens its photos in the gallery.
  await note.getByTestId("diet-photo-open-0").click();
  await expect(page.getByTestId("gallery-counter")).toHaveText("1/2");
  await page.getByTestId("gallery-close").click();
  await expect(note).toBeVisible();

  // An exercise: the first type, which takes a name, for an hour.
  await note.getByTestId("card-movement-header").click();
  await note.getByTestId("add-movement").click();
  const move = page.getByTestId("add-movement-page");
  await move.getByTestId("add-confirm").click();
  await expect(page.getByText("请选择运动类型")).toBeVisible();
  await openExerciseTypes(page, move);
  await page.getByTestId("StringBottomPicker").getByTestId("picker-confirm").click();
  await expect(move.getByTestId("movement-type")).toHaveText("其他");
  await move.getByTestId("movement-name").fill("八段锦");
  await move.getByTestId("movement-time").click();
  await pickOneHourOfExercise(page);
  await expect(move.getByTestId("movement-time")).toHaveText("60分钟");
  await picture(page, "glu-add-movement");
  await move.getByTestId("add-confirm").click();
  await expect(note.getByTestId("movement-row-0")).toContainText("八段锦");
  await picture(page, "glu-home-note");

  await note.getByTestId("note-save").click();
  await expect(page.getByText("提交成功")).toBeVisible();
  await expect(home).toBeVisible();

  // Back home the new reading shows, with the server's verdict and the chart.
  await expect(home.getByTestId("home-dial-value")).toHaveText("6.5");
  await expect(home.getByTestId("home-judge")).toHaveText("偏高");
  await expect(home.getByTestId("home-mini-chart").locator("svg")).toBeVisible();
  await picture(page, "glu-home-reading");

  const [record] = await storedRecords(page);
  expect(record).toMatchObject({ medIndexType: 0, medIndexValue: 6.5, testMethodValue: 1 });
  expect(record.notes.qelMedicineRecordsList).toMatchObject([{ id: null, medId: 57, dosage: 4, unit: "U" }]);
  const [meal] = record.notes.qelDietRecordsList;
  expect(meal).toMatchObject({ id: null, foodName: "燕麦粥", dosage: 1.5 });
  // The server keeps the two photos and answers their addresses.
  expect(meal.picUrl.split(";")).toHaveLength(2);
  for (const url of meal.picUrl.split(";")) expect(url).toMatch(/\/qel\/files\/diet\/\d+\.jpg$/);
  expect(record.notes.qelExerciseRecordsList).toMatchObject([
    { id: null, exerciseId: 0, exerciseName: "其他", name: "八段锦", times: 60 },
  ]);

  // 备注 opens the stored reading's notes, the meal's photos from the server's record.
  await home.getByTestId("home-note").click();
  const edit = page.getByTestId("glu-note-page");
  await expect(edit.getByTestId("value-dial-value")).toHaveText("6.5");
  await edit.getByTestId("card-diet-header").click();
  await expect(edit.getByTestId("diet-row-0")).toContainText("燕麦粥");
});

test("the home page's ways on: the slots, the records, the reminders and the import", async ({ page }) => {
  await page.getByTestId("home-card-0").click();
  const home = page.getByTestId("glu-page");
  await expect(home.getByTestId("mine-empty-view")).toBeVisible();
  await home.getByTestId("home-slot-3").click();
  await expect(home.getByTestId("home-slot-3")).toHaveAttribute("aria-pressed", "true");
  await home.getByTestId("home-card-remind").click();
  await expect(page.getByTestId("home-remind-page")).toBeVisible();
  await back(page);
  await expect(home).toBeVisible();
  await home.getByTestId("home-import").click();
  await expect(page.getByTestId("my-device-connect-page")).toBeVisible();
  await expect.poll(() => routes(page)).toEqual(["MainPage", "GluPage", "MyDeviceSelectPage"]);
  await back(page);
  await home.getByTestId("home-card-record").click();
  await expect(page.getByTestId("glu-record-page")).toBeVisible();
  await expect.poll(() => routes(page)).toEqual(["MainPage", "GluPage", "GluRecordPage"]);
});
