import { expect, type Page, test } from "@playwright/test";
import { resetServer, routes, SERVER, seedToken, shot, signedIn, slideOpen } from "./support";

const rows = (page: Page) => page.getByTestId("record-row");

/** Pictures are taken once the toasts have gone and everything has come to rest. */
async function picture(page: Page, name: string) {
  await expect(page.getByTestId("toast")).toHaveCount(0, { timeout: 10000 });
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
  await shot(page, name);
}

const pad = (n: number) => String(n).padStart(2, "0");
/** Today at `hour`:`minute`, as the server stores times. */
function today(hour: number, minute = 0) {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(hour)}:${pad(minute)}:00`;
}

async function readings(page: Page): Promise<{ id: number; shrink: number }[]> {
  return (await page.request.get(`${SERVER}/__control/bpReadings`)).json();
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
  // Eleven meter readings of today at the hours 0 to 10, besides the two seed readings of earlier days.
  for (let h = 0; h <= 10; h++)
    await page.request.post(`${SERVER}/__control/bpReadings/import`, {
      data: { shrink: 110 + h, relax: 70, rate: 70 + h, time: today(h, 15) },
    });
  // A typed reading with its notes, the latest of all.
  const saved = await page.request.post(`${SERVER}/qel/medRecord/v2/savePressure`, {
    headers: { Authorization: seedToken },
    data: {
      medIndexType: 4,
      shrink: 135,
      relax: 88,
      rate: 66,
      devId: null,
      time: today(11, 30),
      qelMedicineRecordsList: [
        { id: null, medId: 7, medName: "氨氯地平", manufacturer: "辉瑞", unit: "片", dosage: 1 },
      ],
      qelDietRecordsList: [{ id: null, foodName: "燕麦粥", dosage: 1.5, isDel: false, picUrl: "", picUrlList: [] }],
      qelExerciseRecordsList: [],
      qelSymptomRecordsList: [],
      qelRemarkRecordsList: [{ remark: "早饭后测", isDel: false, id: null }],
    },
  });
  expect((await saved.json()).code).toBe(200);
  await signedIn(page);
  await page.goto("/");
  await expect(page.getByTestId("main-page")).toBeVisible();
  await page.getByTestId("home-card-4").click();
  await expect(page.getByTestId("bp-page")).toBeVisible();
});

test("the records: the list by day, the details, the edit, the range and a delete", async ({ page }) => {
  await page.getByTestId("home-card-record").click();
  const records = page.getByTestId("bp-record-page");
  await expect(records.getByText("血压检测记录")).toBeVisible();
  await expect(rows(page)).toHaveCount(10);
  await expect(page.getByTestId("range-pill")).toHaveText("近7天");
  const latest = rows(page).first();
  await expect(latest.getByTestId("record-value")).toHaveText("135/88mmHg");
  await expect(latest.getByTestId("record-rate")).toHaveText("66次/分钟");
  await expect(latest.getByTestId("record-time")).toHaveText("11:30");
  await expect(latest.getByTestId("record-level")).toHaveText("偏高");
  await expect(latest.getByTestId("record-new")).toBeVisible();
  await picture(page, "bp-records-list");

  // Load more: the rest of today joins today's card, then the two earlier days; 14 readings in all.
  const footer = records.getByTestId("pr-footer");
  // The first page fits on the screen: the footer's tap loads the next one.
  await expect(footer).toHaveText("加载更多");
  await footer.click();
  await expect(footer).toHaveText("没有更多数据");
  await expect(rows(page)).toHaveCount(14);
  const dates = await page.getByTestId("record-day-date").allTextContents();
  expect(dates).toHaveLength(3);
  expect(new Set(dates).size).toBe(3);
  await picture(page, "bp-records-more");

  // The details of the typed reading, with its notes.
  await latest.scrollIntoViewIfNeeded();
  await latest.click();
  const details = page.getByTestId("record-details");
  await expect(details.getByTestId("details-value")).toHaveText("135/88mmHg");
  await expect(details.getByTestId("details-rate")).toHaveText("66次/分钟");
  await expect(details.getByTestId("details-drugs")).toContainText("氨氯地平（辉瑞）1.0片");
  await expect(details.getByTestId("details-diet")).toContainText("燕麦粥1.5份");
  await expect(details.getByTestId("details-remark")).toContainText("早饭后测");
  await picture(page, "bp-record-details");

  // 编辑 closes the dialog and opens the entry page on the reading.
  await details.getByTestId("record-edit").click();
  await expect.poll(() => routes(page)).toContain("BpNotePage");
  await expect(details).toHaveCount(0);
  // Once the entry page stands on the reading, the back key asks before it leaves, as on the phone (a back
  // before the page was built left at once, which only a quick machine managed).
  await expect(page.getByTestId("bp-note-page").getByTestId("bp-shrink")).toHaveText("135");
  await page.goBack();
  await expect(page.getByText("记录尚未储存，确定要取消吗？")).toBeVisible();
  await page.getByRole("button", { name: "退出", exact: true }).click();
  await expect.poll(() => routes(page)).not.toContain("BpNotePage");
  await expect(records).toBeVisible();

  // Another range reloads.
  await page.getByTestId("range-pill").click();
  await expect(page.getByTestId("range-sheet")).toBeVisible();
  await picture(page, "bp-records-range");
  await page.getByTestId("range-90").click();
  await expect(page.getByTestId("range-pill")).toHaveText("近90天");
  await expect(rows(page)).toHaveCount(10);

  // Slide the latest reading open and delete it.
  await slideOpen(page, latest);
  await page.getByTestId("record-delete").first().click();
  await expect(page.getByText("是否删除记录?")).toBeVisible();
  await picture(page, "bp-record-delete-ask");
  await page.getByTestId("dialog-confirm").click();
  await expect(page.getByText("删除成功")).toBeVisible();
  await expect(rows(page).first().getByTestId("record-value")).toHaveText("120/70mmHg");
  expect((await readings(page)).some((r) => r.shrink === 135)).toBe(false);

  // The home page beneath has reloaded its latest reading.
  const latestReads = async () =>
    ((await (await page.request.get(`${SERVER}/__control/requests`)).json()) as { path: string }[]).filter(
      (r) => r.path === "/qel/medRecord/v2/pressureLatest",
    ).length;
  await expect.poll(latestReads).toBeGreaterThanOrEqual(2);
  await records.getByTestId("app-bar-back").click();
  await expect(page.getByTestId("bp-dial-card")).toContainText("120");
});

test("a target dragged with the mouse is saved on release", async ({ page }) => {
  await page.getByTestId("home-card-target").click();
  const targets = page.getByTestId("bp-target-page");
  await expect(targets.getByText("血压管理目标")).toBeVisible();
  const systolic = page.getByTestId("bp-target-1");
  await expect(systolic.getByTestId("bp-target-range")).toHaveText("90-139mmHg");
  await expect(page.getByTestId("bp-target-3").getByTestId("bp-target-range")).toHaveText("60-100次/分钟");
  await picture(page, "bp-targets");

  // The upper handle of the systolic range, 11 units to the right.
  const knob = (await systolic.getByTestId("rightHandler").locator(".span-slider-handler").boundingBox())!;
  const track = (await systolic.getByTestId("span-slider").boundingBox())!;
  const perUnit = (track.width - 15) / 200;
  await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2);
  await page.mouse.down();
  await page.mouse.move(knob.x + knob.width / 2 + 11 * perUnit, knob.y + knob.height / 2, { steps: 6 });
  await expect(systolic.getByTestId("bp-target-range")).toHaveText("90-150mmHg");
  await page.mouse.up();
  await expect(page.getByText("修改成功")).toBeVisible();
  const saved = (await (await page.request.get(`${SERVER}/__control/requests`)).json()) as {
    path: string;
    body: unknown;
  }[];
  expect(saved.filter((r) => r.path === "/qel/target/save").map((r) => r.body)).toEqual([
    { id: 41, targetMini: 90, targetMax: 150 },
  ]);
  await expect(systolic.getByTestId("bp-target-range")).toHaveText("90-150mmHg");
  await picture(page, "bp-target-saved");
});
