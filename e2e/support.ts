import { expect, type Page } from "@playwright/test";

// The same port the Playwright configuration starts the stand-in server on.
export const SERVER = `http://127.0.0.1:${process.env.E2E_SERVER_PORT ?? 8788}`;

/** The seeded user of the stand-in server, as the app caches it. */
export const seedUser = {
  access_token: "",
  identifier: "qel1001",
  nickName: "小岚",
  sex: 1,
  avatar: "",
  phone: "13800138000",
  expires_in: 0,
  userId: 1001,
  wx: "",
};
export const seedToken = "dev-token-1001";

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
