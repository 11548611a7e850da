import { expect, type Page, test } from "@playwright/test";
import { animationsDone, resetServer, SERVER, shot, signedIn } from "./support";

const sim = <T>(page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(
    ([f, a]) => {
      const [area, name] = (f as string).split(".");
      return (window as any).__sim[area][name](...(a as unknown[]));
    },
    [fn, args] as const,
  ) as Promise<T>;

const row = (page: Page, i: number) => page.getByTestId(`device-row-${i}`);
const status = (page: Page, i: number) => row(page, i).getByTestId("device-row-status");
const button = (page: Page, i: number) => row(page, i).getByTestId("device-row-button");
const toasts = (page: Page) => page.getByTestId("toast");

/** A finger on the screen: the refresher and the sliding rows follow touches. */
async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
  return {
    async drag(from: { x: number; y: number }, to: { x: number; y: number }) {
      await send("touchStart", from.x, from.y);
      const steps = 16;
      for (let i = 1; i <= steps; i++)
        await send("touchMove", from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
      await send("touchEnd", to.x, to.y);
    },
  };
}

/** Waits for the running slides and fades to end, so taps land where the picture shows them. */
const settled = animationsDone;

async function openDeviceList(page: Page) {
  await signedIn(page);
  // The page's clock runs as usual; the journey jumps it past the 2 s tap throttle instead of sleeping.
  await page.clock.install();
  await page.goto("/");
  await expect(page.getByTestId("home-card-0")).toBeVisible();
  // The main frame connects the bound glucose meters as soon as they advertise.
  await expect(page.getByTestId("device-header-count")).toHaveText("已连接2台设备", { timeout: 15000 });
  await page.getByTestId("device-header").click();
  await expect(page.getByTestId("my-device-page")).toBeVisible();
  await settled(page);
}

/** Slides a row open to show its actions. */
async function slideOpen(page: Page, i: number) {
  const box = (await row(page, i).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.waitForFunction(
    (id) => !!(document.querySelector(`[data-testid="${id}"]`) as any)?.gesture,
    `device-row-${i}`,
  );
  const touch = await finger(page);
  await touch.drag({ x: box.x + box.width - 20, y }, { x: box.x + 20, y });
  await expect(row(page, i).locator("ion-item-options")).toBeVisible();
  await settled(page);
}

async function disconnect(page: Page, i: number) {
  await button(page, i).click();
  await expect(page.getByTestId("dialogue-dialog")).toBeVisible();
  await page.getByTestId("dialogue-dialog").getByTestId("dialog-confirm").click();
  await expect(status(page, i)).toHaveText("未连接");
}

test.use({ hasTouch: true });
test.beforeEach(async ({ page }) => resetServer(page));

test("the device list: glucose meters and the ECG meter connected by hand, the ECG meter deleted", async ({ page }) => {
  await openDeviceList(page);
  await expect(row(page, 0).getByTestId("device-row-title")).toHaveText("血糖乳酸仪");
  await expect(row(page, 1).getByTestId("device-row-title")).toHaveText("血糖尿酸仪");
  await expect(row(page, 2).getByTestId("device-row-title")).toHaveText("心电血压计Pro");
  await expect(row(page, 3).getByTestId("device-row-title")).toHaveText("添加新设备");
  await expect(status(page, 0)).toHaveText("已连接");
  await expect(status(page, 2)).toHaveText("未连接");
  await shot(page, "devices-list");

  // The ECG meter is connected only while no other meter is.
  await button(page, 2).click();
  await expect(toasts(page).filter({ hasText: "请先断开当前设备再进行连接" })).toBeVisible();
  await page.clock.fastForward(2100);
  await button(page, 0).click();
  await expect(page.getByTestId("dialogue-dialog")).toBeVisible();
  await shot(page, "devices-disconnect-question");
  await page.getByTestId("dialogue-dialog").getByTestId("dialog-confirm").click();
  await expect(status(page, 0)).toHaveText("未连接");
  await page.clock.fastForward(2100);
  await disconnect(page, 1);
  await page.clock.fastForward(2100);

  await sim(page, "native.setConnectDelay", 2500);
  await button(page, 2).click();
  await expect(button(page, 2)).toHaveText("连接中...");
  await expect(row(page, 2).getByTestId("device-row-dots")).toBeVisible();
  await shot(page, "devices-ecg-connecting");
  await expect(status(page, 2)).toHaveText("已连接", { timeout: 8000 });
  await expect(toasts(page).filter({ hasText: "设备已连接" })).toBeVisible();
  const connects = (await sim<{ method: string; arguments: unknown }[]>(page, "native.calls")).filter(
    (c) => c.method === "connEcg",
  );
  expect(connects).toEqual([{ method: "connEcg", arguments: { sn: "RA2406000021", mac: "E4:A1:9C:00:00:21" } }]);

  // A glucose meter disconnected by hand comes back only on a tap.
  await page.clock.fastForward(2100);
  await button(page, 1).click();
  await expect(status(page, 1)).toHaveText("已连接", { timeout: 8000 });
  await expect(page.getByTestId("device-row-badge").nth(1)).toHaveAttribute("data-on", "true");
  await shot(page, "devices-both-connected");

  // The ECG meter's settings.
  await slideOpen(page, 2);
  await shot(page, "devices-row-actions");
  await row(page, 2).getByTestId("device-row-setting").click();
  await expect(page.getByTestId("volume-value")).toHaveText("中音");
  await settled(page);
  await shot(page, "devices-ecg-settings");
  await page.getByTestId("sound-switch").click();
  await expect.poll(async () => (await sim<{ isSoundOn: boolean }>(page, "native.ecg")).isSoundOn).toBe(false);
  await page.getByTestId("device-setting-page").getByTestId("app-bar-back").click();
  await expect(page.getByTestId("device-setting-page")).toHaveCount(0);

  // Deleting asks first; the native pairing is dropped only once the server has deleted the meter.
  await slideOpen(page, 2);
  await row(page, 2).getByTestId("device-row-delete").click();
  await expect(page.getByTestId("confirm-dialog")).toContainText("是否删除设备?");
  await shot(page, "devices-delete-question");
  await page.getByTestId("dialog-cancel").click();
  await expect(status(page, 2)).toHaveText("已连接");
  expect((await sim<{ method: string }[]>(page, "native.calls")).map((c) => c.method)).not.toContain("removeEcg");

  await slideOpen(page, 2);
  await row(page, 2).getByTestId("device-row-delete").click();
  await page.getByTestId("dialog-confirm").click();
  await expect(toasts(page).filter({ hasText: "删除成功" })).toBeVisible();
  await expect(page.getByTestId("device-list").getByTestId("device-row-title")).toHaveText([
    "血糖乳酸仪",
    "血糖尿酸仪",
    "添加新设备",
  ]);
  const methods = (await sim<{ method: string }[]>(page, "native.calls")).map((c) => c.method);
  expect(methods.slice(-2)).toEqual(["removeEcg", "disConnEcg"]);
  const deletes = (await (await page.request.get(`${SERVER}/__control/requests`)).json()).filter(
    (r: { path: string }) => r.path === "/qel/device/deleteBySn",
  );
  expect(deletes.map((r: { body: unknown }) => r.body)).toEqual([{ sn: "RA2406000021" }]);
  await shot(page, "devices-after-delete");
});

test("a new meter added on the search page shows in the list at once and is connected", async ({ page }) => {
  await openDeviceList(page);
  await row(page, 3).locator("ion-item").click();
  await expect(page.getByTestId("device-type-widget")).toBeVisible();
  await settled(page);
  await shot(page, "devices-type-dialog");
  await page.getByTestId("device-type-血糖血酮仪").click();

  await expect(page.getByTestId("my-device-scan-page")).toBeVisible();
  await expect(page.getByTestId("scan-heading")).toHaveText("正在搜索");
  const card = page.locator(".scan-card");
  // The bound meters are connected and silent; only the unbound one advertises.
  await expect(card).toHaveCount(1);
  await expect(card.getByTestId("scan-card-name")).toHaveText("血糖血酮仪");
  await expect(card.getByTestId("scan-card-picture")).toHaveAttribute("src", "assets/images/drop/icon_dev_ket.png");
  await page.clock.fastForward(2500);
  await shot(page, "devices-search");

  await card.getByTestId("scan-card-connect").click();
  await expect(page.getByTestId("confirm-dialog")).toContainText("添加该设备到设备中心?");
  await page.getByTestId("dialog-confirm").click();
  await expect(toasts(page).filter({ hasText: "添加成功" })).toBeVisible();
  await expect(page.getByTestId("my-device-page")).toBeVisible();
  await expect(page.getByTestId("my-device-scan-page")).toHaveCount(0);
  const saves = (await (await page.request.get(`${SERVER}/__control/requests`)).json()).filter(
    (r: { path: string }) => r.path === "/qel/device/save",
  );
  expect(saves.map((r: { body: { bluName: string; devName: string } }) => [r.body.bluName, r.body.devName])).toEqual([
    ["Torvane-013", "血糖血酮仪"],
  ]);
  // The list is reloaded as the search page closes: no pull-down needed.
  await expect(page.getByTestId("device-list").getByTestId("device-row-title")).toHaveCount(5);
  await expect(row(page, 3).getByTestId("device-row-title")).toHaveText("血糖血酮仪");
  // The new meter is connected by the meter manager once the scan sees it.
  await expect(status(page, 3)).toHaveText("已连接", { timeout: 15000 });
  await shot(page, "devices-new-meter");

  // The native layer opens the Wi-Fi notice and hears back once it is closed.
  await page.evaluate(() => {
    (window as any).__warnReply = (window as any).__sim.native.jumpWarnRemind();
  });
  await expect(page.getByTestId("bp-warn-remind-page")).toBeVisible();
  await settled(page);
  await shot(page, "bp-warn-remind");
  await page.getByTestId("warn-remind-ok").click();
  expect(await page.evaluate(() => (window as any).__warnReply)).toBe("");
  await expect(page.getByTestId("my-device-page")).toBeVisible();
});
