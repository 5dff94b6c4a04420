/*
 * Follows orders through the app against the fake server: placing one from the seeded basket,
 * finding it by status, reading its detail, buying it again, and narrowing the list by status,
 * dates or representative. Checks pair the cards on screen with the newest list request in the
 * fake's log, which listQueries parses. The first test adds an order of its own, so its chip
 * counts are one higher than those of the test that only reads. The codes, counts and sums written
 * out here depend on the seed.
 */
import type { Page } from "@playwright/test";
import { signInAndLeaveLogin, tapBasketButton, tapBottomBar } from "./auth_steps";
import { firstOfMonth, setClocks } from "./clock_steps";
import { expect, test } from "./fixtures";

const orders = (page: Page) => page.locator('[data-route="/order"]');
const card = (page: Page, code: string) => orders(page).getByTestId("order-card").filter({ hasText: code });

/**
 * Returns the list queries in the order they were logged, so at(-1) is the newest. The log is read
 * once, without waiting, which is why callers first wait for the cards that the request brings.
 * Parsing makes the checks independent of parameter order.
 */
async function listQueries(fake: import("../fake-server/control_client").FakeControl) {
  const requests = await fake.requests({ path: "/api/shipment/list-shipment" });
  return requests.map((request) => new URLSearchParams(request.query));
}

const checkoutPage = (page: Page) => page.locator('[data-route="/checkout"]');

/** Places the seeded basket's selected lines as an order, through checkout. */
async function placeBasket(page: Page) {
  await tapBasketButton(page);
  await page.locator('[data-route="/basket"]').getByText("Tiến hàng đặt hàng").click();
  const checkout = checkoutPage(page);
  await expect(checkout.getByText("Thanh toán", { exact: true })).toBeVisible();
  // A line under contract needs its contract chosen first.
  await checkout.getByRole("button", { name: "Xem chi tiết" }).click();
  await page.getByText("Hợp đồng sản phẩm").waitFor();
  await page.getByRole("button", { name: "Áp dụng" }).click();
  await checkout.getByRole("button", { name: "XÁC NHẬN" }).click();
  const warning = page.getByRole("dialog").filter({ hasText: "Quý khách vui lòng xác nhận đặt hàng?" });
  const question = page.getByRole("dialog").filter({ hasText: "Bạn xác nhận đặt đơn hàng này?" });
  // The warning comes up only in some cases, so this waits for whichever dialog is first. The
  // isVisible call below does not wait; without this line it could answer false before any dialog
  // had opened, and the warning would then stay unanswered.
  await expect(warning.or(question).first()).toBeVisible();
  if (await warning.isVisible()) await warning.getByText("Có", { exact: true }).click();
  await question.getByText("Có", { exact: true }).click();
  await expect(page.getByText("CẢM ƠN")).toBeVisible();
  await page.getByRole("button", { name: "TIẾP TỤC MUA HÀNG" }).click();
  await expect(page.locator('[data-route="/home"]').last()).toBeVisible();
}

const pad = (n: number) => String(n).padStart(2, "0");

test.describe("order tracking", () => {
  test("an order placed through checkout: its chip, its detail and buying it again", async ({
    page,
    fake,
  }) => {
    // Half an hour into the month: the month's seeded orders all lie within that half hour.
    await setClocks(page, fake, await firstOfMonth(fake, "00:30:00"));
    await signInAndLeaveLogin(page, "customer1");
    // Emptied after sign-in, so that the log below starts with what the purchase sends.
    await fake.clearRequests();
    await placeBasket(page);
    const [placing] = await fake.requests({ method: "POST", path: "/api/shipment" });
    // If no order was sent, the body becomes {} and reading products below throws, so the test
    // stops there.
    const sent = JSON.parse(placing?.body ?? "{}") as { products: { name: string }[]; totalPrice: number };
    const names = sent.products.map((line) => line.name);

    await tapBottomBar(page, "Đơn hàng", "/order");
    const chips = orders(page).getByTestId("order-status-chips");
    // Seven is the six seeded orders plus the one just placed. A chip's text has no space before
    // its count but its accessible name has one, which is why toHaveText and getByRole spell it
    // differently.
    await expect(chips.getByRole("button", { name: /^Xem tất cả/ })).toHaveText("Xem tất cả(7)");
    await chips.getByRole("button", { name: "Đang xử lý (2)" }).click();
    await expect(orders(page).getByTestId("order-card")).toHaveCount(2);
    // This means the first card at each use, not a fixed order. It is used again after returning
    // from the detail, so the status chip must still be applied then.
    const placed = orders(page).getByTestId("order-card").first();
    await expect(placed).toContainText("Đang xử lý");
    // The number is that of the order's lines, not of the units ordered.
    await expect(placed).toContainText(`Tổng cộng ${names.length} sản phẩm`);

    await placed.getByRole("button", { name: "Xem chi tiết" }).click();
    const detail = page.locator('[data-route=""]').last();
    await expect(detail.getByText("Chi tiết đơn hàng")).toBeVisible();
    await expect(detail.getByTestId("order-line")).toHaveCount(names.length);
    for (const name of names) await expect(detail.getByText(name, { exact: true })).toBeVisible();
    await expect(detail.getByTestId("order-payment")).toContainText("TỔNG TIỀN:");
    await expect(detail.getByPlaceholder("Ghi chú khách hàng ...")).toBeVisible();
    await detail.getByRole("button", { name: "Quay lại" }).click();

    await placed.getByRole("button", { name: "Mua lại" }).click();
    // The checkout of the first purchase may still be in the document, so the last one is taken.
    const checkout = checkoutPage(page).last();
    await expect(checkout.getByText("Thanh toán", { exact: true })).toBeVisible();
    for (const name of names) await expect(checkout.getByText(name, { exact: true }).first()).toBeVisible();
    // Opening the detail earlier asked the same path, so the request made by buying again is told
    // apart by its IsAgain flag.
    const [again] = await fake
      .requests({ pathPrefix: "/api/shipment/detailqv/" })
      .then((all) => all.filter((request) => request.query.includes("IsAgain=true")));
    // An undefined value fails toMatch, so this also proves that the request was sent.
    expect(again?.authorization).toMatch(/^Bearer /);
  });

  test("a customer's orders under their status chips, and an order's detail", async ({ page, fake }) => {
    await signInAndLeaveLogin(page, "customer1");
    await tapBottomBar(page, "Đơn hàng", "/order");
    const chips = orders(page).getByTestId("order-status-chips");
    // An array demands exactly these chips in this order, including those that count zero. The six
    // single orders add up to the total of six.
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
    // The status names are asked for without a token even though the customer is signed in.
    expect(statuses?.authorization).toBeNull();

    await chips.getByRole("button", { name: "Đã giao (1)" }).click();
    await expect(orders(page).getByTestId("order-card")).toHaveCount(1);
    await expect(card(page, "DH261201005")).toContainText("Đã giao");
    expect((await listQueries(fake)).at(-1)?.get("StatusId")).toBe("6");
    await chips.getByRole("button", { name: /^Xem tất cả/ }).click();
    await expect(orders(page).getByTestId("order-card")).toHaveCount(6);
    // The chip for all orders leaves the parameter out instead of sending it empty.
    expect((await listQueries(fake)).at(-1)?.has("StatusId")).toBe(false);

    const ordered = card(page, "DH261216002");
    await expect(ordered).toContainText("Tổng tiền");
    await expect(ordered).toContainText("705.600");
    await ordered.getByRole("button", { name: "Xem chi tiết" }).click();
    const detail = page.locator('[data-route=""]').last();
    await expect(detail.getByText("Chi tiết đơn hàng")).toBeVisible();
    await expect(detail.getByText("Dược phẩm Hoà An", { exact: true })).toBeVisible();
    await expect(detail.getByTestId("order-line")).toHaveCount(1);
    await expect(detail.getByTestId("order-line")).toContainText("x12");
    await expect(detail.getByTestId("order-gift")).toContainText("Tặng");
    const payment = detail.getByTestId("order-payment");
    // The label and its amount are separate pieces of text with nothing between them, so they join
    // without a space. The detail writes two decimals where the card shows none.
    await expect(payment).toContainText("Tổng tiền trước giảm672.000,00");
    await expect(payment).toContainText("TỔNG TIỀN:705.600,00");
  });

  test("a customer's date range reaches past months", async ({ page, fake }) => {
    await signInAndLeaveLogin(page, "customer1");
    await tapBottomBar(page, "Đơn hàng", "/order");
    await expect(orders(page).getByTestId("order-card")).toHaveCount(6);
    // An order seeded on the 10th of the month two months back, by the fake server's clock.
    const now = await fake.now();
    const year = Number(now.slice(0, 4));
    // One is taken off for the zero-based month and two to go back. The result can be negative,
    // which Date.UTC carries into the year before: January 2026 gives -2, that is November 2025.
    const monthIndex = Number(now.slice(5, 7)) - 1 - 2;
    const placed = new Date(Date.UTC(year, monthIndex, 10));
    const monthText = `${placed.getUTCFullYear()}-${pad(placed.getUTCMonth() + 1)}`;
    const dayLabel = (d: number) => `${pad(d)}/${pad(placed.getUTCMonth() + 1)}/${placed.getUTCFullYear()}`;
    // The button is found by the dash between its two dates, because the dates themselves change
    // with the clock.
    await orders(page).getByRole("button", { name: / - / }).click();
    // One month at a time: back two months with the arrow.
    const back = page.getByRole("button", { name: "Tháng trước" });
    await back.click();
    await back.click();
    await expect(
      page.getByText(`Tháng ${placed.getUTCMonth() + 1}/${placed.getUTCFullYear()}`),
    ).toBeVisible();
    await page.getByRole("button", { name: dayLabel(1), exact: true }).click();
    await page.getByRole("button", { name: dayLabel(10), exact: true }).click();
    await page.getByText("Xác nhận", { exact: true }).click();
    await expect(card(page, "DH261020006")).toBeVisible();
    const query = (await listQueries(fake)).at(-1);
    expect(query?.get("DateStart")).toBe(`${monthText}-01T00:00:00.000`);
    // The end day is included to its last millisecond; a range ending at midnight would lose an
    // order placed later on the 10th.
    expect(query?.get("DateEnd")).toBe(`${monthText}-10T23:59:59.999`);
  });

  test("a managing representative filters by a representative of theirs", async ({ page, fake }) => {
    await signInAndLeaveLogin(page, "manager1");
    await tapBottomBar(page, "Đơn hàng", "/order");
    // Waits for the unfiltered list, so that the single card expected later can only come from the
    // filter.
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
    // The chosen representative goes out as an id, and the filtered list starts again from its
    // first page, as the zero SkipCount below shows.
    expect(query?.get("UserId")).toBe("4");
    expect(query?.get("isFilter")).toBe("false");
    expect(query?.get("SkipCount")).toBe("0");
    expect(query?.get("MaxResultCount")).toBe("10");
  });
});
