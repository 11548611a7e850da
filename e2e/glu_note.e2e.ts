import { expect, type Page, test } from "@playwright/test";
import { back, resetServer, SERVER, scrollRest, shot, signedIn, sim } from "./support";

/** What the stand-in server holds of the user's measurement records. */
async function storedRecords(page: Page): Promise<any[]> {
  const res = await page.request.get(`${SERVER}/__control/medRecords`);
  return res.json();
}

const GLUCOSE_METER = "C4:7F:51:00:00:12";

/** Measures on the simulated glucose meter and takes the new-reading hint's "添加备注". */
async function measureAndAnnotate(page: Page, value: number, meal: number) {
  await sim(page, "meters.measure", GLUCOSE_METER, { category: 2, value, meal });
  const hint = page.getByTestId("blue-hint");
  await expect(hint.getByTestId("blue-hint-value")).toHaveText(String(value));
  await hint.getByTestId("blue-hint-note").click();
}

/** Pictures are taken once the toasts have gone. */
async function picture(page: Page, name: string) {
  await expect(page.getByTestId("toast")).toHaveCount(0, { timeout: 8000 });
  await shot(page, name);
}

const settle = (page: Page) =>
  page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));

test.beforeEach(async ({ page }) => {
  await resetServer(page);
  await signedIn(page);
  await page.goto("/");
  await expect(page.getByTestId("main-page")).toBeVisible();
});

test("a reading typed in by hand, with its slot, time, a symptom and a remark, is saved", async ({ page }) => {
  await page.getByTestId("home-card-0").click();
  await page.getByTestId("glu-add-note").click();
  const note = page.getByTestId("glu-note-page");
  await expect(note.getByText("添加血糖备注")).toBeVisible();
  await expect(note.getByTestId("value-dial-value")).toHaveText("— —");

  // Saving without a value is refused.
  await note.getByTestId("note-save").click();
  await expect(page.getByText("请选择血糖值")).toBeVisible();

  await note.getByTestId("value-dial-value").click();
  const field = page.getByTestId("note-value-input");
  await field.pressSequentially("40");
  await expect(field).toHaveValue("33.3");
  await field.fill("");
  await field.pressSequentially("7.5");
  await page.getByTestId("dialog-confirm").click();
  await expect(note.getByTestId("value-dial-value")).toHaveText("7.5");
  await note.getByTestId("slot-3").click();

  // Date and time through the calendar sheet: yesterday at 07:…
  await note.getByTestId("note-date").click();
  const sheet = page.getByTestId("calendar-sheet");
  await expect(sheet).toBeVisible();
  const yesterday = await page.evaluate(() => {
    const d = new Date(Date.now() - 86400000);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
  });
  const prev = sheet.getByTestId("calendar-prev");
  if (!(await sheet.getByTestId(`calendar-day-${yesterday}`).isVisible())) await prev.click();
  await sheet.getByTestId(`calendar-day-${yesterday}`).click();
  await settle(page);
  await picture(page, "glu-note-calendar");
  await sheet.getByTestId("calendar-save").click();
  await expect(note.getByTestId("note-date")).toContainText(yesterday);

  await note.getByTestId("card-symptom-header").click();
  await note.getByTestId("add-symptom").click();
  const picker = page.getByTestId("StringBottomPicker");
  await expect(picker).toBeVisible();
  await picker.getByTestId("picker-column-0-list").hover();
  await page.mouse.wheel(0, 40);
  await expect(picker.locator("[data-selected]")).toHaveText("头晕");
  await scrollRest(picker.getByTestId("picker-column-0-list"));
  await picker.getByText("确定").click();
  await expect(note.getByTestId("symptom-row-0")).toHaveText("头晕");

  await note.getByTestId("card-remark-header").click();
  await note.getByTestId("remark-input").fill("晚饭后散步半小时");
  await expect(note.getByText("8/100")).toBeVisible();

  // The drug card opens the add-drug page, which hands back to this note.
  await note.getByTestId("card-drug-header").click();
  await note.getByTestId("add-drug").click();
  await expect(page.getByTestId("add-drug-page")).toBeVisible();
  await page.getByTestId("add-drug-page").getByTestId("app-bar-back").click();
  await expect(note).toBeVisible();
  await picture(page, "glu-note-entry");

  await note.getByTestId("note-save").click();
  await expect(page.getByText("提交成功")).toBeVisible();
  await expect(page.getByTestId("glu-page")).toBeVisible();

  const [record] = await storedRecords(page);
  expect(record).toMatchObject({
    medIndexType: 0,
    medIndexValue: 7.5,
    testMethodValue: 3,
    devId: null,
    entryType: 2,
    notes: {
      qelSymptomRecordsList: [{ dictLabel: "头晕", symId: "2", isDel: false }],
      qelRemarkRecordsList: [{ remark: "晚饭后散步半小时" }],
    },
  });
  expect(record.time.startsWith(yesterday)).toBe(true);
});

test("leaving an unsaved note asks first, on the back arrow and the back key", async ({ page }) => {
  await page.getByTestId("home-card-0").click();
  await page.getByTestId("glu-add-note").click();
  const note = page.getByTestId("glu-note-page");
  await note.getByTestId("app-bar-back").click();
  await expect(page.getByText("记录尚未储存，确定要取消吗？")).toBeVisible();
  await page.getByText("继续编辑").click();
  await back(page);
  await page.getByRole("button", { name: "退出", exact: true }).click();
  await expect(page.getByTestId("glu-page")).toBeVisible();
  expect(await storedRecords(page)).toEqual([]);
});

test("a meter reading is annotated from the hint, also while another note is open", async ({ page }) => {
  await expect
    .poll(async () => (await sim<any[]>(page, "meters.list")).find((m) => m.id === GLUCOSE_METER)?.connected, {
      timeout: 15000,
    })
    .toBe(true);

  await measureAndAnnotate(page, 6.2, 0);
  const first = page.getByTestId("glu-note-page");
  await expect(first.getByTestId("value-dial-value")).toHaveText("6.2");
  // Graded on opening: 6.2 fasting is high.
  await expect(first.getByTestId("value-dial-drop")).toHaveAttribute("src", "assets/images/drop/20.png");
  // A metered value and its time stay as the meter gave them.
  await first.getByTestId("value-dial-value").click();
  await first.getByTestId("note-date").click();
  await expect(page.getByTestId("confirm-dialog-with-result")).toHaveCount(0);
  await expect(page.getByTestId("calendar-sheet")).toHaveCount(0);
  await first.getByTestId("card-remark-header").click();
  await first.getByTestId("remark-input").fill("第一条的备注");

  // A second reading while this note is open: its own entry page, and the question of this one.
  await measureAndAnnotate(page, 7.8, 1);
  await expect(page.getByText("是否继续编辑当前的血糖备注？")).toBeVisible();
  await picture(page, "glu-note-new-reading");
  await page.getByRole("button", { name: "继续编辑" }).click();
  const second = page.getByTestId("glu-note-page").last();
  await expect(second.getByTestId("value-dial-value")).toHaveText("7.8");
  await expect(second.getByTestId("slot-3")).toHaveAttribute("aria-pressed", "true");
  await second.getByTestId("note-save").click();
  await expect(page.getByText("提交成功")).toBeVisible();

  // Back on the first note, with what was written there.
  await expect(page.getByTestId("glu-note-page")).toHaveCount(1);
  await expect(first.getByTestId("value-dial-value")).toHaveText("6.2");
  await expect(first.getByTestId("remark-input")).toHaveValue("第一条的备注");
  await first.getByTestId("card-symptom-header").click();
  await first.getByTestId("add-symptom").click();
  await page.getByTestId("StringBottomPicker").getByText("确定").click();
  await expect(first.getByTestId("symptom-row-0")).toHaveText("无不适");
  await first.getByTestId("note-save").click();
  await expect(page.getByTestId("glu-note-page")).toHaveCount(0);

  const records = await storedRecords(page);
  const byValue = (v: number) => records.find((r) => r.medIndexValue === v);
  expect(byValue(6.2)).toMatchObject({
    devId: "TGU31224060002",
    entryType: 1,
    testMethodValue: 1,
    notes: {
      qelRemarkRecordsList: [{ remark: "第一条的备注" }],
      qelSymptomRecordsList: [{ dictLabel: "无不适", isDel: false }],
    },
  });
  expect(byValue(7.8)).toMatchObject({ testMethodValue: 3, notes: { qelRemarkRecordsList: [{ remark: "" }] } });
});
