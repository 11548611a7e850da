import { expect, type Page, test } from "@playwright/test";
import { animationsDone, resetServer, shot, signedIn, sim, toastsGone } from "./support";

/** Waits for the running slides and fades to end, so taps land where the picture shows them. */
const settled = animationsDone;
const toast = (page: Page, text: string) => page.getByTestId("toast").filter({ hasText: text });

async function openMeTab(page: Page) {
  await signedIn(page);
  await page.goto("/");
  await expect(page.getByTestId("main-page")).toBeVisible();
  await page.getByTestId("tab-3").click();
  await expect(page.getByTestId("my-page")).toBeVisible();
}

test.beforeEach(async ({ page }) => resetServer(page));

test("health profile: a diabetes record saved, the family history filled in", async ({ page }) => {
  await openMeTab(page);
  await page.getByTestId("my-row-info").click();
  await expect(page.getByTestId("my-info-family-value")).toHaveText("未填写");
  await page.getByTestId("my-info-diabetes").click();
  const disease = page.getByTestId("my-disease-page");
  await expect(disease.getByTestId("my-disease-complication")).toBeVisible();
  await settled(page);
  await page.getByTestId("my-disease-save").click();
  await expect(toast(page, "请先选择糖尿病类型")).toBeVisible();
  await page.getByTestId("my-disease-type").click();
  await expect(page.getByTestId("picker-confirm")).toBeVisible();
  await settled(page);
  await page.getByTestId("picker-confirm").click();
  await expect(page.getByTestId("my-disease-type")).toHaveText("1型糖尿病");
  await disease.getByRole("button", { name: "视网膜病变" }).click();
  await disease.getByRole("button", { name: "胰岛素" }).click();
  await page.getByTestId("my-disease-hospital").fill("市第一人民医院");
  await toastsGone(page);
  await shot(page, "my-disease-filled");
  await page.getByTestId("my-disease-save").click();
  await expect(toast(page, "保存成功")).toBeVisible();
  await expect(disease).toHaveCount(0);

  // Opened again, the page shows what the server now holds.
  await settled(page);
  await page.getByTestId("my-info-diabetes").click();
  await expect(page.getByTestId("my-disease-type")).toHaveText("1型糖尿病");
  await expect(page.getByRole("button", { name: "视网膜病变" })).toHaveAttribute("data-selected", "true");
  await expect(page.getByTestId("my-disease-hospital")).toHaveValue("市第一人民医院");
  await page.getByTestId("my-disease-page").getByTestId("app-bar-back").click();
  await expect(page.getByTestId("my-disease-page")).toHaveCount(0);

  await settled(page);
  await page.getByTestId("my-info-family").click();
  await page.getByTestId("my-family-text").fill("父亲高血压");
  await toastsGone(page);
  await shot(page, "my-family-filled");
  await page.getByTestId("my-family-save").click();
  await expect(page.getByTestId("my-family-page")).toHaveCount(0);
  await expect(page.getByTestId("my-info-family-value")).toHaveText("有填写");
});

test("archives: created with two pictures and a PDF, viewed, one picture deleted", async ({ page }) => {
  await openMeTab(page);
  await page.getByTestId("my-row-archives").click();
  await expect(page.getByTestId("my-archives-title")).toHaveText(["2025年体检"]);
  await settled(page);
  await page.getByTestId("my-archives-add").click();
  await page.getByTestId("my-archives-name").fill("  血糖复查  ");
  await settled(page);
  await shot(page, "my-archives-new");
  await page.getByTestId("dialog-confirm").click();
  await expect(toast(page, "添加成功")).toBeVisible();
  await expect(page.getByTestId("my-archives-title")).toHaveText(["血糖复查", "2025年体检"]);
  await toastsGone(page);
  await shot(page, "my-archives-list");

  await page.getByTestId("my-archives-card").first().click();
  const details = page.getByTestId("my-archives-details-page");
  await expect(details.getByTestId("my-bar-title")).toHaveText("血糖复查");
  await settled(page);
  await sim(page, "photos.nextPick", ["sunrise", "lake"]);
  await page.getByTestId("archive-add-picture").click();
  await expect(toast(page, "上传成功")).toBeVisible();
  await expect(page.getByTestId("archive-picture")).toHaveCount(2);

  await sim(page, "documents.nextPick", "report.pdf.exe");
  await page.getByTestId("archive-add-pdf").click();
  await expect(toast(page, "请选择pdf文件")).toBeVisible();
  await sim(page, "documents.nextPick", "report.pdf");
  await page.getByTestId("archive-add-pdf").click();
  await expect(page.getByTestId("archive-pdf")).toHaveCount(1);
  await toastsGone(page);
  await expect(page.locator(".archive-cell-fill:visible")).toHaveCount(2);
  await shot(page, "my-archive-details");

  await page.getByTestId("archive-picture").nth(1).click();
  await expect(page.getByTestId("photo-gallery")).toBeVisible();
  await expect(page.getByTestId("gallery-counter")).toHaveText("2/2");
  await settled(page);
  await shot(page, "my-archive-gallery");
  await page.getByTestId("gallery-close").click();
  await expect(page.getByTestId("photo-gallery")).toHaveCount(0);

  await settled(page);
  await page.getByTestId("archive-pdf").click();
  await expect(page.getByTestId("pdf-pages")).toHaveAttribute("data-count", "1");
  await expect(page.getByTestId("pdf-page")).toBeVisible();
  await settled(page);
  await shot(page, "my-archive-pdf");
  await page.getByTestId("pdf-viewer").getByTestId("app-bar-back").click();
  await expect(page.getByTestId("pdf-viewer")).toHaveCount(0);

  await settled(page);
  await page.getByTestId("archive-delete-mode").click();
  await page.getByTestId("archive-select").first().click();
  await expect(page.getByTestId("archive-select").first()).toHaveAttribute("data-selected", "true");
  await shot(page, "my-archive-delete-mode");
  await page.getByTestId("archive-delete").click();
  await expect(page.getByTestId("dialog-message")).toHaveText("是否确认删除图片和文件？此操作不可撤回。");
  await settled(page);
  await page.getByTestId("dialog-confirm").click();
  await expect(toast(page, "删除成功")).toBeVisible();
  await expect(page.getByTestId("archive-picture")).toHaveCount(1);
  await expect(page.getByTestId("archive-pdf")).toHaveCount(1);
  await toastsGone(page);
  await shot(page, "my-archive-after-delete");
});
