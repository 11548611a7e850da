import { expect, type Page, test } from "@playwright/test";
import { openExerciseTypes, resetServer, routes, SERVER, scrollRest, shot, signedIn, sim, toastsGone } from "./support";

const requests = async (page: Page, path: string) =>
  (await (await page.request.get(`${SERVER}/__control/requests`)).json()).filter(
    (r: { path: string }) => r.path === path,
  );

/** Turns a picker wheel by `rows` rows and waits until it has come to rest on `label`. */
async function turn(page: Page, picker: string, column: number, rows: number, label: RegExp | string) {
  const list = page.getByTestId(picker).getByTestId(`picker-column-${column}-list`);
  await list.hover();
  await page.mouse.wheel(0, 40 * rows);
  await expect(list.locator("[data-selected]")).toHaveText(label);
  await scrollRest(list);
}

test.beforeEach(async ({ page }) => resetServer(page));

test("a new blood-pressure reading with one note item of each kind reaches the server", async ({ page }) => {
  await signedIn(page);
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible();
  await toastsGone(page);
  await page.getByTestId("home-card-4").click();
  await page.getByText("手动添加").click();
  const note = page.getByTestId("bp-note-page");
  await expect(note.getByText("添加血压备注")).toBeVisible();
  await expect(note.getByTestId("bp-shrink")).toHaveText("请输入");

  // Saving with nothing typed asks for the diastolic pressure first.
  await note.getByTestId("note-save").click();
  await expect(page.getByText("请输入舒张压")).toBeVisible();

  // The three values; a pressure is clamped at 220 while typing.
  await note.getByTestId("bp-shrink").click();
  const field = page.getByTestId("note-value-input");
  await field.pressSequentially("250");
  await expect(field).toHaveValue("220");
  await field.fill("");
  await field.pressSequentially("128");
  await toastsGone(page);
  await shot(page, "bp-note-value-dialog");
  await page.getByTestId("dialog-confirm").click();
  await expect(note.getByTestId("bp-shrink")).toHaveText("128");
  await note.getByTestId("bp-relax").click();
  await field.pressSequentially("82");
  await page.getByTestId("dialog-confirm").click();
  await note.getByTestId("bp-rate").click();
  await field.pressSequentially("71");
  await page.getByTestId("dialog-confirm").click();
  await expect(note.getByTestId("bp-rate")).toHaveText("71");
  await shot(page, "bp-note-values");

  // A drug from the catalogue of blood-pressure drugs.
  await note.getByTestId("card-drug-header").click();
  await expect(note.getByText("降血压药物")).toBeVisible();
  await note.getByTestId("add-drug").click();
  const drugs = page.getByTestId("add-drug-page");
  await drugs.getByTestId("drug-item-5-2").click();
  await expect(drugs.getByTestId("drug-item-5-2")).toHaveAttribute("aria-pressed", "true");
  await toastsGone(page);
  await shot(page, "bp-add-drug");
  await drugs.getByTestId("add-confirm").click();
  await expect(note.getByTestId("drug-row-0")).toContainText("缬沙坦胶囊（诺华）");
  await note.getByTestId("drug-dosage-0").fill("1");

  // A meal with a photo from the album.
  await note.getByTestId("card-diet-header").click();
  await note.getByTestId("add-diet").click();
  const diet = page.getByTestId("add-diet-page");
  await diet.getByTestId("diet-name").fill("燕麦粥");
  await diet.getByTestId("diet-count").fill("1.5");
  await sim(page, "photos.nextPick", ["sunrise"]);
  await diet.getByTestId("diet-add-photo").click();
  await expect(diet.getByTestId("diet-tile-0")).toBeVisible();
  await shot(page, "bp-add-diet");
  await diet.getByTestId("add-confirm").click();
  await expect(note.getByTestId("diet-row-0")).toContainText("燕麦粥1.5份");
  await expect(note.getByTestId("diet-photo-0")).toBeVisible();

  // A walk of 01:30.
  await note.getByTestId("card-movement-header").click();
  await note.getByTestId("add-movement").click();
  const move = page.getByTestId("add-movement-page");
  await expect(move.getByText("记录运动")).toBeVisible();
  await openExerciseTypes(page, move);
  await turn(page, "StringBottomPicker", 0, 1, "散步");
  await page.getByTestId("StringBottomPicker").getByTestId("picker-confirm").click();
  await expect(move.getByTestId("movement-type")).toHaveText("散步");
  await move.getByTestId("movement-time").click();
  await turn(page, "DateTimeBottomPicker", 0, 1, /01/);
  await turn(page, "DateTimeBottomPicker", 1, 30, /30/);
  await page.getByTestId("DateTimeBottomPicker").getByTestId("picker-confirm").click();
  await expect(move.getByTestId("movement-time")).toHaveText("90分钟");
  await shot(page, "bp-add-movement");
  await move.getByTestId("add-confirm").click();
  await expect(note.getByTestId("movement-row-0")).toHaveText("散步90分钟");

  // A symptom and a remark.
  await note.getByTestId("card-symptom-header").click();
  await note.getByTestId("add-symptom").click();
  await turn(page, "StringBottomPicker", 0, 1, "头晕");
  await page.getByTestId("StringBottomPicker").getByTestId("picker-confirm").click();
  await expect(note.getByTestId("symptom-row-0")).toHaveText("头晕");
  await note.getByTestId("card-remark-header").click();
  await note.getByTestId("remark-input").fill("晨起服药前");
  await toastsGone(page);
  await shot(page, "bp-note-entry");

  await note.getByTestId("note-save").click();
  await expect(page.getByText("提交成功")).toBeVisible();
  await expect.poll(() => routes(page)).not.toContain("BpNotePage");
  expect((await routes(page)).at(-1)).toBe("BpPage");
  // The home page reloads its latest readings on "SUCCESS", and they begin with the new one.
  await expect
    .poll(async () => (await requests(page, "/qel/medRecord/v2/pressureLatest")).length)
    .toBeGreaterThanOrEqual(2);
  const home = page.getByTestId("bp-page");
  await expect(home.getByTestId("bp-shrink")).toHaveText("收缩压128mmHg");
  await expect(home.getByTestId("bp-relax")).toHaveText("舒张压82mmHg");
  await expect(home.getByTestId("bp-rate")).toHaveText("脉搏71次/分钟");

  const [save] = await requests(page, "/qel/medRecord/v2/savePressure");
  expect(save.body).toMatchObject({ medIndexType: 4, relax: 82, shrink: 128, rate: 71, devId: null });
  expect(save.body.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  expect(save.body.qelMedicineRecordsList).toEqual([
    { id: null, medId: 83, medName: "缬沙坦胶囊", manufacturer: "诺华", unit: "粒", dosage: 1, isDel: false, type: 5 },
  ]);
  const [meal] = save.body.qelDietRecordsList;
  expect(meal).toMatchObject({ id: null, foodName: "燕麦粥", dosage: 1.5, isDel: false, picUrl: "" });
  expect(meal.picUrlList).toHaveLength(1);
  expect(meal.picUrlList[0]).toMatch(/^\/9j\//);
  expect(save.body.qelExerciseRecordsList).toEqual([
    { exerciseId: 1, exerciseName: "散步", isDel: false, id: null, name: "", times: 90 },
  ]);
  expect(save.body.qelSymptomRecordsList).toEqual([{ dictLabel: "头晕", id: null, isDel: false, symId: "2" }]);
  expect(save.body.qelRemarkRecordsList).toEqual([{ remark: "晨起服药前", isDel: false, id: null }]);

  // The server holds the reading with its notes and the meal's stored picture.
  const held = await (await page.request.get(`${SERVER}/__control/bpReadings`)).json();
  const stored = held.find((r: { shrink: number }) => r.shrink === 128);
  expect(stored).toMatchObject({ relax: 82, rate: 71, entryType: 2 });
  expect(stored.notes.qelDietRecordsList[0].picUrl).toMatch(/\/qel\/files\/bp\/\d+\.jpg$/);
  await toastsGone(page);
  await shot(page, "bp-home-after-save");
});

test("leaving the entry page unsaved asks first, by the back arrow and the system back", async ({ page }) => {
  await signedIn(page);
  await page.goto("/");
  await toastsGone(page);
  await page.getByTestId("home-card-4").click();
  await page.getByText("手动添加").click();
  const note = page.getByTestId("bp-note-page");
  await expect(note).toBeVisible();
  await note.getByTestId("app-bar-back").click();
  await expect(page.getByText("记录尚未储存，确定要取消吗？")).toBeVisible();
  await toastsGone(page);
  await shot(page, "bp-note-quit");
  await page.getByText("继续编辑").click();
  await expect(note).toBeVisible();
  await sim(page, "app.back");
  await page.getByText("退出", { exact: true }).click();
  await expect.poll(() => routes(page)).not.toContain("BpNotePage");
  expect(await requests(page, "/qel/medRecord/v2/savePressure")).toEqual([]);
});
