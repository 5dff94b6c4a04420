/*
 * Cuts the browser's network while the app is running and checks what stays usable when the code
 * of a page or a message cannot be fetched. Both tests load the home page online first, then
 * switch the connection off and on around taps and back keys. A page used for the offline step
 * must not have been opened earlier in the test, since code already loaded would show no failure.
 */
import type { Page } from "@playwright/test";
import { shownPage } from "./auth_steps";
import { expect, test } from "./fixtures";
import { recordToasts } from "./toast_steps";

const home = (page: Page) => page.locator('[data-route="/home"]').first();
const notLoaded = "Không tải được trang, vui lòng kiểm tra kết nối mạng!";

test.describe("the connection lost while pages are opened", () => {
  test("a page whose code cannot load fails alone, shows once the connection returns, and loads at its next opening", async ({
    page,
    context,
  }) => {
    await page.goto("/");
    await expect(home(page).getByText("Nhóm điều trị")).toBeVisible();

    await context.setOffline(true);
    await shownPage(page).getByText("Hoạt chất", { exact: true }).click();
    // The route changes although the code is missing: the failure belongs to the new page, which
    // has its own back button.
    await expect(shownPage(page)).toHaveAttribute("data-route", "/ingredients");
    await expect(shownPage(page).getByRole("alert")).toHaveText(notLoaded);
    await expect(shownPage(page).getByRole("button", { name: "Quay lại" })).toBeVisible();
    // The app stays: the home page is still there under it.
    await expect(home(page).getByText("Nhóm điều trị")).toBeAttached();

    // Back online, the page is built by itself.
    await context.setOffline(false);
    await expect(shownPage(page).getByPlaceholder("Tìm kiếm tên hoạt chất")).toBeVisible();
    await expect(shownPage(page).getByTestId("ingredient").first()).toBeVisible();
    await expect(shownPage(page).getByRole("alert")).toHaveCount(0);

    // Another page missed offline, left by its back arrow, opens at the next tap once online.
    await context.setOffline(true);
    await shownPage(page).getByText("Sản phẩm", { exact: true }).click();
    await expect(shownPage(page)).toHaveAttribute("data-route", "/category");
    await expect(shownPage(page).getByRole("alert")).toHaveText(notLoaded);
    await shownPage(page).getByRole("button", { name: "Quay lại" }).click();
    await expect(shownPage(page)).toHaveAttribute("data-route", "/ingredients");
    await context.setOffline(false);
    await shownPage(page).getByText("Sản phẩm", { exact: true }).click();
    await expect(shownPage(page).getByRole("heading", { name: "TẤT CẢ" })).toBeVisible();
    await expect(shownPage(page).getByRole("article").first()).toBeVisible();
  });

  test("a message whose code cannot load is given up, and the messages after the connection returns show", async ({
    page,
    context,
  }) => {
    await page.goto("/");
    await expect(home(page).getByText("Nhóm điều trị")).toBeVisible();
    const toasts = await recordToasts(page);

    // The first message of the session, offline: the home page's back key.
    await context.setOffline(true);
    await page.goBack();
    // Nothing can be awaited for a message that must not appear, so a fixed time passes before the
    // record is read.
    await page.waitForTimeout(1200);
    expect(await toasts()).toEqual([]);

    await context.setOffline(false);
    // The press made offline must not count as the first of two: this one shows the prompt and the
    // app stays on the home page.
    await page.goBack();
    await expect(page.locator(".adm-toast-main")).toHaveText("Ấn thêm lần nữa để thoát!");
    await expect(shownPage(page)).toHaveAttribute("data-route", "/home");
  });
});
