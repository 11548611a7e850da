import { expect, type Page, test } from "@playwright/test";
import { back, resetServer, routes, SERVER, shot, signedIn, sim } from "./support";

const GLUCOSE_METER = "C4:7F:51:00:00:12";

async function connectedMeter(page: Page) {
  await expect
    .poll(
      async () =>
        (await sim<{ id: string; connected: boolean }[]>(page, "meters.list")).find((m) => m.id === GLUCOSE_METER)
          ?.connected,
      {
        timeout: 15000,
      },
    )
    .toBe(true);
}

test.beforeEach(async ({ page }) => resetServer(page));

test("a meter reading is stored at once, shown in the hint and annotated from it", async ({ page }) => {
  await signedIn(page);
  await page.goto("/");
  await expect(page.getByTestId("home-card-0")).toBeVisible();
  await connectedMeter(page);
  await expect(page.getByTestId("device-header-count")).toHaveText("已连接2台设备");
  await expect(page.getByTestId("toast")).toHaveCount(0, { timeout: 8000 });
  await shot(page, "home-meters-connected");

  await sim(page, "meters.measure", GLUCOSE_METER, { category: 2, value: 6.2, meal: 0 });
  const hint = page.getByTestId("blue-hint");
  await expect(hint).toBeVisible();
  await expect(hint.getByText("收到一条新的血糖数据")).toBeVisible();
  await expect(page.getByTestId("blue-hint-value")).toHaveText("6.2");
  await expect(hint.getByText("mmol/L")).toBeVisible();
  await shot(page, "new-reading-hint");

  const saved = (await (await page.request.get(`${SERVER}/__control/requests`)).json()).filter(
    (r: { path: string }) => r.path === "/qel/medRecord/v2/save",
  );
  expect(saved).toHaveLength(1);
  expect(saved[0].body.qelMedIndexRecords).toMatchObject({
    medIndexType: 0,
    medIndexValue: 6.2,
    testMethodValue: 1,
    devId: "TGU31224060002",
  });

  await page.getByTestId("blue-hint-note").click();
  await expect.poll(() => routes(page)).toContain("GluNotePage");
  // The dashboard refreshed with the new reading.
  await back(page);
  const card = page.getByTestId("home-card-0");
  await expect(card.locator(".home-card-value span").first()).toHaveText("6.2");
  await expect(card.locator(".home-card-tag")).toHaveText("空腹");

  // The reading's slot changed on its note: the dashboard shows the new slot once it is saved.
  await sim(page, "meters.measure", GLUCOSE_METER, { category: 2, value: 6.4, meal: 0 });
  await page.getByTestId("blue-hint-note").click();
  await expect.poll(() => routes(page)).toContain("GluNotePage");
  const note = page.getByTestId("glu-note-page");
  await note.getByTestId("slot-3").click();
  await note.getByTestId("note-save").click();
  await expect.poll(() => routes(page)).not.toContain("GluNotePage");
  await expect(card.locator(".home-card-value span").first()).toHaveText("6.4");
  await expect(card.locator(".home-card-tag")).toHaveText("餐后");
  await shot(page, "home-after-note-saved");
});

test("a high glucose reading advises a ketone test before the note", async ({ page }) => {
  await signedIn(page);
  await page.goto("/");
  await connectedMeter(page);
  await sim(page, "meters.measure", GLUCOSE_METER, { category: 2, value: 15.2, meal: 1 });
  await page.getByTestId("blue-hint-note").click();
  await expect(page.getByTestId("ket-test-hint")).toBeVisible();
  await shot(page, "ketone-test-hint");
  await page.getByTestId("ket-test-hint").getByText("确定").click();
  await expect.poll(() => routes(page)).toContain("GluNotePage");
});

test("a reading the air repeats or splits is stored and shown once; a refused one shows no hint", async ({ page }) => {
  await signedIn(page);
  await page.goto("/");
  await connectedMeter(page);
  await expect(page.getByTestId("toast")).toHaveCount(0, { timeout: 8000 });
  const saves = async () =>
    (await (await page.request.get(`${SERVER}/__control/requests`)).json()).filter(
      (r: { path: string }) => r.path === "/qel/medRecord/v2/save",
    ).length;

  await sim(page, "meters.setAir", "repeat");
  await sim(page, "meters.measure", GLUCOSE_METER, { category: 2, value: 6.4, meal: 0 });
  await expect(page.getByTestId("blue-hint-value")).toHaveText("6.4");
  await sim(page, "meters.setAir", "split");
  await sim(page, "meters.measure", GLUCOSE_METER, { category: 2, value: 6.6, meal: 1 });
  await expect(page.getByTestId("blue-hint-value")).toHaveText("6.6");
  await expect(page.getByTestId("blue-hint")).toHaveCount(1);
  await expect.poll(saves).toBe(2);
  await shot(page, "hint-after-repeated-and-split-notifications");

  await page.getByTestId("blue-hint-cancel").click();
  await sim(page, "meters.setAir", "pass");
  await page.request.post(`${SERVER}/__control/fail`, {
    data: { path: "/qel/medRecord/v2/save", status: 500, times: 1 },
  });
  await sim(page, "meters.measure", GLUCOSE_METER, { category: 2, value: 7.1, meal: 0 });
  await expect(page.getByText("本次测量数据未保存，可稍后在设备中导入")).toBeVisible();
  await expect(page.getByTestId("blue-hint")).toHaveCount(0);
  await shot(page, "reading-not-saved");
});
