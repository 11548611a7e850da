import { expect, type Page, test } from "@playwright/test";
import { back, resetServer, routes, SERVER, seedToken, shot, signedIn, sim } from "./support";

const KETONE_METER = "C4:7F:51:00:00:13";

/** What the stand-in server holds of the user's measurement records. */
async function storedRecords(page: Page): Promise<any[]> {
  return (await page.request.get(`${SERVER}/__control/medRecords`)).json();
}

/** Binds the simulated glucose-and-ketone meter to the seed user, as the device list would. */
async function bindKetoneMeter(page: Page) {
  await page.goto("/");
  await expect(page.getByTestId("main-page")).toBeVisible();
  const meter = (await sim<{ id: string; sn: string; name: string }[]>(page, "meters.list")).find(
    (m) => m.id === KETONE_METER,
  )!;
  const res = await page.request.post(`${SERVER}/qel/device/save`, {
    headers: { [TOKEN]: seedToken },
    data: { sn: meter.sn, devName: "血糖血酮仪", bluMac: meter.id, bluName: meter.name, exportOpen: false },
  });
  expect((await res.json()).code).toBe(200);
  await page.reload();
  await expect(page.getByTestId("main-page")).toBeVisible();
  await expect
    .poll(
      async () =>
        (await sim<{ id: string; connected: boolean }[]>(page, "meters.list")).find((m) => m.id === KETONE_METER)
          ?.connected,
      {
        timeout: 15000,
      },
    )
    .toBe(true);
}

const TOKEN = "Authorization";

test.beforeEach(async ({ page }) => {
  await resetServer(page);
  await signedIn(page);
});

test("a ketone meter reading is annotated from the hint with weight and glucose, then listed with its details and target", async ({
  page,
}) => {
  await bindKetoneMeter(page);
  await sim(page, "meters.measure", KETONE_METER, { category: 3, value: 1.2 });
  const hint = page.getByTestId("blue-hint");
  await expect(hint.getByTestId("blue-hint-value")).toHaveText("1.2");
  await hint.getByTestId("blue-hint-note").click();
  await expect.poll(() => routes(page)).toContain("KetoneNotePage");
  const note = page.getByTestId("ket-note-page");
  await expect(note.getByText("编辑血酮记录")).toBeVisible();

  // Nothing entered yet: no rows, and the links add them.
  await note.getByTestId("card-weight-header").click();
  await expect(note.getByTestId("weight-row")).toHaveCount(0);
  await note.getByTestId("add-weight").click();
  await note.getByTestId("weight-input").pressSequentially("65.5");
  await note.getByTestId("card-glucose-header").click();
  await note.getByTestId("add-glucose").click();
  await note.getByTestId("glucose-input").pressSequentially("5.6");
  await expect(page.getByTestId("toast")).toHaveCount(0, { timeout: 8000 });
  await shot(page, "ket-note-weight-glucose");
  await note.getByTestId("note-save").click();
  await expect.poll(() => routes(page)).not.toContain("KetoneNotePage");

  const stored = (await storedRecords(page)).filter((r) => r.medIndexType === 2);
  expect(stored).toHaveLength(1);
  expect(stored[0].items).toMatchObject({
    qelWeightRecords: { weightValue: 65.5 },
    qelGluRecords: { gluValue: 5.6 },
  });

  // The ketone home page, its list and the details.
  await page.getByTestId("home-card-2").click();
  await expect(page.getByTestId("ketone-page")).toBeVisible();
  await expect(page.getByTestId("ket-recent-row")).toHaveCount(1);
  await expect(page.getByTestId("toast")).toHaveCount(0, { timeout: 8000 });
  await shot(page, "ket-home");
  await page.getByTestId("home-card-record").click();
  const list = page.getByTestId("ket-record-page");
  await expect(list.getByTestId("record-row")).toHaveCount(1);
  await expect(list.getByTestId("record-weight")).toHaveText("体重65.5kg");
  await expect(list.getByTestId("record-glu")).toHaveText("血糖5.6mmol/L");
  await shot(page, "ket-records");
  await list.getByTestId("record-row").click();
  const details = page.getByTestId("record-details");
  await expect(details.getByTestId("details-weight")).toContainText("65.5 kg");
  await expect(details.getByTestId("details-glu")).toContainText("5.6 mmol/L");
  await expect(details.getByTestId("record-edit")).toHaveCSS("background-color", "rgb(88, 176, 250)");
  await expect(details.getByTestId("record-edit")).toHaveCSS("color", "rgb(255, 255, 255)");
  await shot(page, "ket-record-details");
  await page.locator(".rec-detail-barrier").click({ position: { x: 5, y: 5 } });
  await expect(details).toHaveCount(0);
  await back(page);

  // The target.
  await expect(page.getByTestId("ketone-page")).toBeVisible();
  await page.getByTestId("home-card-target").click();
  const target = page.getByTestId("ket-target-page");
  await expect(target.getByText("推荐值: <0.6 mmol/L")).toBeVisible();
  // The maximum is the row's plain blue text, as on the other target pages, though it alone takes the tap.
  const highest = target.getByTestId("target-highest");
  await expect(highest).toHaveCSS("color", "rgb(78, 131, 247)");
  await expect(highest).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
  await expect(highest).toHaveCSS("border-top-width", "0px");
  await target.getByTestId("target-highest").click();
  const field = page.getByTestId("target-input");
  await field.fill("");
  await field.pressSequentially("0.8");
  await page.getByTestId("dialog-confirm").click();
  await expect(target.getByTestId("target-highest")).toHaveText("0.8 mmol/L");
  await expect(page.getByTestId("toast")).toHaveCount(0, { timeout: 8000 });
  await shot(page, "ket-target");
});
