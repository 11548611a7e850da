import { expect, type Page, test } from "@playwright/test";
import { animationsDone, resetServer, SERVER, seedToken, shot, signedIn, sim } from "./support";

type Alarm = { title: string; notes: string; repeatArray: number[]; startTime: number };
const alarms = (page: Page) => sim<Alarm[]>(page, "native.alarms");
const toast = (page: Page, text: string) => page.getByTestId("toast").filter({ hasText: text });
const rows = (page: Page) => page.locator('[data-route="HomeRemindPage"] [data-testid="remind-row"]');
const editor = (page: Page) => page.locator('[data-route="HomeAddRemindPage"]');

/** Waits for the running slides and fades to end, so taps land where the picture shows them. */
const settled = animationsDone;

/** Picks a value on a wheel by tapping its row, once the row has scrolled into the wheel's window. */
async function pickOnWheel(page: Page, wheel: "hour" | "minute", value: number) {
  const list = editor(page).getByTestId(`add-remind-${wheel}-list`);
  await list.evaluate((el, v) => {
    el.scrollTop = v * 25 - 25;
  }, value);
  await list.locator(`[data-index="${value}"]`).click();
  await expect(list.locator("[data-selected]")).toHaveText(String(value).padStart(2, "0"));
  // The wheel comes to rest with the value in its band.
  await expect.poll(() => list.evaluate((el) => Math.round(el.scrollTop))).toBe(value * 25);
}

/** A finger drag, so that a row slides open as it does under a thumb. */
async function swipeLeft(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
  const y = box.y + box.height / 2;
  const from = box.x + box.width - 20;
  const to = box.x + 40;
  await send("touchStart", from, y);
  for (let i = 1; i <= 16; i++) await send("touchMove", from + ((to - from) * i) / 16, y);
  await send("touchEnd", to, y);
}

test.use({ hasTouch: true });
test.beforeEach(async ({ page }) => resetServer(page));

test("a glucose reminder: added, its time changed, switched off and on, deleted; the phone's alarm follows", async ({
  page,
}) => {
  await signedIn(page);
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible();
  await page.getByRole("button", { name: "提醒" }).click();
  await expect(page.getByTestId("home-remind-page")).toBeVisible();
  await expect(page.getByTestId("remind-tab-0")).toHaveAttribute("aria-selected", "true");
  await expect(page.getByTestId("remind-add")).toHaveCount(0);
  await expect(page.getByTestId("mine-empty-view")).toBeVisible();
  await settled(page);
  await shot(page, "reminders-all-empty");

  // Add one on the glucose tab.
  await page.getByTestId("remind-tab-1").click();
  await expect(page.getByTestId("remind-tab-1")).toHaveAttribute("aria-selected", "true");
  await page.getByTestId("remind-add").click();
  await expect(editor(page).getByText("添加提醒")).toBeVisible();
  await settled(page);
  await editor(page).getByTestId("add-remind-save").click();
  await expect(toast(page, "请输入标题")).toBeVisible();
  await editor(page).getByTestId("add-remind-name").fill("早餐后测血糖");
  await pickOnWheel(page, "hour", 8);
  await pickOnWheel(page, "minute", 30);
  for (const day of [1, 3, 5]) await editor(page).getByTestId(`add-remind-day-${day}`).click();
  await expect(editor(page).getByTestId("add-remind-chosen")).toHaveText("周一 周三 周五");
  await shot(page, "reminders-editor-new");
  await editor(page).getByTestId("add-remind-save").click();
  await expect(toast(page, "保存成功")).toBeVisible();
  await expect(editor(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).getByTestId("remind-row-time")).toHaveText("08:30");
  await expect(rows(page).getByTestId("remind-row-week")).toHaveText("周一周三周五");
  await expect.poll(() => alarms(page)).toHaveLength(1);
  expect((await alarms(page))[0]).toMatchObject({ title: "早餐后测血糖", repeatArray: [0, 1, 0, 1, 0, 1, 0] });
  await settled(page);
  await shot(page, "reminders-glucose-added");

  // Change its time: the old alarm goes, the new one stands.
  await rows(page).locator("ion-item").click();
  await expect(editor(page).getByText("修改提醒")).toBeVisible();
  await settled(page);
  await expect(editor(page).getByTestId("add-remind-hour-list").locator("[data-selected]")).toHaveText("08");
  await pickOnWheel(page, "hour", 20);
  await pickOnWheel(page, "minute", 15);
  await shot(page, "reminders-editor-edit");
  await editor(page).getByTestId("add-remind-save").click();
  await expect(editor(page)).toHaveCount(0);
  await expect(rows(page).getByTestId("remind-row-time")).toHaveText("20:15");
  await expect.poll(async () => (await alarms(page)).length).toBe(1);
  const [edited] = await alarms(page);
  expect(new Date(edited.startTime).getHours()).toBe(20);

  // Off, then on again.
  await rows(page).getByTestId("remind-switch").click();
  await expect(toast(page, "关闭成功")).toBeVisible();
  await expect(rows(page).getByTestId("remind-switch")).toHaveAttribute("aria-checked", "false");
  await expect.poll(() => alarms(page)).toHaveLength(0);
  await settled(page);
  await shot(page, "reminders-switched-off");
  await rows(page).getByTestId("remind-switch").click();
  await expect(toast(page, "打开成功")).toBeVisible();
  await expect(rows(page).getByTestId("remind-switch")).toHaveAttribute("aria-checked", "true");
  await expect.poll(() => alarms(page)).toHaveLength(1);

  // The all tab lists it too, without an add button.
  await page.getByTestId("remind-tab-0").click();
  await expect(page.getByTestId("remind-add")).toHaveCount(0);
  await expect(rows(page)).toHaveCount(1);
  await page.getByTestId("remind-tab-1").click();
  await expect(rows(page)).toHaveCount(1);

  // Slide it open and delete it.
  await page.waitForFunction(
    () => !!(document.querySelector('[data-route="HomeRemindPage"] ion-item-sliding') as any)?.gesture,
  );
  await settled(page);
  await swipeLeft(page, (await rows(page).boundingBox())!);
  await expect(rows(page).getByTestId("remind-row-delete")).toBeVisible();
  await settled(page);
  await shot(page, "reminders-row-open");
  await rows(page).getByTestId("remind-row-delete").click();
  await expect(page.getByTestId("confirm-dialog")).toBeVisible();
  await expect(page.getByTestId("dialog-title")).toHaveText("是否删除提醒?");
  await settled(page);
  await shot(page, "reminders-delete-question");
  await page.getByTestId("dialog-confirm").click();
  await expect(toast(page, "删除成功")).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  await expect.poll(() => alarms(page)).toHaveLength(0);
  await settled(page);
  await shot(page, "reminders-deleted");
});

/** The text of the row that lies in a wheel's highlighted band, where the user sees it. */
const inBand = (page: Page, wheel: "hour" | "minute") =>
  editor(page)
    .getByTestId(`add-remind-${wheel}`)
    .evaluate((el) => {
      const band = el.querySelector(".wheel-band")!.getBoundingClientRect();
      const hit = document.elementFromPoint(band.left + band.width / 2, band.top + band.height / 2);
      return hit?.closest(".wheel-row")?.textContent ?? "";
    });

test("the editor's wheels start on the reminder's time, and a new reminder's on the time it saves", async ({
  page,
}) => {
  const saved = await page.request.post(`${SERVER}/qel/notify/save`, {
    headers: { Authorization: seedToken },
    data: { id: null, name: "早餐后测血糖", remark: "空腹", time: "08:30:00", week: "0101010", type: 0, isOpen: true },
  });
  expect((await saved.json()).code).toBe(200);
  await signedIn(page);
  await page.goto("/");
  await expect(page.getByTestId("home-page")).toBeVisible();
  await page.getByRole("button", { name: "提醒" }).click();
  await expect(rows(page)).toHaveCount(1);
  await rows(page).locator("ion-item").click();
  await expect(editor(page).getByText("修改提醒")).toBeVisible();
  await settled(page);
  await expect.poll(() => inBand(page, "hour")).toBe("08");
  await expect.poll(() => inBand(page, "minute")).toBe("30");
  await shot(page, "reminders-editor-stored-time");
  await editor(page).getByTestId("app-bar-back").click();
  await expect(editor(page)).toHaveCount(0);

  // A new one: what the wheels show is what is saved.
  await page.getByTestId("remind-tab-1").click();
  await page.getByTestId("remind-add").click();
  await expect(editor(page).getByText("添加提醒")).toBeVisible();
  await settled(page);
  const hour = await editor(page).getByTestId("add-remind-hour-list").locator("[data-selected]").textContent();
  const minute = await editor(page).getByTestId("add-remind-minute-list").locator("[data-selected]").textContent();
  await expect.poll(() => inBand(page, "hour")).toBe(hour);
  await expect.poll(() => inBand(page, "minute")).toBe(minute);
  await shot(page, "reminders-editor-new-time");
  await editor(page).getByTestId("add-remind-name").fill("午餐后测血糖");
  await editor(page).getByTestId("add-remind-day-2").click();
  await editor(page).getByTestId("add-remind-save").click();
  await expect(editor(page)).toHaveCount(0);
  await expect(rows(page).filter({ hasText: "午餐后测血糖" }).getByTestId("remind-row-time")).toHaveText(
    `${hour}:${minute}`,
  );
});
