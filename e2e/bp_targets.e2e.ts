import { expect, type Page, test } from "@playwright/test";
import { resetServer, SERVER, seedToken, shot, signedIn, toastsGone } from "./support";

test.use({ hasTouch: true });

const systolic = (page: Page) => page.getByTestId("bp-target-1");
const range = (page: Page) => systolic(page).getByTestId("bp-target-range");

async function saves(page: Page): Promise<unknown[]> {
  const seen = (await (await page.request.get(`${SERVER}/__control/requests`)).json()) as {
    path: string;
    body: unknown;
  }[];
  return seen.filter((r) => r.path === "/qel/target/save").map((r) => r.body);
}

async function openTargets(page: Page) {
  await page.getByTestId("home-card-target").click();
  await expect(page.getByTestId("bp-target-page").getByText("血压管理目标")).toBeVisible();
}

type Point = { x: number; y: number };

/** A press, a few moves along `path` and the release at its last point, by mouse or by finger. */
async function dragAlong(page: Page, pointer: "mouse" | "touch", path: Point[]) {
  const [first, ...rest] = path;
  if (pointer === "mouse") {
    await page.mouse.move(first.x, first.y);
    await page.mouse.down();
    for (const p of rest) await page.mouse.move(p.x, p.y, { steps: 4 });
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const send = (type: "touchStart" | "touchMove" | "touchEnd", p: Point) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x: p.x, y: p.y }] });
  await send("touchStart", first);
  let at = first;
  for (const p of rest) {
    for (let i = 1; i <= 4; i++)
      await send("touchMove", { x: at.x + ((p.x - at.x) * i) / 4, y: at.y + ((p.y - at.y) * i) / 4 });
    at = p;
  }
  await send("touchEnd", at);
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
  // A systolic range whose upper end lies past the middle of the track.
  const set = await page.request.post(`${SERVER}/qel/target/save`, {
    headers: { Authorization: seedToken },
    data: { id: 41, targetMini: 90, targetMax: 159 },
  });
  expect((await set.json()).code).toBe(200);
  await signedIn(page);
  await page.goto("/");
  await expect(page.getByTestId("main-page")).toBeVisible();
  await page.getByTestId("home-card-4").click();
  await expect(page.getByTestId("bp-page")).toBeVisible();
});

for (const pointer of ["mouse", "touch"] as const) {
  test(`the lower systolic handle dragged with the ${pointer} past the upper one and let go off it is saved`, async ({
    page,
  }) => {
    await openTargets(page);
    await expect(range(page)).toHaveText("90-159mmHg");
    const before = (await saves(page)).length;
    const knob = (await systolic(page).getByTestId("leftHandler").locator(".span-slider-handler").boundingBox())!;
    const upper = (await systolic(page).getByTestId("rightHandler").locator(".span-slider-handler").boundingBox())!;
    const start = { x: knob.x + knob.width / 2, y: knob.y + knob.height / 2 };
    // Past the upper handle, then down and away from the slider before the release.
    await dragAlong(page, pointer, [
      start,
      { x: upper.x + upper.width / 2 + 60, y: start.y },
      { x: upper.x + upper.width / 2 + 60, y: start.y + 120 },
    ]);
    await expect(range(page)).toHaveText("149-159mmHg");
    await expect(page.getByTestId("toast").filter({ hasText: "修改成功" })).toBeVisible();
    await expect
      .poll(async () => (await saves(page)).slice(before))
      .toEqual([{ id: 41, targetMini: 149, targetMax: 159 }]);
    await toastsGone(page);
    await shot(page, `bp-target-crossed-${pointer}`);

    // Opened again, the page shows the saved range.
    await page.getByTestId("bp-target-page").getByTestId("app-bar-back").click();
    await expect(page.getByTestId("bp-page")).toBeVisible();
    await openTargets(page);
    await expect(range(page)).toHaveText("149-159mmHg");
    await expect(systolic(page).getByTestId("span-slider")).toHaveAttribute("data-lower", "149");
  });
}
