/*
 * Walks a sales representative's order from the seeded basket to checkout in one long test: add a
 * product through the search, raise a quantity against a slow server, choose a customer, then go
 * on. The steps build on each other, so their order matters. Expected names and totals are worked
 * out from serverLines, read afresh after changes, instead of being written down as figures. The
 * recorded requests are cleared before a step whose own traffic is examined.
 */
import type { Page } from "@playwright/test";
import { openRoute, signIn, storedToken } from "./auth_steps";
import { expect, test } from "./fixtures";

const money = (amount: number, decimals: 0 | 2) =>
  new Intl.NumberFormat("vi-VN", {
    style: "currency",
    currency: "VND",
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  }).format(amount);

const placePage = (page: Page) => page.locator('[data-route="/basketPlace"]');
const lineOf = (page: Page, name: string) =>
  placePage(page).locator(".adm-swipe-action").filter({ hasText: name });
const quantityOf = (page: Page, name: string) => lineOf(page, name).getByRole("button", { name: "Số lượng" });
const total = (page: Page) => placePage(page).getByTestId("place-total");

/**
 * Describes both the lines the server answers and those in the body of a PUT, which the test
 * parses with the same type.
 */
interface ServerLine {
  productId: number;
  name: string;
  price: number;
  quantity: number;
  isSelected: boolean;
}

/** The representative's basket as the server now holds it. */
async function serverLines(page: Page): Promise<ServerLine[]> {
  // The app keeps its token in local storage, which page.request does not send along, so the
  // header has to be set by hand. Reading it on each call keeps the request on the account now
  // signed in.
  const token = await storedToken(page);
  const answer = await page.request.get("/api/cart/customerId", { headers: { Authorization: token ?? "" } });
  return ((await answer.json()) as { result: { products: ServerLine[] } }).result.products;
}

/**
 * Unselected lines count for nothing: a selected line of 2 at 45 000 beside an unselected one at
 * 66 000 gives 90 000. An empty basket gives 0.
 */
const sumOf = (lines: ServerLine[]) =>
  lines.filter((line) => line.isSelected).reduce((sum, line) => sum + line.price * line.quantity, 0);

test.describe("the representative's order page", () => {
  test('"sales1" adds a product, taps quickly against a slow server, picks "KH0101" and reaches checkout with it', async ({
    page,
    fake,
  }) => {
    await signIn(page, "sales1");
    await openRoute(page, "/basketPlace");
    await expect(placePage(page).getByText("Đặt hàng", { exact: true })).toBeVisible();
    await expect(placePage(page).getByText("Hãy chọn khách hàng")).toBeVisible();
    const group = placePage(page).getByTestId("order-line-group");
    await expect(group).toHaveCount(1);
    await expect(group.getByTestId("order-line-group-title")).toHaveText("MF05-Dược phẩm Đông Phương");
    const seeded = await serverLines(page);
    // Given an array, toHaveText checks the number of elements and their order too: the group must
    // list exactly the selected lines, in the server's order.
    await expect(group.getByTestId("order-line-name")).toHaveText(
      seeded.filter((line) => line.isSelected).map((line) => line.name),
    );
    await expect(total(page)).toHaveText(money(sumOf(seeded), 2));

    // Adding through the search and its quantity dialog.
    await placePage(page).getByText("Thêm sản phẩm").click();
    const search = page.locator('[data-route="/placeSearchingProduct"]');
    await expect(search.getByText("Tìm kiếm sản phẩm")).toBeVisible();
    const field = search.getByPlaceholder("Nhập tên, ngành hoặc mã sản phẩm");
    await field.fill("Paracetamol 500mg");
    await field.press("Enter");
    // Cleared just before the product is ordered, so the PUT counted below can only come from this
    // addition.
    await fake.clearRequests();
    await search
      .getByRole("article", { name: "Paracetamol 500mg" })
      .getByRole("button", { name: "Đặt hàng" })
      .click();
    const dialog = page.getByRole("dialog").last();
    await dialog.getByRole("textbox").first().fill("3");
    await dialog.getByRole("button", { name: "Xác nhận" }).click();
    await expect(page.getByText("Đã thêm vào giỏ hàng!")).toBeVisible();
    // Read once, without polling: the test counts on the PUT being recorded by the time the
    // message shows.
    const puts = await fake.requests({ method: "PUT", path: "/api/cart" });
    expect(puts).toHaveLength(1);
    const sent = JSON.parse(puts[0]?.body ?? "{}") as { products: ServerLine[] };
    expect(sent.products.find((line) => line.name === "Paracetamol 500mg")).toMatchObject({
      quantity: 3,
      isSelected: true,
    });
    await search.getByRole("button", { name: "Quay lại" }).click();
    await expect(quantityOf(page, "Paracetamol 500mg")).toHaveText("3");
    // Read only after the page shows the new quantity, so this snapshot includes the added line.
    const added = await serverLines(page);
    // Guards the comparison below: the sum grows only if the new line is selected and has a price
    // above zero.
    expect(sumOf(added)).toBeGreaterThan(sumOf(seeded));
    await expect(total(page)).toHaveText(money(sumOf(added), 2));

    // Five quick taps while the first send is slow: the server ends with what the page shows.
    const feranol = added.find((line) => line.name === "Feranol 500mg sủi");
    await fake.fault({ method: "PUT", path: "/api/cart", kind: "slow", delayMs: 1500 });
    const plus = lineOf(page, "Feranol 500mg sủi").getByRole("button", { name: "Tăng" });
    for (let tap = 0; tap < 5; tap++) await plus.click();
    // The start comes from the server's snapshot, so the test does not depend on the seeded
    // figure; a line at 2 would have to reach 7.
    const expected = (feranol?.quantity ?? 0) + 5;
    await expect(quantityOf(page, "Feranol 500mg sủi")).toHaveText(String(expected));
    // Polls for up to ten seconds, since the later taps may reach the server only after the send
    // delayed by 1.5 seconds has been answered.
    await expect
      .poll(
        async () => (await serverLines(page)).find((line) => line.name === "Feranol 500mg sủi")?.quantity,
        {
          timeout: 10_000,
        },
      )
      .toBe(expected);
    // Repeated after the server has caught up, to show that no late answer moved the quantity
    // back.
    await expect(quantityOf(page, "Feranol 500mg sủi")).toHaveText(String(expected));
    await expect(total(page)).toHaveText(money(sumOf(await serverLines(page)), 2));

    // The customer is this page's own: choosing asks nothing of checkout yet.
    await placePage(page).getByTestId("place-customer").click();
    // Takes whichever page is on top, so the picker's route name is not needed; the heading check
    // below waits until it is really the picker.
    const picker = page.locator("[data-route]:visible").last();
    await expect(picker.getByText("Tìm kiếm khách hàng")).toBeVisible();
    await fake.clearRequests();
    await picker.getByRole("button", { name: /KH0101/ }).click();
    const box = placePage(page).getByTestId("place-customer");
    await expect(box.getByText("KH0101")).toBeVisible();
    await expect(box.getByText("Nhà thuốc Bình Minh")).toBeVisible();
    const asked = (await fake.requests()).map((request) => `${request.method} ${request.path}`);
    // Other requests are allowed here; only those for addresses, contracts or price checks would
    // fail the test. The list was read after the box showed the customer, so choosing had already
    // taken effect.
    expect(asked.filter((line) => /delivery-address|contract|check-price/.test(line))).toEqual([]);

    await placePage(page).getByRole("button", { name: "Tiến hành đặt hàng" }).click();
    const checkout = page.locator('[data-route="/checkout"]');
    await expect(checkout.getByText("Thanh toán", { exact: true })).toBeVisible();
    await expect(checkout.getByText("KH0101").first()).toBeVisible();
    // Checkout loads its addresses after it opens, hence the poll. toContain compares whole query
    // strings, so the request must carry the chosen customer's id and nothing else.
    await expect
      .poll(async () =>
        (await fake.requests({ method: "GET", path: "/api/customer-delivery-address" })).map(
          (request) => request.query,
        ),
      )
      .toContain("UserId=101");
  });
});
