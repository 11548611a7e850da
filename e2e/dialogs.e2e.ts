import { expect, type Page, test } from "@playwright/test";
import { back, resetServer, routes, shot, signedIn } from "./support";

type Opener = "confirm" | "notice" | "withResult" | "dialogue" | "loading" | "closeLoading";

const sim = (page: Page, name: Opener) =>
  page.evaluate((n) => (window as any).__sim.dialogs[n](), name).then(() => undefined);
const actions = (page: Page) => page.evaluate(() => (window as any).__sim.dialogs.actions() as string[]);

/** A tap on the dim area at the top of the screen, well away from any card. */
const tapBeside = (page: Page) => page.mouse.click(30, 60);

test.beforeEach(async ({ page }) => {
  await resetServer(page);
  await signedIn(page);
  await page.goto("/");
  await expect(page.getByTestId("main-page")).toBeVisible();
});

test("confirm and notice dialogs: buttons, barrier taps and back", async ({ page }) => {
  await sim(page, "confirm");
  const dialog = page.getByTestId("confirm-dialog");
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole("button")).toHaveText(["取消", "确认"]);
  await shot(page, "dialogs-confirm");

  await tapBeside(page);
  await expect(dialog).toBeVisible();

  await dialog.getByTestId("dialog-confirm").click();
  await expect(dialog).toHaveCount(0);
  expect(await actions(page)).toEqual(["confirm:confirm"]);

  await sim(page, "notice");
  await expect(dialog.getByRole("button")).toHaveText(["我知道了"]);
  await shot(page, "dialogs-notice");
  await back(page);
  await expect(dialog).toHaveCount(0);
  expect(await actions(page)).toEqual(["confirm:confirm"]);
});

test("the dialog with a result stays open until its input is accepted", async ({ page }) => {
  await sim(page, "withResult");
  const dialog = page.getByTestId("confirm-dialog-with-result");
  const field = page.getByTestId("sim-dialog-field");
  await field.fill("50");
  await dialog.getByTestId("dialog-confirm").click();
  await expect(page.getByTestId("toast").filter({ hasText: "请输入" })).toHaveText("请输入1-33之间的数值");
  await expect(dialog).toBeVisible();
  await shot(page, "dialogs-with-result");

  await field.focus();
  await tapBeside(page);
  await expect(field).not.toBeFocused();
  await expect(dialog).toBeVisible();

  await field.fill("5.6");
  await dialog.getByTestId("dialog-confirm").click();
  await expect(dialog).toHaveCount(0);
  expect(await actions(page)).toEqual(["withResult:5.6"]);
});

test("dialogue and loading dialogs; back closes only the top one", async ({ page }) => {
  await sim(page, "dialogue");
  const dialogue = page.getByTestId("dialogue-dialog");
  await expect(dialogue.getByTestId("dialog-message")).toHaveText("记录尚未储存，确定要取消吗？");
  await expect(dialogue.getByRole("button")).toHaveText(["退出", "继续编辑"]);
  await shot(page, "dialogs-dialogue");
  await tapBeside(page);
  await expect(dialogue).toBeVisible();

  // The loading dialog from the development panel, over the dialogue.
  await page.getByTestId("dev-panel").getByRole("button", { name: "开发" }).click();
  await page.getByTestId("sim-open-loading").click();
  await page.getByTestId("dev-panel").getByRole("button", { name: "开发" }).click();
  const loading = page.getByTestId("loading-dialog");
  await expect(loading).toHaveText("正在加载...");
  await shot(page, "dialogs-loading");
  expect((await routes(page)).slice(-2)).toEqual(["DialogueDialog", "LoadingDialog"]);

  await back(page);
  await expect(loading).toHaveCount(0);
  await expect(dialogue).toBeVisible();
  await back(page);
  await expect(dialogue).toHaveCount(0);
  expect(await actions(page)).toEqual([]);
  expect(await routes(page)).toEqual(["MainPage"]);
});

test("the caller's handle closes its loading dialog even under another dialog", async ({ page }) => {
  await sim(page, "loading");
  await sim(page, "confirm");
  await sim(page, "closeLoading");
  await expect(page.getByTestId("loading-dialog")).toHaveCount(0);
  await expect(page.getByTestId("confirm-dialog")).toBeVisible();
});
