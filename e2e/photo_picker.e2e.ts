import { expect, type Page, test } from "@playwright/test";
import { animationsDone, resetServer, shot, signedIn, sim, toastsGone } from "./support";

const picker = (page: Page) => page.getByTestId("photo-picker");

async function chooseAlbum(page: Page, shown: string) {
  await picker(page).getByTestId("photo-picker-title").click();
  await picker(page).getByTestId("photo-picker-albums").getByRole("button", { name: shown }).click();
  await expect(picker(page).getByTestId("photo-picker-title")).toHaveText(shown);
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
  await signedIn(page);
  await page.goto("/");
  await expect(page.getByTestId("main-page")).toBeVisible();
});

test("a meal's photos from two albums and the camera tile, on the app's own album screen", async ({ page }) => {
  await page.getByTestId("home-card-0").click();
  await page.getByTestId("glu-page").getByTestId("glu-add-note").click();
  const note = page.getByTestId("glu-note-page");
  await note.getByTestId("value-dial-value").click();
  await page.getByTestId("note-value-input").pressSequentially("6.5");
  await page.getByTestId("dialog-confirm").click();
  await note.getByTestId("card-diet-header").click();
  await note.getByTestId("add-diet").click();
  const diet = page.getByTestId("add-diet-page");
  await diet.getByTestId("diet-name").fill("午餐");
  await diet.getByTestId("diet-count").fill("1");

  // The add tile opens the album of all pictures, the camera tile first.
  await diet.getByTestId("diet-add-photo").click();
  await expect(picker(page).getByTestId("photo-picker-title")).toHaveText("最近");
  await expect(picker(page).getByRole("button", { name: "使用相机" })).toBeVisible();
  await picker(page).getByTestId("photo-picker-photo-0").click();
  await animationsDone(page);
  await toastsGone(page);
  await shot(page, "photo-picker-recent");

  // The album list names the albums through the delegate.
  await picker(page).getByTestId("photo-picker-title").click();
  await expect(picker(page).locator(".photo-picker-album-name")).toHaveText(["最近", "相机", "微信", "截图", "其他"]);
  await shot(page, "photo-picker-albums");
  await picker(page).getByTestId("photo-picker-albums").getByRole("button", { name: "微信" }).click();
  await expect(picker(page).getByTestId("photo-picker-title")).toHaveText("微信");
  await expect(picker(page).getByRole("button", { name: "使用相机" })).toHaveCount(0);
  await picker(page).getByTestId("photo-picker-photo-1").click();
  await shot(page, "photo-picker-weixin");

  // The camera tile's photo joins the album and the selection.
  await chooseAlbum(page, "最近");
  await sim(page, "photos.nextPhoto", ["meal"]);
  await picker(page).getByRole("button", { name: "使用相机" }).click();
  await expect(picker(page).getByTestId("photo-picker-confirm")).toHaveText("确定(3/3)");
  await expect(picker(page).getByTestId("photo-picker-photo-0")).toHaveAttribute("aria-pressed", "true");
  await shot(page, "photo-picker-camera-taken");
  // A full selection takes no more.
  await picker(page).getByTestId("photo-picker-photo-3").click();
  await expect(page.getByTestId("toast").filter({ hasText: "最多只能选择3张图片" })).toBeVisible();
  await picker(page).getByTestId("photo-picker-confirm").click();

  await expect(picker(page)).toHaveCount(0);
  await expect(diet.getByTestId("diet-tile-2")).toBeVisible();
  await expect(diet.getByTestId("diet-add-photo")).toHaveCount(0);
  expect(await sim(page, "photos.limits")).toEqual([3]);
  expect((await sim<{ name: string; count: number }[]>(page, "photos.albums"))[1]).toEqual({
    name: "Camera",
    count: 4,
  });
  await toastsGone(page);
  await shot(page, "photo-picker-diet-grid");
  await diet.getByTestId("add-confirm").click();
  await expect(note.getByTestId("diet-row-0")).toContainText("午餐");
});

test("the Me tab's avatar from the album screen: one picture at most", async ({ page }) => {
  await page.getByTestId("tab-3").click();
  await page.getByTestId("avatar").first().click();
  await page.getByTestId("avatar-album").click();
  await chooseAlbum(page, "相机");
  await picker(page).getByTestId("photo-picker-photo-2").click();
  await expect(picker(page).getByTestId("photo-picker-confirm")).toHaveText("确定(1/1)");
  await picker(page).getByTestId("photo-picker-confirm").click();
  await expect(page.getByTestId("toast").filter({ hasText: "上传成功" })).toBeVisible();
  await expect(page.getByTestId("avatar").first()).toHaveAttribute("data-src", /\/files\/avatar\/\d+\.jpg$/);
});
