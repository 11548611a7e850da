import { expect, test } from "@playwright/test";
import { resetServer, seedStorage, shot, signedIn } from "./support";

test.beforeEach(async ({ page }) => resetServer(page));

test("empty storage: the white start page, then the intro slides", async ({ page }) => {
  await seedStorage(page, {});
  await page.goto("/");
  await expect(page.getByTestId("intro-page")).toBeVisible();
  await shot(page, "first-screen-intro");
});

test("first open done and no user: the login page", async ({ page }) => {
  await seedStorage(page, { key_first_open: "false" });
  await page.goto("/");
  await expect(page.getByTestId("login-page")).toBeVisible();
});

test("a stored user text that cannot be read counts as no user", async ({ page }) => {
  await seedStorage(page, { key_first_open: "false", key_user_profile: "{not json" });
  await page.goto("/");
  await expect(page.getByTestId("login-page")).toBeVisible();
});

test("a stored user: the main frame", async ({ page }) => {
  await signedIn(page);
  await page.goto("/");
  await expect(page.getByTestId("main-page")).toBeVisible();
  await shot(page, "first-screen-main");
});
