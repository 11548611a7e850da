import { expect, type Locator, type Page } from "@playwright/test";
import { seedUsers } from "../server/store";

/** The stand-in server of this run (playwright.config.ts starts it on this port). */
export const SERVER = `http://127.0.0.1:${process.env.E2E_SERVER_PORT ?? 8788}`;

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

/** Takes the picture once the running fades and slides have ended (spinners turn for ever and are left). */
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
  await page.waitForTimeout(400);
  await picker.getByTestId("picker-confirm").click();
}
