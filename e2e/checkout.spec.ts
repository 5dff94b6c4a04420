/*
 * Takes orders from basket to confirmation in a browser and checks both the pages and the exact
 * body sent to the fake server. openCheckoutFromBasket and confirmOrder carry the shared path; in
 * between, a customer with a contract has to apply it before the order can be confirmed. The tests
 * cover a plain order, failed price checks with a near-expiry line, a sales representative who
 * must pick a customer, and an applied promotion. A last test adds a delivery address from the
 * account menu.
 */
import type { Page } from "@playwright/test";
import { signIn, storedToken, tapBasketButton, tapBottomBar } from "./auth_steps";
import { expect, test } from "./fixtures";

const checkoutPage = (page: Page) => page.locator('[data-route="/checkout"]');

// The keys an order and each of its lines carry, in the order the server reads them.
const ORDER_KEYS = [
  "products",
  "customerId",
  "customerName",
  "id",
  "note",
  "paymentTypeId",
  "numAtCard",
  "taxCode",
  "totalPrice",
  "totalDiscount",
  "totalTaxAmount",
  "addressTo",
  "listFoc",
  "listDiscount",
  "promotionFOC",
  "customerDeliveryAddressId",
  "shipmentId",
  "fromDate",
  "toDate",
  "shipmentCode",
  "detailSOCode",
];
/**
 * Compared with Object.keys, which lists such names in the order they were set, so a key that is
 * added, dropped or moved fails the test. Both lists have to change together with the order the
 * app builds.
 */
const LINE_KEYS = [
  "id",
  "code",
  "name",
  "price",
  "quantity",
  "specialPrice",
  "checkPrice",
  "discount",
  "note",
  "manufactureNote",
  "detail",
  "categoryId",
  "expiredDate",
  "productId",
  "unit",
  "categoryName",
  "manufacturerId",
  "imagePath",
  "isSelected",
  "status",
  "manufacturerName",
  "contractId",
  "contractNumber",
  "contractLineNum",
  "promotionSalesLine",
  "freeGoods",
  "exchange",
  "minUnit",
  "isReview",
  "discountPercent",
  "discountPrice",
  "discountColor",
  "isPromotionSAP",
  "discountProductId",
];

/** Opens checkout from the basket, after ticking the named lines. */
async function openCheckoutFromBasket(page: Page, ...tick: string[]) {
  await tapBasketButton(page);
  const basket = page.locator('[data-route="/basket"]');
  for (const name of tick) {
    // The click toggles the box, so name only lines that are still unticked; a ticked one would be
    // taken out of the order.
    await basket.locator(".adm-swipe-action").filter({ hasText: name }).locator(".adm-checkbox").click();
  }
  await basket.getByText("Tiến hàng đặt hàng").click();
  await expect(checkoutPage(page).getByText("Thanh toán", { exact: true })).toBeVisible();
}

async function confirmOrder(page: Page) {
  await checkoutPage(page).getByRole("button", { name: "XÁC NHẬN" }).click();
  // The warning comes first only when a line needs it, so both dialogs are described and whichever
  // appears is accepted.
  const warning = page.getByRole("dialog").filter({ hasText: "Quý khách vui lòng xác nhận đặt hàng?" });
  const question = page.getByRole("dialog").filter({ hasText: "Bạn xác nhận đặt đơn hàng này?" });
  await expect(warning.or(question).first()).toBeVisible();
  // isVisible answers at once without waiting, which is why the line before it waits for one of
  // the two dialogs. Without that wait a warning still on its way would be skipped and left
  // unanswered.
  if (await warning.isVisible()) await warning.getByText("Có", { exact: true }).click();
  await expect(question).toBeVisible();
  await question.getByText("Có", { exact: true }).click();
}

test.describe("checkout", () => {
  test("a customer adds a product, checks out with the default address and places the order", async ({
    page,
    fake,
  }) => {
    await signIn(page, "customer1");
    // The product may have a card in more than one section of the home page, so the first is
    // taken.
    const card = page
      .locator('[data-route="/home"]')
      .getByRole("article", { name: "Amoxicillin 500mg" })
      .first();
    await card.getByRole("button", { name: "Amoxicillin 500mg" }).click();
    await expect(page.getByText("Chi tiết sản phẩm")).toBeVisible();
    await fake.clearRequests();
    // The stepper of the page's bottom bar, not one of the similar products' cards.
    const bottomBar = page.locator('[class*="_bottomBar_"]');
    await bottomBar.getByRole("button", { name: "Tăng" }).click();
    await expect(bottomBar.getByRole("textbox", { name: "Số lượng" })).toHaveValue("1");
    // The added line goes out ticked: it counts at checkout without the customer ticking it.
    const sentAmoxicillin = async () =>
      (await fake.requests({ method: "PUT", path: "/api/cart" }))
        .flatMap((r) => (JSON.parse(r.body ?? "{}") as { products: { code: string }[] }).products)
        .find((line) => line.code === "SP0002");
    // The basket update goes out some time after the tap. Until then the lookup gives undefined,
    // which does not match, and the poll tries again.
    await expect.poll(sentAmoxicillin, { timeout: 10_000 }).toMatchObject({ isSelected: true });

    await openCheckoutFromBasket(page);
    const checkout = checkoutPage(page);
    // Two lines of the seeded basket were already ticked and the added one makes three. Their
    // codes are checked in the order's body below.
    await expect(checkout.getByText(/^Giỏ hàng \(/)).toHaveText("Giỏ hàng (3 sản phẩm)");
    await expect(checkout.getByText("Amoxicillin 500mg")).toBeVisible();
    // The default address of the seed is chosen.
    await expect(checkout.getByRole("button", { name: "Thông tin giao hàng" })).toContainText(
      "Nguyễn Thị Mai",
    );

    // The customer has a contract for one product: it must be chosen first.
    await checkout.getByRole("button", { name: "XÁC NHẬN" }).click();
    await expect(page.getByText("Vui lòng kiểm tra hợp đồng!")).toBeVisible();
    await checkout.getByRole("button", { name: "Xem chi tiết" }).click();
    await page.getByText("Hợp đồng sản phẩm").waitFor();
    // Applying without changing anything is enough to choose the contract, as the contract fields
    // of SP0001 in the order show.
    await page.getByRole("button", { name: "Áp dụng" }).click();
    await expect(checkout).toBeVisible();

    await checkout.getByPlaceholder("Ghi chú khách hàng ...").fill("Giao giờ hành chính");
    // Cleared just before confirming, so the basket request looked for later can only be one made
    // after this point.
    await fake.clearRequests();
    await confirmOrder(page);
    await expect(page.getByText("CẢM ƠN")).toBeVisible();
    await expect(page.getByText("Đơn hàng của bạn đã được đặt thành công")).toBeVisible();

    const placed = await fake.requests({ method: "POST", path: "/api/shipment" });
    // Exactly one request, so a confirmation that submitted twice would fail.
    expect(placed).toHaveLength(1);
    const body = JSON.parse(placed[0]?.body ?? "{}");
    // Every key of the order and of each line goes out, in order.
    expect(Object.keys(body)).toEqual(ORDER_KEYS);
    for (const line of body.products) expect(Object.keys(line)).toEqual(LINE_KEYS);
    expect(body).toMatchObject({
      customerId: 1,
      customerDeliveryAddressId: 2,
      note: "Giao giờ hành chính",
      listFoc: null,
      listDiscount: null,
      promotionFOC: [],
    });
    expect(body.totalPrice).toBeGreaterThan(0);
    // Lines go out in basket order, with the newly added product last.
    expect(body.products.map((line: { code: string }) => line.code)).toEqual(["SP0001", "SP0004", "SP0002"]);
    const contracted = body.products.find((line: { code: string }) => line.code === "SP0001");
    expect(contracted).toMatchObject({ contractId: 1, contractNumber: 7001, contractLineNum: 1 });
    const added = body.products.find((line: { code: string }) => line.code === "SP0002");
    // A line without a contract still carries the key, set to null.
    expect(added).toMatchObject({ quantity: 1, isSelected: true, productId: 2, contractId: null });
    for (const line of body.products) expect(line.specialPrice).toBe(line.checkPrice);
    // The basket is loaded again after the order.
    await expect
      .poll(async () => (await fake.requests({ method: "GET", path: "/api/cart/customerId" })).length)
      .toBeGreaterThan(0);

    // The order is in the order list.
    const token = await storedToken(page);
    // page.request does not go through the app's own code, so the token the app has stored must be
    // passed along by hand.
    const list = await page.request.get("/api/shipment/list-shipment?MaxResultCount=10", {
      headers: { Authorization: token ?? "" },
    });
    const shipments = ((await list.json()) as { result: { items: { customerId: number; total: number }[] } })
      .result.items;
    // The first entry has to be the order just placed, so the list is expected newest first, and
    // its total must equal the one that was sent.
    expect(shipments[0]).toMatchObject({ customerId: 1, total: body.totalPrice });

    await page.getByRole("button", { name: "TIẾP TỤC MUA HÀNG" }).click();
    await expect(page.locator('[data-route="/home"]').last()).toBeVisible();
    await expect(page.getByText("CẢM ƠN")).toHaveCount(0);
  });

  test("two failed price checks: the retry still warns of the near-expiry line; back from the placed page goes home", async ({
    page,
    fake,
  }) => {
    await signIn(page, "customer1");
    // Each fault is used up by one request, so two of them fail the first two price checks and let
    // the third through.
    await fake.fault({ method: "PUT", path: "/api/promotion/check-price", kind: "status", status: 500 });
    await fake.fault({ method: "PUT", path: "/api/promotion/check-price", kind: "status", status: 500 });
    // The seed's line expiring within the year, left unticked in the basket.
    await openCheckoutFromBasket(page, "Men vi sinh Lactobin");
    const checkout = checkoutPage(page);
    // The contract has to be applied first, or the confirm button would stop at the contract
    // message and never reach the price check.
    await checkout.getByRole("button", { name: "Xem chi tiết" }).click();
    await page.getByText("Hợp đồng sản phẩm").waitFor();
    await page.getByRole("button", { name: "Áp dụng" }).click();
    // Both faults must be used up before the button is pressed, so that the check made afterwards
    // is one that can succeed.
    await expect.poll(async () => (await fake.pendingFaults()).length).toBe(0);

    await checkout.getByRole("button", { name: "XÁC NHẬN" }).click();
    await expect(page.getByText("Không kiểm tra được giá, vui lòng thử lại!")).toBeVisible();
    // Two failed checks and one successful retry make three. The second press waits for that,
    // since the near-expiry warning has to appear on prices that were checked.
    await expect
      .poll(async () => (await fake.requests({ path: "/api/promotion/check-price" })).length)
      .toBe(3);
    await checkout.getByRole("button", { name: "XÁC NHẬN" }).click();
    const warning = page.getByRole("dialog").filter({ hasText: "Quý khách vui lòng xác nhận đặt hàng?" });
    await expect(warning).toBeVisible();
    await expect(warning).toContainText("Men vi sinh Lactobin");
    // Accepting the warning does not place the order yet; the usual question follows and needs its
    // own answer.
    await warning.getByText("Có", { exact: true }).click();
    const question = page.getByRole("dialog").filter({ hasText: "Bạn xác nhận đặt đơn hàng này?" });
    await question.getByText("Có", { exact: true }).click();
    await expect(page.getByText("CẢM ƠN")).toBeVisible();

    await page.goBack();
    await expect(page.locator('[data-route="/home"]').last()).toBeVisible();
    await expect(page.getByText("CẢM ƠN")).toHaveCount(0);
    // toBeHidden also passes when the button no longer exists, so it does not matter whether the
    // checkout page is covered or removed.
    await expect(checkoutPage(page).getByRole("button", { name: "XÁC NHẬN" })).toBeHidden();
  });

  test("a sales representative must choose a customer first", async ({ page }) => {
    await signIn(page, "sales1");
    await openCheckoutFromBasket(page);
    const checkout = checkoutPage(page);
    await expect(checkout.getByText("Vui lòng chọn khách hàng")).toBeVisible();
    // Without a customer there is no address to choose, so the address button must be absent and
    // confirming must be refused.
    await expect(checkout.getByRole("button", { name: "Thông tin giao hàng" })).toHaveCount(0);
    await checkout.getByRole("button", { name: "XÁC NHẬN" }).click();
    await expect(page.getByText("Vui lòng hoàn thành thông tin giao hàng!")).toBeVisible();

    await checkout.getByText("Vui lòng chọn khách hàng").click();
    await expect(page.getByText("Tìm kiếm khách hàng")).toBeVisible();
    await page.getByRole("button", { name: /KH0101/ }).click();
    // The code can appear in several places once the customer is chosen, and one of them is enough
    // here.
    await expect(checkout.getByText("KH0101").first()).toBeVisible();
    await expect(checkout.getByRole("button", { name: "Thông tin giao hàng" })).toContainText("KH0101 -");
  });
});

test("a customer's order carries the promotion applied in the picker", async ({ page, fake }) => {
  await signIn(page, "customer1");
  await openCheckoutFromBasket(page);
  const checkout = checkoutPage(page);
  await checkout.getByRole("button", { name: "Chọn mã" }).click();
  await page.getByRole("tab", { name: "Chiết khấu" }).click();
  await page.getByRole("button", { name: "Giảm 3% Paracetamol 500mg" }).click();
  await expect(page.getByRole("button", { name: "Giảm 3% Paracetamol 500mg" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await page.getByRole("button", { name: "Áp dụng" }).click();
  await expect(checkout.getByRole("button", { name: "XÁC NHẬN" })).toBeVisible();
  await expect(page.getByText("Ưu đãi")).toHaveCount(0);
  // The promotion does not replace the contract step, so the contract is applied here as in the
  // first test before confirming.
  await checkout.getByRole("button", { name: "Xem chi tiết" }).click();
  await page.getByRole("button", { name: "Áp dụng" }).click();
  await expect(page.getByText("Hợp đồng sản phẩm")).toHaveCount(0);

  await fake.clearRequests();
  await confirmOrder(page);
  await expect(page.getByText("CẢM ƠN")).toBeVisible();
  const [placed] = await fake.requests({ method: "POST", path: "/api/shipment" });
  const body = JSON.parse(placed?.body ?? "{}");
  // The order names its discount as text, while an order without one sends null, as the first
  // checkout test shows.
  expect(body).toMatchObject({ listDiscount: "3", listFoc: null });
  const paracetamol = body.products.find((line: { code: string }) => line.code === "SP0001");
  // The line holds the discount as a fraction: 3% is sent as 0.03, not as 3.
  expect(paracetamol.discount).toBe(0.03);
  expect(paracetamol.promotionSalesLine.map((p: { id: number }) => p.id)).toEqual([3]);
});

test.describe("delivery addresses", () => {
  test("a customer opens the list from the account menu and adds an address", async ({ page, fake }) => {
    await signIn(page, "customer1");
    await tapBottomBar(page, "Cá nhân", "/account");
    await page.locator('[data-route="/account"]').last().getByText("Địa chỉ", { exact: true }).click();
    await expect(page.getByText("Địa chỉ chính")).toBeVisible();
    await expect(page.getByText("Mặc định")).toBeVisible();

    await page.getByRole("button", { name: "Thêm địa chỉ mới" }).click();
    await expect(page.getByText("Thông tin địa chỉ")).toBeVisible();
    // The fields are found by position: 0 is the name, 1 the phone number, 2 the street. A text
    // field added above them would shift all three.
    const fields = page.getByRole("textbox");
    await fields.nth(0).fill("Trần Văn Hải");
    await fields.nth(1).fill("0912345678");
    await fields.nth(2).fill("8 Nguyễn Huệ");
    // Picks one entry from the list at the given position. It then waits for the list to close and
    // for the chosen name to appear on a button, so the next choice does not start on a
    // half-updated form.
    const choose = async (index: number, name: string) => {
      await page.getByRole("button", { name: "Mở danh sách" }).nth(index).click();
      await page.getByRole("option", { name }).click();
      await expect(page.getByRole("listbox")).toHaveCount(0);
      await expect(page.getByRole("button", { name, exact: true })).toBeVisible();
    };
    // Province, district and ward are chosen from the top down, each within the one before; the
    // ids sent below are 1, 11 and 111.
    await choose(0, "Thành phố Hồ Chí Minh");
    await choose(1, "Quận 1");
    await choose(2, "Phường Bến Nghé");
    await fake.clearRequests();
    await page.getByRole("button", { name: "Lưu thông tin" }).click();
    await expect(page.getByText("Thêm địa chỉ thành công")).toBeVisible();
    await expect(page.getByRole("button", { name: /Trần Văn Hải/ })).toBeVisible();
    await expect(page.getByText("Thông tin địa chỉ")).toHaveCount(0);
    const [posted] = await fake.requests({ method: "POST", path: "/api/customer-delivery-address" });
    // A null id marks an address that does not exist yet. isDefault is false because the form's
    // default option was not touched.
    expect(JSON.parse(posted?.body ?? "{}")).toMatchObject({
      id: null,
      fullName: "Trần Văn Hải",
      phone: "0912345678",
      deliveryAddress: "8 Nguyễn Huệ",
      provinceId: 1,
      districtId: 11,
      wardId: 111,
      isDefault: false,
    });
  });
});
