import { expect, type Page, test } from "@playwright/test";
import { back, resetServer, routes, SERVER, shot, signedIn, sim, toastsGone } from "./support";

const URIC_METER = "C4:7F:51:00:00:12";

async function meterConnected(page: Page) {
  await expect
    .poll(
      async () =>
        (await sim<{ id: string; connected: boolean }[]>(page, "meters.list")).find((m) => m.id === URIC_METER)
          ?.connected,
      { timeout: 15000 },
    )
    .toBe(true);
}

const serverRecords = async (page: Page) =>
  (await (await page.request.get(`${SERVER}/__control/medRecords`)).json()) as {
    medIndexType: number;
    medIndexValue: number;
    devId: string;
    originalId: string;
    time: string;
  }[];

test.beforeEach(async ({ page }) => resetServer(page));

test("a meter's stored uric-acid readings are picked and imported once", async ({ page }) => {
  await signedIn(page);
  await page.goto("/");
  await expect(page.getByTestId("home-card-1")).toBeVisible();
  await meterConnected(page);
  // Twelve readings taken away from the phone.
  await sim(page, "meters.clearRecords", URIC_METER, 4);
  await sim(page, "meters.seed", URIC_METER, 4, 12);

  await page.getByTestId("home-card-1").click();
  await page.getByTestId("uric-page").getByTestId("home-import").click();
  await expect(page.getByTestId("my-device-connect-page")).toBeVisible();
  await expect(page.getByTestId("meter-card")).toHaveCount(1);
  await expect(page.getByTestId("meter-card")).toContainText("血糖尿酸仪");
  await expect(page.getByTestId("meter-chooser-connect")).toHaveCount(0);
  await toastsGone(page);
  await shot(page, "import-chooser");

  await page.getByTestId("meter-card").click();
  await expect(page.getByTestId("import-row")).toHaveCount(12, { timeout: 15000 });
  const ids = await page
    .getByTestId("import-row")
    .evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.id));
  expect(ids).toEqual(["12", "11", "10", "9", "8", "7", "6", "5", "4", "3", "2", "1"]);
  await expect(page.getByTestId("import-row-unit").first()).toHaveText("μmol/L");

  const rows = page.getByTestId("import-row");
  for (const i of [0, 2, 5]) await rows.nth(i).getByTestId("import-row-check").click();
  await expect(page.getByTestId("import-count")).toHaveText("共3条数据");
  await shot(page, "import-list");

  await page.getByTestId("import-submit").click();
  await expect(page.getByText("导入成功")).toBeVisible();
  await expect.poll(() => routes(page)).toEqual(["MainPage", "UricPage", "MyDeviceSelectPage", "UricRecordPage"]);
  await expect(page.getByTestId("uric-record-page")).toContainText("尿酸检测记录");

  const held = await serverRecords(page);
  expect(held.map((r) => r.originalId).sort()).toEqual(["10", "12", "7"]);
  expect(held.every((r) => r.medIndexType === 1 && r.devId === "TGU31224060002")).toBe(true);
  expect(held.every((r) => Number.isInteger(r.medIndexValue))).toBe(true);

  // Back from the record page is the chooser; a meter with nothing stored shows the empty view.
  await back(page);
  await expect.poll(() => routes(page)).toEqual(["MainPage", "UricPage", "MyDeviceSelectPage"]);
  await sim(page, "meters.clearRecords", URIC_METER, 4);
  await page.getByTestId("meter-card").click();
  await expect(page.getByTestId("mine-empty-view")).toHaveText("暂无数据", { timeout: 15000 });
  await toastsGone(page);
  await shot(page, "import-empty");
  expect(await serverRecords(page)).toHaveLength(3);

  // The meter goes out of range: it leaves the chooser, whose empty view shows.
  await back(page);
  await expect(page.getByTestId("meter-card")).toHaveCount(1);
  await sim(page, "meters.setInRange", URIC_METER, false);
  await expect(page.getByTestId("my-device-connect-page").getByTestId("mine-empty-view")).toBeVisible();
  await toastsGone(page);
  await shot(page, "import-chooser-empty");
});
