import { expect, type Locator, type Page } from "@playwright/test";
import axe from "axe-core";
import { workerSlot } from "../scripts/e2e_slots";
import { seedUsers } from "../server/store";

/** This worker's own stand-in server (e2e/global_setup.ts starts one for each worker). */
export const SERVER = workerSlot(process.env)?.server ?? `http://127.0.0.1:${process.env.E2E_SERVER_PORT ?? 8788}`;

// The seeded user is defined once, by the stand-in server's store.
const [seed] = seedUsers();

/** The seeded user of the stand-in server, as the app caches it (without its token). */
export const seedUser = {
  access_token: "",
  identifier: seed.identifier,
  nickName: seed.nickName,
  sex: seed.sex,
  avatar: seed.avatar,
  phone: seed.phone,
  expires_in: 0,
  userId: seed.userId,
  wx: seed.wx,
};
export const seedToken = seed.token;

/** Waits until every running animation and transition of the page has ended (slides, sheets, fades). */
export const animationsDone = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );

/** Waits until a scrolled element (a picker wheel) has come to rest: its offset unchanged for a few frames. */
export const scrollRest = (list: Locator) =>
  list.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = el.scrollTop;
        let still = 0;
        const look = () => {
          still = el.scrollTop === last ? still + 1 : 0;
          last = el.scrollTop;
          if (still >= 5) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );

export async function resetServer(page: Page): Promise<void> {
  const res = await page.request.post(`${SERVER}/__control/reset`);
  expect(res.ok()).toBeTruthy();
}

/** Fills the app's stores before it starts: plain preferences and the protected token. */
export async function seedStorage(page: Page, prefs: Record<string, string>, secure: Record<string, string> = {}) {
  await page.addInitScript(
    ([p, s]) => {
      if (sessionStorage.getItem("__seeded")) return;
      sessionStorage.setItem("__seeded", "1");
      localStorage.clear();
      for (const [k, v] of Object.entries(p)) localStorage.setItem(`pref.${k}`, v);
      for (const [k, v] of Object.entries(s)) localStorage.setItem(`secure.${k}`, v);
    },
    [prefs, secure] as const,
  );
}

/** A signed-in user who has accepted the privacy policy. */
export function signedIn(page: Page) {
  return seedStorage(
    page,
    { key_first_open: "false", key_user_profile: JSON.stringify(seedUser) },
    { qel_login_token: seedToken },
  );
}

/** Calls `window.__sim.<area>.<fn>(...args)` in the page: `sim(page, "meters.measure", id, opts)`. */
export const sim = async <T = unknown>(page: Page, fn: string, ...args: unknown[]): Promise<T> => {
  // The simulation is mounted while the app starts; wait for it rather than race it.
  await page.waitForFunction((area) => (window as any).__sim?.[area] !== undefined, fn.split(".")[0]);
  return page.evaluate(
    ([f, a]) => {
      const [area, name] = (f as string).split(".");
      return (window as any).__sim[area][name](...(a as unknown[]));
    },
    [fn, args] as const,
  ) as Promise<T>;
};

/** The route names, bottom first. */
export const routes = (page: Page) => sim<string[]>(page, "app.nav");
/** The hardware back button. */
export const back = (page: Page) => sim(page, "app.back");

/** Waits until every toast has gone, so that a picture shows what lies beneath. */
export const toastsGone = (page: Page) => expect(page.getByTestId("toast")).toHaveCount(0, { timeout: 10000 });

/** What a screen-reader check reports of one rule that the screen breaks. */
export interface Violation {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/**
 * Checks the screen against the WCAG 2 A and AA rules and answers the critical and serious violations (the
 * page keeping from zooming, as the app's does, is a moderate one). The contents of web page views are the
 * content site's, and the development tab belongs to the browser run's simulation, not to the app.
 */
export async function a11yViolations(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axe.source);
  return page.evaluate(async () => {
    const engine = (window as any).axe as typeof axe;
    const result = await engine.run(
      { exclude: [["#dev-panel-host"]] },
      {
        runOnly: { type: "tag", values: ["wcag2a", "wcag2aa"] },
        resultTypes: ["violations"],
        iframes: false,
      },
    );
    return result.violations
      .filter((v) => v.impact === "critical" || v.impact === "serious")
      .map((v) => ({
        id: v.id,
        impact: v.impact ?? "",
        help: v.help,
        targets: v.nodes.map((n) => n.target.join(" ")),
      }));
  });
}

/** Fails the journey when the screen has a critical or serious accessibility violation, naming each. */
export async function expectReadable(page: Page, screen: string): Promise<void> {
  let found = await a11yViolations(page);
  // A toast or a page that was still fading in reads as faint text; only what stays once it has settled counts.
  if (found.length > 0) {
    await animationsDone(page);
    found = await a11yViolations(page);
  }
  const lines = found.map((v) => `${v.impact} ${v.id} (${v.help}): ${v.targets.join(", ")}`);
  expect(lines, `accessibility of the screen "${screen}"`).toEqual([]);
}

/**
 * Takes the picture once the running fades and slides have ended (spinners turn for ever and are left), then
 * checks that a screen reader can read the screen.
 */
export async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  // Animations run to their end and the development tab stays out of the picture.
  await page.screenshot({
    path: `test-results/screens/${name}.png`,
    animations: "disabled",
    style: "#dev-panel-host { display: none !important; }",
  });
  await expectReadable(page, name);
}

/** Slides a record row towards its start with the mouse, so that its delete action shows. */
export async function slideOpen(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error("the row is not on the page");
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 120, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
}

/** On the add-exercise page: turns the duration's hour wheel one step (01:00) and confirms the picker. */
export async function pickOneHourOfExercise(page: Page): Promise<void> {
  const picker = page.getByTestId("DateTimeBottomPicker");
  const hours = picker.getByTestId("picker-column-0-list");
  await hours.hover();
  await page.mouse.wheel(0, 40);
  await expect(hours.locator("[data-selected]")).toHaveText(/01/);
  // The wheel settles on its row before the picker reads it.
  await scrollRest(hours);
  await picker.getByTestId("picker-confirm").click();
}

/**
 * On the add-exercise page (`move`): taps the type row until its picker stands. The types come with the
 * page's first call, and a tap before they have arrived opens nothing, as in the app.
 */
export async function openExerciseTypes(page: Page, move: Locator): Promise<void> {
  const picker = page.getByTestId("StringBottomPicker");
  await expect(async () => {
    if (!(await picker.isVisible())) await move.getByTestId("movement-type").click();
    await expect(picker).toBeVisible({ timeout: 2000 });
  }).toPass();
}

/** The code the stand-in server's "SMS" carried to `phone`, once it has sent one (the app's call may still be on its way). */
export async function smsCode(page: Page, phone: string): Promise<string> {
  let code = "";
  await expect
    .poll(async () => {
      const body = (await (await page.request.get(`${SERVER}/__control/sms?phone=${phone}`)).json()) as {
        data?: string;
      };
      code = body.data ?? "";
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}
