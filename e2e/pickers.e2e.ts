import { expect, type Locator, type Page, test } from "@playwright/test";
import { resetServer, shot as screenshot, scrollRest, signedIn } from "./support";

type Opener = "string" | "time" | "date" | "calendar";

/** Opens a sheet and waits until it has slid in. */
async function open(page: Page, name: Opener) {
  await page.evaluate((n) => (window as any).__sim.pickers[n](), name);
  await settle(page);
}
const settle = (page: Page) =>
  page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))));
const picked = (page: Page) => page.evaluate(() => (window as any).__sim.pickers.picked() as Record<string, string>);
const calendarTexts = (page: Page) =>
  page.evaluate(() => (window as any).__sim.pickers.calendarTexts() as { date: string; hour: string; minute: string });

/** Takes the picture once the sheet has slid in and every wheel has come to rest. */
async function shot(page: Page, name: string) {
  await settle(page);
  for (const wheel of await page.locator("[data-testid$='-list']").all()) await scrollRest(wheel);
  await screenshot(page, name);
}

const middle = (wheel: Locator) => wheel.locator("[data-selected]");

/** Drags a wheel with the mouse by `rows` rows of `rowHeight` (positive: towards larger values). */
async function drag(page: Page, wheel: Locator, rows: number, rowHeight: number) {
  const box = (await wheel.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - (rows * rowHeight) / 2, { steps: 5 });
  await page.mouse.move(x, y - rows * rowHeight - 6, { steps: 5 });
  await page.mouse.up();
}

/** Turns a wheel with the mouse wheel. */
async function roll(page: Page, wheel: Locator, deltaY: number) {
  const box = (await wheel.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, deltaY);
}

/** The wheel stands still with its middle row on the band. */
async function expectSettled(wheel: Locator, rowHeight: number) {
  await expect
    .poll(() => wheel.evaluate((el, h) => Math.abs(el.scrollTop / h - Math.round(el.scrollTop / h)), rowHeight))
    .toBeLessThan(0.02);
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
  await signedIn(page);
  await page.goto("/");
  await expect(page.getByTestId("main-page")).toBeVisible();
});

test("text picker: turned by the mouse wheel, confirmed with 确定; 取消 reports nothing", async ({ page }) => {
  await open(page, "string");
  const sheet = page.getByTestId("StringBottomPicker");
  await expect(sheet).toBeVisible();
  const wheel = page.getByTestId("picker-column-0-list");
  await expect(middle(wheel)).toHaveText("慢跑");
  await shot(page, "pickers-text");

  await roll(page, wheel, 80);
  await expect(middle(wheel)).toHaveText("骑自行车");
  await expectSettled(wheel, 40);
  await sheet.getByText("确定").click();
  await expect(sheet).toHaveCount(0);
  expect(await picked(page)).toEqual({ string: "骑自行车" });

  await open(page, "string");
  await drag(page, wheel, 1, 40);
  await expect(middle(wheel)).toHaveText("游泳");
  await sheet.getByText("取消").click();
  await expect(sheet).toHaveCount(0);
  expect(await picked(page)).toEqual({ string: "骑自行车" });
});

test("hour-and-minute picker: dragged and tapped, answers HH:mm", async ({ page }) => {
  await open(page, "time");
  const sheet = page.getByTestId("DateTimeBottomPicker");
  const hours = page.getByTestId("picker-column-0-list");
  const minutes = page.getByTestId("picker-column-1-list");
  await expect(middle(hours)).toHaveText("01 小时");
  await expect(middle(minutes)).toHaveText("30 分钟");

  await drag(page, hours, 3, 40);
  await expect(middle(hours)).toHaveText("04 小时");
  await expectSettled(hours, 40);
  await minutes.getByText("31 分钟").click();
  await expect(middle(minutes)).toHaveText("31 分钟");
  await expectSettled(minutes, 40);
  await shot(page, "pickers-time");
  await sheet.getByText("确定").click();
  expect(await picked(page)).toEqual({ time: "04:31" });
});

test("date picker: years up to this one, answers yyyy-MM-dd", async ({ page }) => {
  await open(page, "date");
  const sheet = page.getByTestId("DateTimeBottomPicker");
  await expect(sheet.locator(".picker-sheet-title")).toHaveText("请选择日期");
  const years = page.getByTestId("picker-column-0-list");
  const thisYear = new Date().getFullYear();
  await expect(years.locator("[data-index]").last()).toHaveText(`${thisYear}年`);
  await expect(years.locator("[data-index]").first()).toHaveText(`${thisYear - 100}年`);
  await expect(middle(years)).toHaveText("1990年");

  await roll(page, years, -120);
  await expect(middle(years)).toHaveText("1987年");
  await page.getByTestId("picker-column-2-list").getByText("13日").click();
  await expectSettled(page.getByTestId("picker-column-2-list"), 40);
  await expectSettled(years, 40);
  await shot(page, "pickers-date");
  await sheet.getByText("确定").click();
  expect(await picked(page)).toEqual({ date: "1987-06-13" });
});

test("calendar sheet: a day and the time are written at each pick; 保存 only closes", async ({ page }) => {
  const before = await calendarTexts(page);
  // Opened from the development panel, which is then folded away.
  await page.getByText("开发").click();
  await page.getByTestId("sim-pickers").getByRole("button", { name: "日历" }).click();
  await page.getByText("开发").click();
  const sheet = page.getByTestId("calendar-sheet");
  await expect(sheet).toBeVisible();
  await settle(page);
  await shot(page, "pickers-calendar");

  const now = new Date();
  const ym = (d: Date) => `${d.getFullYear()}年${String(d.getMonth() + 1).padStart(2, "0")}月`;
  const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 15);
  await expect(page.getByTestId("calendar-month")).toHaveText(ym(now));
  await expect(page.getByTestId("calendar-next")).toBeDisabled();

  await page.getByTestId("calendar-prev").click();
  await expect(page.getByTestId("calendar-month")).toHaveText(ym(lastMonth));
  const ymd = `${lastMonth.getFullYear()}-${String(lastMonth.getMonth() + 1).padStart(2, "0")}-15`;
  await page.getByTestId(`calendar-day-${ymd}`).click();
  await expect(page.getByTestId(`calendar-day-${ymd}`)).toHaveAttribute("data-selected", "true");
  expect((await calendarTexts(page)).date).toBe(ymd);

  // A mouse swipe to the left turns to the next month.
  const grid = (await sheet.locator(".month-viewport").boundingBox())!;
  await page.mouse.move(grid.x + grid.width - 30, grid.y + grid.height / 2);
  await page.mouse.down();
  await page.mouse.move(grid.x + 60, grid.y + grid.height / 2, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId("calendar-month")).toHaveText(ym(now));
  const first = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}-01`;
  await page.getByTestId(`calendar-day-${first}`).click();
  await expect(page.getByTestId(`calendar-day-${first}`)).toHaveAttribute("data-selected", "true");
  expect((await calendarTexts(page)).date).toBe(first);

  const hours = page.getByTestId("calendar-hour-list");
  const minutes = page.getByTestId("calendar-minute-list");
  await expect(middle(hours)).toHaveText(before.hour);
  await hours.evaluate((el) => {
    el.scrollTop = 0;
  });
  await expect(middle(hours)).toHaveText("00");
  await roll(page, hours, 150);
  await expect(middle(hours)).toHaveText("06");
  await expectSettled(hours, 25);
  await minutes.evaluate((el) => {
    el.scrollTop = 10 * 25;
  });
  await expect(middle(minutes)).toHaveText("10");
  await drag(page, minutes, 2, 25);
  await expect(middle(minutes)).toHaveText("12");
  await expectSettled(minutes, 25);
  expect(await calendarTexts(page)).toEqual({ date: first, hour: "06", minute: "12" });
  await shot(page, "pickers-calendar-picked");

  await sheet.getByText("保存").click();
  await expect(sheet).toHaveCount(0);
  expect(await calendarTexts(page)).toEqual({ date: first, hour: "06", minute: "12" });
});
