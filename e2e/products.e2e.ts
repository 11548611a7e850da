import { expect, type Page, test } from "@playwright/test";
import { resetServer, SERVER, shot, signedIn, toastsGone } from "./support";

test.use({ hasTouch: true });
test.beforeEach(async ({ page }) => resetServer(page));

const listCalls = async (page: Page) =>
  ((await (await page.request.get(`${SERVER}/__control/requests`)).json()) as { path: string }[]).filter(
    (r) => r.path === "/qel/product/pageList",
  ).length;

/** A finger pulling the grid down from its top. */
async function pullDown(page: Page) {
  await page.waitForFunction(() => !!(document.querySelector("ion-refresher") as any)?.gesture);
  const cdp = await page.context().newCDPSession(page);
  const send = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x: 187, y }] });
  await send("touchStart", 160);
  for (let y = 170; y <= 360; y += 10) await send("touchMove", y);
  await send("touchEnd", 360);
}

test("the products tab shows the catalogue in two columns, pages on, and opens a product's detail", async ({
  page,
}) => {
  await signedIn(page);
  await page.goto("/");
  await page.getByTestId("tab-2").click();
  await expect(page.getByText("产品介绍")).toBeVisible();
  const cards = page.getByTestId("product-card");
  await expect(cards).toHaveCount(10);
  await expect(page.locator('.product-card .net-image[data-phase="loaded"]').first()).toBeVisible();
  await page.evaluate(() => Promise.all(document.getAnimations().map((x) => x.finished.catch(() => undefined))));
  const [a, b] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
  expect(a && b && Math.round(b.y) === Math.round(a.y) && b.x > a.x).toBe(true);
  await toastsGone(page);
  await shot(page, "products-tab");

  await page.evaluate(async () => {
    const content = document.querySelector('[data-testid="product-page"] ion-content') as any;
    await content.scrollToBottom(0);
  });
  await expect(cards).toHaveCount(12);

  // Pulling down loads the first page again.
  await page.evaluate(async () => {
    const content = document.querySelector('[data-testid="product-page"] ion-content') as any;
    await content.scrollToTop(0);
  });
  const before = await listCalls(page);
  await pullDown(page);
  await expect.poll(() => listCalls(page)).toBe(before + 1);
  await expect(cards).toHaveCount(10);

  await cards.nth(3).click();
  await expect(page.getByTestId("product-details-page")).toBeVisible();
  await expect(page.getByTestId("product-details-title")).toHaveText("心电血压计");
  await expect(page.getByTestId("product-point")).toHaveCount(4);
  await expect(page.locator('.product-details-picture[data-phase="loaded"]')).toBeVisible();
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((x) => x.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((x) => x.finished.catch(() => undefined)),
    ),
  );
  await toastsGone(page);
  await shot(page, "product-detail");
  await page.getByTestId("app-bar-back").last().click();
  await expect(cards).toHaveCount(10);
});
