import { expect, type Page, test } from "@playwright/test";
import { build } from "esbuild";

// The widgets are not on any screen yet, so the journey bundles a bare page of its own around them.
let bundle: { js: string; css: string };
test.beforeAll(async () => {
  const out = await build({
    entryPoints: ["e2e/widgets/widget_bench.tsx"],
    bundle: true,
    write: false,
    outdir: "test-results/widget_bench",
    format: "iife",
    jsx: "automatic",
    define: { "process.env.NODE_ENV": '"development"' },
    logLevel: "silent",
  });
  const text = (ext: string) => out.outputFiles.find((f) => f.path.endsWith(ext))?.text ?? "";
  bundle = { js: text(".js"), css: text(".css") };
});

test.use({ hasTouch: true });

async function open(page: Page) {
  await page.setContent('<!doctype html><html><body style="margin:0"><div id="root"></div></body></html>');
  await page.addStyleTag({ content: bundle.css });
  await page.addScriptTag({ content: bundle.js });
  await expect(page.getByTestId("span-slider")).toBeVisible();
}

/** The centre of a handler's visible knob on the page. */
async function knob(page: Page, side: "leftHandler" | "rightHandler") {
  const box = await page.getByTestId(side).locator(".span-slider-handler").boundingBox();
  if (!box) throw new Error(`${side} is not on the page`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const calls = (page: Page) => page.evaluate(() => (window as any).__calls.splice(0) as unknown[][]);
const values = (page: Page) => page.getByTestId("values");
/** 320 px of track for 200 units. */
const perUnit = 320 / 200;

test("the slider follows a mouse and a finger; the dial and the bar settle on their numbers", async ({ page }) => {
  await open(page);
  await expect(page.getByTestId("progress-dial")).toHaveAttribute("data-animating", "false");
  await expect(page.getByTestId("line-gradient-progress")).toHaveAttribute("aria-label", "38%");
  await expect(page.getByTestId("line-gradient-progress")).toHaveAttribute("data-animating", "false");
  await expect(values(page)).toHaveText("60-140");
  await page.screenshot({ path: "test-results/screens/widgets-start.png" });

  // The mouse drags the lower handle 30 units to the right.
  const from = await knob(page, "leftHandler");
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + 30 * perUnit, from.y, { steps: 6 });
  await page.mouse.up();
  await expect(values(page)).toHaveText("90-140");
  const mouse = await calls(page);
  expect(mouse.length).toBeGreaterThan(2);
  expect(mouse.slice(0, -1).every((c) => c[0] === "dragging" && c[1] === 0)).toBe(true);
  expect(mouse.at(-1)).toEqual(["completed", 0, 90, 140]);

  // A finger drags the stretch between the handles 20 units to the right: both move.
  const a = await knob(page, "leftHandler");
  const b = await knob(page, "rightHandler");
  const start = { x: (a.x + b.x) / 2, y: a.y };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [start] });
  for (let i = 1; i <= 5; i++)
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: start.x + (20 * perUnit * i) / 5, y: start.y }],
    });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect(values(page)).toHaveText("110-160");
  expect((await calls(page)).at(-1)).toEqual(["completed", 0, 110, 160]);
  const moved = await knob(page, "rightHandler");
  expect(moved.x - b.x).toBeCloseTo(20 * perUnit, 0);

  // A finger on the track beyond the upper handle brings that handle under it.
  const right = await knob(page, "rightHandler");
  const target = right.x + 40 * perUnit;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: target, y: right.y }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: target + 0.5, y: right.y }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect(values(page)).toHaveText("110-200");
  expect((await calls(page)).at(-1)).toEqual(["completed", 1, 110, 200]);

  await page.evaluate(() => {
    (window as any).__setDial(120);
    (window as any).__setBar(0.8);
  });
  await expect(page.getByTestId("progress-dial")).toHaveAttribute("data-animating", "false");
  await expect(page.getByTestId("line-gradient-progress")).toHaveAttribute("data-animating", "false");
  await page.screenshot({ path: "test-results/screens/widgets-after-drags.png" });
});
