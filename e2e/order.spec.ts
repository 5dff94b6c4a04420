import type { Page } from "@playwright/test";
import { fillLogin, openRoute } from "./auth_steps";
import { expect, test } from "./fixtures";

const orders = (page: Page) => page.locator('[data-route="/order"]');
const card = (page: Page, code: string) => orders(page).getByTestId("order-card").filter({ hasText: code });

async function listQueries(fake: import("../fake-server/control_client").FakeControl) {
  const requests = await fake.requests({ path: "/api/shipment/list-shipment" });
  return requests.map((request) => new URLSearchParams(request.query));
}

/** Signs in from the home page that the start-up opens, and waits for the home page again. */
async function signIn(page: Page, account: string) {
  await page.goto("/");
  await expect(page.locator('[data-route="/home"]').last()).toBeVisible();
  await openRoute(page, "/login");
  await fillLogin(page, account, "123456");
  await expect(page.locator('[data-route="/login"]').last()).toBeHidden({ timeout: 15_000 });
  await expect(page.locator('[data-route="/home"]').last()).toBeVisible();
}

const pad = (n: number) => String(n).padStart(2, "0");

test.describe("order tracking", () => {
  test("a customer's orders under their status chips, and an order's detail", async ({ page, fake }) => {
    await signIn(page, "customer1");
    await openRoute(page, "/order");
    const chips = orders(page).getByTestId("order-status-chips");
    await expect(chips.getByRole("button")).toHaveText([
      "Xem tất cả(6)",
      "Đang xử lý(1)",
      "Chờ duyệt(1)",
      "CS đã xử lý(1)",
      "Kho đang xử lý(1)",
      "Đang giao(1)",
      "Đã giao(1)",
      "Đã hủy(0)",
      "Trả hàng(0)",
    ]);
    await expect(orders(page).getByTestId("order-card")).toHaveCount(6);
    const [statuses] = await fake.requests({ path: "/api/shipment/getList-shipstatus" });
    expect(statuses?.authorization).toBeNull();

    await chips.getByRole("button", { name: "Đã giao (1)" }).click();
    await expect(orders(page).getByTestId("order-card")).toHaveCount(1);
    await expect(card(page, "DH261201005")).toContainText("Đã giao");
    expect((await listQueries(fake)).at(-1)?.get("StatusId")).toBe("6");
    await chips.getByRole("button", { name: /^Xem tất cả/ }).click();
    await expect(orders(page).getByTestId("order-card")).toHaveCount(6);
    expect((await listQueries(fake)).at(-1)?.has("StatusId")).toBe(false);

    const ordered = card(page, "DH261216002");
    await expect(ordered).toContainText("Tổng tiền");
    await expect(ordered).toContainText("705.600");
    await ordered.getByRole("button", { name: "Xem chi tiết" }).click();
    const detail = page.locator('[data-route=""]').last();
    await expect(detail.getByText("Chi tiết đơn hàng")).toBeVisible();
    await expect(detail.getByText("Hoa Linh", { exact: true })).toBeVisible();
    await expect(detail.getByTestId("order-line")).toHaveCount(1);
    await expect(detail.getByTestId("order-line")).toContainText("x12");
    await expect(detail.getByTestId("order-gift")).toContainText("Tặng");
    const payment = detail.getByTestId("order-payment");
    await expect(payment).toContainText("Tổng tiền trước giảm672.000,00");
    await expect(payment).toContainText("TỔNG TIỀN:705.600,00");
  });

  test("a customer's date range reaches past months", async ({ page, fake }) => {
    await signIn(page, "customer1");
    await openRoute(page, "/order");
    await expect(orders(page).getByTestId("order-card")).toHaveCount(6);
    // An order seeded 62 days back, two months or so before this one.
    const placed = new Date();
    placed.setDate(placed.getDate() - 62);
    const month = `${placed.getFullYear()}-${placed.getMonth() + 1}`;
    await orders(page).getByRole("button", { name: / - / }).click();
    const days = page.locator(`[data-year-month="${month}"] .adm-calendar-picker-view-cell-date`);
    await days.getByText("1", { exact: true }).click();
    await days.getByText(String(placed.getDate()), { exact: true }).click();
    await page.getByText("Xác nhận", { exact: true }).click();
    await expect(card(page, "DH261020006")).toBeVisible();
    const query = (await listQueries(fake)).at(-1);
    const monthText = `${placed.getFullYear()}-${pad(placed.getMonth() + 1)}`;
    expect(query?.get("DateStart")).toBe(`${monthText}-01T00:00:00.000`);
    expect(query?.get("DateEnd")).toBe(`${monthText}-${pad(placed.getDate())}T23:59:59.999`);
  });

  test("a managing representative filters by a representative of theirs", async ({ page, fake }) => {
    await signIn(page, "manager1");
    await openRoute(page, "/order");
    await expect(orders(page).getByTestId("order-card").first()).toContainText("Trình dược viên");
    await orders(page).getByRole("button", { name: "Lọc" }).click();
    const filter = page.locator('[data-route=""]').last();
    await expect(filter.getByText("Lọc đơn hàng")).toBeVisible();
    await filter.getByText("Chọn trình dược viên").click();
    await filter.getByRole("option", { name: "TDV004 - Phạm Quốc Dũng" }).click();
    await filter.getByText("Xem tất cả đơn hàng").click();
    await filter.getByText("Áp dụng", { exact: true }).click();
    await expect(orders(page).getByTestId("order-card")).toHaveCount(1);
    await expect(card(page, "DH261218001")).toContainText("TDV");
    const query = (await listQueries(fake)).at(-1);
    expect(query?.get("UserId")).toBe("4");
    expect(query?.get("isFilter")).toBe("false");
    expect(query?.get("SkipCount")).toBe("0");
    expect(query?.get("MaxResultCount")).toBe("10");
  });
});
