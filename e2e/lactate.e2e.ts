import { expect, type Page, test } from "@playwright/test";
import { back, resetServer, routes, SERVER, shot, signedIn, sim, toastsGone } from "./support";

/** The simulated meter that measures glucose and lactate. */
const LACTATE_METER = "C4:7F:51:00:00:11";

async function connectedMeter(page: Page) {
  await expect
    .poll(
      async () =>
        (await sim<{ id: string; connected: boolean }[]>(page, "meters.list")).find((m) => m.id === LACTATE_METER)
          ?.connected,
      { timeout: 15000 },
    )
    .toBe(true);
}

const requests = async (page: Page, path: string) =>
  (await (await page.request.get(`${SERVER}/__control/requests`)).json()).filter(
    (r: { path: string }) => r.path === path,
  );

test.beforeEach(async ({ page }) => resetServer(page));

test("a meter's lactate reading goes from the hint to a saved note with a custom drug", async ({ page }) => {
  await signedIn(page);
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible();
  await connectedMeter(page);
  await toastsGone(page);

  await sim(page, "meters.measure", LACTATE_METER, { category: 7, value: 12 });
  const hint = page.getByTestId("blue-hint");
  await expect(hint).toBeVisible();
  await expect(hint.getByText("收到一条新的乳酸数据")).toBeVisible();
  await expect(hint.getByText("mmol/L")).toBeVisible();
  await expect.poll(async () => (await requests(page, "/qel/medRecord/v2/save")).length).toBe(1);
  const [stored] = await requests(page, "/qel/medRecord/v2/save");
  expect(stored.body.qelMedIndexRecords.medIndexType).toBe(3);
  await shot(page, "lactate-reading-hint");

  await page.getByTestId("blue-hint-note").click();
  await expect.poll(() => routes(page)).toContain("LacNotePage");
  const note = page.getByTestId("lac-note-page");
  await expect(note.getByText("添加乳酸备注")).toBeVisible();
  await expect(note.getByText("mmol/L")).toBeVisible();
  // A reading of 12 is very high from the moment the page opens.
  await expect(note.getByTestId("value-dial-value")).toHaveText("12.0");
  await expect(note.getByTestId("value-dial-drop")).toHaveAttribute("src", "assets/images/drop/10.png");

  await note.getByTestId("card-drug-header").click();
  await note.getByTestId("add-drug").click();
  await page.getByTestId("custom-drug-name").fill(" 乳酸片 ");
  await page.getByTestId("dialog-confirm").click();
  await expect(note.getByTestId("drug-row-0")).toContainText("乳酸片");
  await note.getByTestId("drug-dosage-0").fill("2");
  await shot(page, "lactate-note-with-custom-drug");

  await note.getByTestId("note-save").click();
  await expect.poll(() => routes(page)).not.toContain("LacNotePage");
  const [update] = await requests(page, "/qel/medRecord/v2/update");
  expect(update.body.qelMedIndexRecords).toMatchObject({
    medIndexType: 3,
    testMethodValue: stored.body.qelMedIndexRecords.testMethodValue,
  });
  expect(update.body.qelMedicineRecordsList).toEqual([
    { id: null, medId: null, medName: "乳酸片", manufacturer: "", unit: "粒", dosage: 2, isDel: false, type: 3 },
  ]);
});

test("the lactate home page leads to the records, a record's details and a target", async ({ page }) => {
  await signedIn(page);
  await page.goto("/");
  await connectedMeter(page);
  await toastsGone(page);
  await sim(page, "meters.measure", LACTATE_METER, { category: 7, value: 2.5 });
  await expect(page.getByTestId("blue-hint")).toBeVisible();
  await page.getByTestId("blue-hint-cancel").click();

  await page.getByTestId("home-card-3").click();
  const home = page.getByTestId("lac-page");
  await expect(home).toBeVisible();
  await expect(home.getByTestId("lac-row").first()).toBeVisible();
  await expect(home.getByTestId("home-dial-value")).toHaveText("2.5");
  await shot(page, "lactate-home");

  await home.getByTestId("home-card-record").click();
  const records = page.getByTestId("lac-record-page");
  await expect(records.getByText("乳酸检测记录")).toBeVisible();
  await expect(records.getByTestId("record-row").first()).toBeVisible();
  await shot(page, "lactate-records");
  await records.getByTestId("record-row").first().click();
  const details = page.getByTestId("record-details");
  await expect(details).toBeVisible();
  await expect(details.getByTestId("details-value")).toHaveText("2.5mmol/L");
  await shot(page, "lactate-record-details");
  await back(page);
  await expect(details).toHaveCount(0);
  await back(page);
  await expect.poll(() => routes(page)).not.toContain("LacRecordPage");

  await home.getByTestId("home-card-target").click();
  const targets = page.getByTestId("lac-target-page");
  await expect(targets.getByTestId("target-card")).toHaveCount(1);
  await expect(targets.getByTestId("target-lowest")).toHaveText("最低值-1.0mmol/L");
  await targets.getByTestId("target-highest").click();
  await page.getByTestId("target-input").fill("2.5");
  await page.getByText("确认").click();
  await expect(targets.getByTestId("target-highest")).toHaveText("最高值2.5mmol/L");
  const [save] = await requests(page, "/qel/target/save");
  expect(save.body).toEqual({ id: 31, targetMax: 2.5 });
  await shot(page, "lactate-targets");
});
