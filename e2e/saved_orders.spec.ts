/*
 * Browser tests for orders saved on the server: a saved cart is opened from "/tempBasket", edited
 * on "/place" and sent as a shipment from "/checkout", or deleted from the list. The tests first
 * read what the fake server holds through askServer, then drive the page and compare both the
 * screen and the fake's request log with that. Clearing the log sets where counting starts, so the
 * order of reads, clears and clicks is part of what is tested.
 */
import type { Page } from "@playwright/test";
import type { FakeControl } from "../fake-server/control_client";
import { openRoute, shownPage, startSignedIn, storedToken, tokenOf } from "./auth_steps";
import { expect, test } from "./fixtures";

/**
 * The fields of a cart line the tests rely on: price and quantity make the total, productId and
 * quantity are compared in the placed order.
 */
interface Line {
  productId: number;
  name: string;
  price: number;
  quantity: number;
}
/**
 * Serves both for the server's saved carts and for the body of POST /api/shipment, which carries
 * the same id, customerId and products.
 */
interface Cart {
  id: number;
  customerId: number;
  customerName: string | null;
  products: Line[];
}

/** Asks the fake server as the signed-in user. */
async function askServer<T>(page: Page, path: string): Promise<T> {
  // This request is sent by the test and not by the app's code, so the user's token has to be
  // added by hand. Without a stored token the header is empty.
  const answer = await page.request.get(path, {
    headers: { Authorization: (await storedToken(page)) ?? "" },
  });
  // The server wraps its answers in `result`. T is the caller's word for the shape; nothing checks
  // it at run time.
  return (await answer.json()).result as T;
}

/**
 * The server's order is kept, and the tests depend on it: the first cart here is the one the page
 * is expected to have chosen on opening.
 */
const savedCarts = async (page: Page) =>
  (await askServer<{ items: Cart[] }>(page, "/api/cart/temporary/getList/customerId?MaxResultCount=100"))
    .items;

/**
 * Builds the amount as the page should show it, in whole đồng: 125000 becomes "125.000 ₫". The
 * no-break space before the sign does no harm, since toHaveText evens out white space.
 */
const money = (amount: number) =>
  new Intl.NumberFormat("vi-VN", { style: "currency", currency: "VND", maximumFractionDigits: 0 }).format(
    amount,
  );
/**
 * Two lines of 10000 × 2 and 5000 × 3 give 35000; an empty list gives 0.
 */
const sumOf = (lines: Line[]) => lines.reduce((total, line) => total + line.price * line.quantity, 0);
/**
 * Must match the name of the cart's region on the page, as radioOf finds the cart by it. A null or
 * empty customer name leaves out the dash too: "ĐƠN HÀNG 12".
 */
const cartTitle = (cart: Cart) =>
  cart.customerName ? `ĐƠN HÀNG ${cart.id} - ${cart.customerName}` : `ĐƠN HÀNG ${cart.id}`;

const savedPage = (page: Page) => page.locator('[data-route="/tempBasket"]');
/**
 * Role names match without regard to case, so "Xác nhận" on this page and "XÁC NHẬN" on checkout
 * would be mixed up if the buttons were not looked for within their own page.
 */
const placePage = (page: Page) => page.locator('[data-route="/place"]');
const checkoutPage = (page: Page) => page.locator('[data-route="/checkout"]');
const radioOf = (page: Page, cart: Cart) =>
  savedPage(page)
    .getByRole("region", { name: cartTitle(cart) })
    .locator("input[type=radio]");
const lineRow = (page: Page, name: string) =>
  placePage(page).locator('[data-testid="order-line"]').filter({ hasText: name });

/** Starts the app as customer1 signed in earlier: the start-up loads the saved carts. */
async function startAsCustomer1(page: Page) {
  await startSignedIn(page, await tokenOf(page, "customer1"));
  await expect(page.locator('[data-route="/home"]').last()).toBeVisible();
}

/** Opens the saved orders as customer1 and the first cart's editing page; answers what the server held. */
async function openFirstSavedCart(page: Page, fake: FakeControl) {
  await startAsCustomer1(page);
  // Everything is read before the page is used, so later checks compare with the state the user
  // started from: the profile's id is the customer expected in the order, and the basket must come
  // out unchanged.
  const profile = await askServer<{ id: number }>(page, "/api/account/profile");
  const carts = await savedCarts(page);
  const cart = carts[0] as Cart;
  const basket = await askServer<{ products: Line[] }>(page, "/api/cart/customerId");
  await openRoute(page, "/tempBasket");
  await expect(savedPage(page).getByText("Đơn hàng lưu tạm", { exact: true })).toBeVisible();
  // The first cart is chosen without a click, and "Đặt hàng" below then opens that one.
  await expect(radioOf(page, cart)).toBeChecked();

  // Drops the start-up's own requests and the reads above, so the count at the end covers the
  // opening of the cart alone.
  await fake.clearRequests();
  await savedPage(page).getByRole("button", { name: "Đặt hàng" }).click();
  await expect(placePage(page).getByText("TỔNG TIỀN:")).toBeVisible();
  await expect(placePage(page).getByTestId("place-total")).toHaveText(money(sumOf(cart.products)));
  // Counted after the total is on screen, when the cart's lines have arrived: one load, not one
  // per redraw. Callers find this request still in the log.
  expect((await fake.requests({ method: "GET", path: `/api/cart/temporary/${cart.id}` })).length).toBe(1);
  return { profile, cart, basket };
}

/** Confirms checkout, answering its own near-expiry warning when it shows one. */
async function confirmCheckout(page: Page) {
  await checkoutPage(page).getByRole("button", { name: "XÁC NHẬN" }).click();
  const warning = page.getByRole("dialog").filter({ hasText: "Quý khách vui lòng xác nhận đặt hàng?" });
  const question = page.getByRole("dialog").filter({ hasText: "Bạn xác nhận đặt đơn hàng này?" });
  // Either dialog may come first. Waiting for one of them matters because isVisible on the next
  // line answers at once without waiting; first() keeps the locator to one element should both be
  // there.
  await expect(warning.or(question).first()).toBeVisible();
  if (await warning.isVisible()) await warning.getByText("Có", { exact: true }).click();
  // The question is answered on both paths: directly, or after the warning has been accepted.
  await question.getByText("Có", { exact: true }).click();
}

/** From "/place": "Xác nhận", the near-expiry warning's "Có", and checkout with its address. */
async function goToCheckout(page: Page) {
  await placePage(page).getByRole("button", { name: "Xác nhận" }).click();
  const warning = page.getByRole("dialog").filter({ hasText: "Quý khách vui lòng xác nhận đặt hàng?" });
  // Unlike confirmCheckout, this step requires the warning, so the cart must hold this product.
  // The date is matched by its form and not by its value.
  await expect(warning).toContainText(/Mặt hàng Vitamin C 1000mg sủi có hạn dùng đến ngày \d\d\/\d\d\/\d{4}/);
  await warning.getByText("Có", { exact: true }).click();
  await expect(checkoutPage(page).getByRole("button", { name: "Thông tin giao hàng" })).toBeVisible();
}

test.describe("saved orders", () => {
  test("customer1 edits the first saved cart in memory and places it: the cart is used up, the basket untouched", async ({
    page,
    fake,
  }) => {
    const { profile, cart, basket } = await openFirstSavedCart(page, fake);
    // The test needs a cart of at least two lines, one to raise and one to lower.
    const [first, second] = cart.products as [Line, Line];
    await lineRow(page, first.name).getByRole("button", { name: "Tăng" }).click();
    await lineRow(page, second.name).getByRole("button", { name: "Giảm" }).click();
    // Works out the expected lines from the server's copy, told apart by object identity.
    // Quantities 2, 5, 1 become 3, 4, 1.
    const edited = cart.products.map((line) =>
      line === first
        ? { ...line, quantity: line.quantity + 1 }
        : line === second
          ? { ...line, quantity: line.quantity - 1 }
          : line,
    );
    // Waiting for the new total makes sure both taps have taken effect before the log is read
    // below.
    await expect(placePage(page).getByTestId("place-total")).toHaveText(money(sumOf(edited)));
    expect(await fake.requests({ method: "PUT", path: "/api/cart" })).toEqual([]);
    // The log still reaches back to the opening of the cart, so its single load is expected here
    // and nothing for the two edits.
    expect(
      (await fake.requests({ pathPrefix: "/api/cart/temporary" })).map((request) => request.path),
    ).toEqual([`/api/cart/temporary/${cart.id}`]);

    await goToCheckout(page);
    // The start of the counted stretch: what follows belongs to the placing, including the one
    // reload of the saved list polled for below.
    await fake.clearRequests();
    await confirmCheckout(page);
    await expect(shownPage(page)).toHaveAttribute("data-route", "/home");

    const placed = await fake.requests({ method: "POST", path: "/api/shipment" });
    expect(placed).toHaveLength(1);
    // A missing body becomes an empty object, so the test fails on the comparison with a readable
    // difference and not inside JSON.parse.
    const body = JSON.parse(placed[0]?.body ?? "{}") as Cart;
    expect([body.id, body.customerId]).toEqual([cart.id, profile.id]);
    expect(body.products.map((line) => [line.productId, line.quantity])).toEqual(
      edited.map((line) => [line.productId, line.quantity]),
    );
    // Polled because the reload may reach the server after "/home" is shown. It has to come before
    // savedCarts below, which asks for the same path itself.
    await expect
      .poll(
        async () =>
          (await fake.requests({ method: "GET", path: "/api/cart/temporary/getList/customerId" })).length,
      )
      .toBe(1);
    expect((await savedCarts(page)).map((saved) => saved.id)).not.toContain(cart.id);
    expect((await askServer<{ products: Line[] }>(page, "/api/cart/customerId")).products).toEqual(
      basket.products,
    );
  });

  test('customer1\'s "Xoá hàng" deletes the chosen cart without a question and chooses the first left', async ({
    page,
    fake,
  }) => {
    await startAsCustomer1(page);
    // Two saved carts are needed: the one deleted and the one that should be chosen after it.
    const [first, next] = (await savedCarts(page)) as [Cart, Cart];
    await openRoute(page, "/tempBasket");
    await expect(radioOf(page, first)).toBeChecked();
    await fake.clearRequests();
    await savedPage(page).getByRole("button", { name: "Xoá hàng" }).click();
    await expect(page.getByText("Xoá đơn hàng thành công!")).toBeVisible();
    // Checked once the success message is up, so the deletion has gone through with no dialog
    // waiting for an answer.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // The home page's hub connection may still be starting on a busy machine: it is not the page's.
    const asked = (await fake.requests()).filter((request) => !request.path.startsWith("/api/SignalR"));
    // The exact list also fixes the order: delete first, then one reload. The deletion goes to
    // /api/cart/ and the id, without "temporary" in the path.
    expect(asked.map((request) => `${request.method} ${request.path}`)).toEqual([
      `DELETE /api/cart/${first.id}`,
      "GET /api/cart/temporary/getList/customerId",
    ]);
    await expect(savedPage(page).getByRole("region", { name: cartTitle(first) })).toHaveCount(0);
    await expect(radioOf(page, next)).toBeChecked();
  });

  test("a refused placing of a saved order stays on checkout and reloads no saved list; confirming again places it", async ({
    page,
    fake,
  }) => {
    const { cart } = await openFirstSavedCart(page, fake);
    await goToCheckout(page);
    // Set after checkout is open, so it meets the placing. Nothing lifts it later, yet the second
    // confirmation goes through: it is used up by one request.
    await fake.fault({ method: "POST", path: "/api/shipment", kind: "status", status: 500 });
    await fake.clearRequests();
    await confirmCheckout(page);
    await expect
      .poll(async () => (await fake.requests({ method: "POST", path: "/api/shipment" })).length)
      .toBe(1);
    await expect(checkoutPage(page).getByRole("button", { name: "XÁC NHẬN" })).toBeVisible();
    await expect(page.getByText("CẢM ƠN")).toHaveCount(0);
    // A reload here would mean the page had treated the refused order as placed.
    expect(await fake.requests({ pathPrefix: "/api/cart/temporary" })).toEqual([]);

    await confirmCheckout(page);
    await expect(shownPage(page)).toHaveAttribute("data-route", "/home");
    // The log was not cleared between the attempts, so it holds the refused one and the accepted
    // one.
    expect(await fake.requests({ method: "POST", path: "/api/shipment" })).toHaveLength(2);
    expect((await savedCarts(page)).map((saved) => saved.id)).not.toContain(cart.id);
  });

  test("sales1 places saved order 9103 for its customer 101: checkout starts with that customer and its address", async ({
    page,
    fake,
  }) => {
    await startSignedIn(page, await tokenOf(page, "sales1"));
    await expect(page.locator('[data-route="/home"]').last()).toBeVisible();
    const cart = (await savedCarts(page)).find((saved) => saved.id === 9103) as Cart;
    expect(cart.customerId).toBe(101);
    await openRoute(page, "/tempBasket");
    const region = savedPage(page).getByRole("region", { name: cartTitle(cart) });
    // Chosen by hand, as this test wants order 9103 wherever it stands in the list.
    await region.locator("input[type=radio]").check();
    await savedPage(page).getByRole("button", { name: "Đặt hàng" }).click();
    await expect(placePage(page).getByRole("region", { name: "Thông tin khách hàng" })).toContainText(
      "ĐỖ THỊ HOA",
    );

    await placePage(page).getByRole("button", { name: "Xác nhận" }).click();
    const warning = page.getByRole("dialog").filter({ hasText: "Quý khách vui lòng xác nhận đặt hàng?" });
    const delivery = checkoutPage(page).getByRole("button", { name: "Thông tin giao hàng" });
    // The warning is optional here: the test goes on from whichever appears, the dialog or
    // checkout itself.
    await expect(warning.or(delivery).first()).toBeVisible();
    if (await warning.isVisible()) await warning.getByText("Có", { exact: true }).click();
    // No pick: the order's customer, its default address and its own price check.
    await expect(delivery).toContainText("45 Lê Lợi");
    await expect(checkoutPage(page).getByText("KH0101").first()).toBeVisible();
    await expect(checkoutPage(page).getByText("Vui lòng chọn khách hàng")).toHaveCount(0);
    const addresses = await fake.requests({ method: "GET", path: "/api/customer-delivery-address" });
    // Other address queries may be in the log too; what counts is that one was made for the
    // order's customer, 101, and not just for the signed-in user.
    expect(addresses.map((request) => request.query)).toContain("UserId=101");

    // The customer's contracts are offered: one must be chosen.
    await checkoutPage(page).getByRole("button", { name: "Xem chi tiết" }).click();
    await page.getByText("Hợp đồng sản phẩm").waitFor();
    await page.getByRole("button", { name: "Áp dụng" }).click();
    await fake.clearRequests();
    await confirmCheckout(page);
    await expect(shownPage(page)).toHaveAttribute("data-route", "/home");
    const placed = await fake.requests({ method: "POST", path: "/api/shipment" });
    expect(placed).toHaveLength(1);
    const body = JSON.parse(placed[0]?.body ?? "{}") as Cart;
    // The order goes out under the customer's id, though sales1 is the one signed in.
    expect([body.id, body.customerId]).toEqual([9103, 101]);
    expect(body.products.map((line) => [line.productId, line.quantity])).toEqual(
      cart.products.map((line) => [line.productId, line.quantity]),
    );
  });
});
