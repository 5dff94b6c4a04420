/*
 * Drives two product lists in a browser against a fake server: the category list, paged 80 at a
 * time, and the active-ingredient list, paged 40 at a time. The tests arm productAnswer before the
 * action that triggers a request, take the products out of that answer with itemsOf and compare
 * them with the card names on screen. What the app sent is read afterwards from the fake's request
 * log, which is cleared first where a single step is to be judged. Slow faults and the fake's
 * clock decide which answer arrives last.
 */
import type { Locator, Page, Response } from "@playwright/test";
import type { FakeControl } from "../fake-server/control_client";
import { signIn } from "./auth_steps";
import { expect, test } from "./fixtures";
import { idleAtEnd, swipe, swipeToEnd, watchRequests } from "./scroll_steps";
import { pullDown } from "./touch_steps";

interface ProductPage {
  items: Array<{ id: number; name: string; ingredient: string | null }>;
  totalCount: number;
}

/**
 * Takes the last match in document order, because an action on a locator that matches several
 * mounted pages of one route would fail Playwright's strict mode.
 */
const home = (page: Page) => page.locator('[data-route="/home"]').last();
const category = (page: Page) => page.locator('[data-route="/category"]').last();
const ingredients = (page: Page) => page.locator('[data-route="/ingredients"]').last();

/** The category list's requests (80 a page), as query parameters, in the order they came. */
async function categoryPages(fake: FakeControl): Promise<URLSearchParams[]> {
  // The ingredient list asks the same path with a page size of 40, so the size is what picks out
  // the category list's requests. If the app's page size changes, this result becomes empty.
  const requests = await fake.requests({ method: "GET", path: "/api/product" });
  return requests
    .map((request) => new URLSearchParams(request.query))
    .filter((query) => query.get("MaxResultCount") === "80");
}

/** The next answer of the product list whose query holds every given key and value. */
function productAnswer(page: Page, query: Record<string, string>): Promise<Response> {
  // Only responses that arrive after this call count, so it has to be called before the click or
  // swipe and awaited after it. Awaited first, it would wait for a request that nothing has
  // triggered yet.
  return page.waitForResponse((response) => {
    const url = new URL(response.url());
    // An absent key reads as null and so matches no expected string. Keys that the caller did not
    // name are ignored, which means a short query can match more than one kind of request.
    return (
      url.pathname === "/api/product" &&
      Object.entries(query).every(([key, value]) => url.searchParams.get(key) === value)
    );
  });
}

/**
 * Takes the still pending promise, so a caller can arm productAnswer, act, and then unwrap the
 * products in one call.
 */
async function itemsOf(answer: Promise<Response>): Promise<ProductPage["items"]> {
  const body = (await (await answer).json()) as { result: ProductPage };
  return body.result.items;
}

/**
 * Reads the cards once, without waiting for them. Callers wrap it in expect.poll while the list
 * may still be rendering, and call it bare to prove that the list has stayed as it was.
 */
const cardNames = (screen: Locator) =>
  screen.getByRole("article").evaluateAll((cards) => cards.map((card) => card.getAttribute("aria-label")));

/** The user's own swipe away from the end and back to it. */
async function scrollToBottom(page: Page, list: Locator): Promise<void> {
  // A list already resting at its end has no way left to travel, so it is moved off the end first
  // to make the next swipe a fresh arrival.
  await swipe(page, list, -200);
  await swipeToEnd(page, list);
}

async function openFromProductsTab(page: Page): Promise<ProductPage["items"]> {
  await expect(home(page).getByText("Nhóm điều trị")).toBeVisible();
  // Armed before the tab is tapped, since the first page may be answered before the heading check
  // below has finished.
  const first = productAnswer(page, { SkipCount: "0", MaxResultCount: "80" });
  await home(page).getByRole("button", { name: "Sản phẩm" }).click();
  await expect(category(page).getByRole("heading", { name: "TẤT CẢ" })).toBeVisible();
  return itemsOf(first);
}

async function applyFilter(page: Page, chips: string[]): Promise<void> {
  await category(page).getByRole("button", { name: "Lọc" }).click();
  await expect(page.getByText("Lọc sản phẩm")).toBeVisible();
  // The exact name keeps a chip from matching another button whose label merely contains the same
  // text.
  for (const chip of chips) await page.getByRole("button", { name: chip, exact: true }).click();
  await page.getByRole("button", { name: "Áp dụng" }).click();
  // Callers go straight on to the list or the request log, so this returns only when the sheet is
  // gone.
  await expect(page.getByText("Lọc sản phẩm")).toHaveCount(0);
}

test.describe("products by category", () => {
  test.use({ hasTouch: true });

  test('a guest pages through the whole catalogue from "Sản phẩm" until a page brings nothing', async ({
    page,
    fake,
  }) => {
    await page.goto("/");
    const firstItems = await openFromProductsTab(page);
    const makers = await fake.requests({ method: "GET", path: "/api/manufacture" });
    expect(makers).toHaveLength(1);
    expect(makers[0]?.authorization).toBeNull();
    const makerQuery = new URLSearchParams(makers[0]?.query);
    expect([makerQuery.get("MaxResultCount"), makerQuery.has("UserId")]).toEqual(["300", false]);
    const [first] = await categoryPages(fake);
    expect(first?.get("SkipCount")).toBe("0");
    for (const key of ["medicinceGroupId", "Keyword", "CustomerId", "UserId"])
      expect(first?.has(key)).toBe(false);
    // categoryPages keeps the query alone, so the raw request is looked up again for its
    // authorization and time.
    const [product] = await fake
      .requests({ method: "GET", path: "/api/product" })
      .then((all) => all.filter((request) => request.query.includes("MaxResultCount=80")));
    expect(product?.authorization).toBeNull();
    // The makers must be asked no later than the products. The infinite fallback makes the check
    // fail when no makers request was logged, where a fallback of 0 would let it pass.
    expect(product?.time).toBeGreaterThanOrEqual(makers[0]?.time ?? Number.POSITIVE_INFINITY);
    await expect.poll(() => cardNames(category(page))).toEqual(firstItems.map((item) => item.name));

    // Each arrival at the bottom asks the next 80, until one page brings none.
    const list = category(page).getByTestId("category-products");
    const requests = watchRequests(page);
    let skip = 0;
    let shown = firstItems.length;
    // A short page does not end the loop, only an empty one does. With 200 products the answers
    // would hold 80, 80 and 40, then none at skip 240, and the loop would leave skip at 240 for
    // the checks below.
    for (;;) {
      skip += 80;
      const next = productAnswer(page, { SkipCount: String(skip), MaxResultCount: "80" });
      await scrollToBottom(page, list);
      const items = await itemsOf(next);
      if (items.length === 0) break;
      shown += items.length;
      // The count is the running total, so a page that replaced the earlier cards fails here.
      // Waiting for it also lets the new cards lengthen the list before the next swipe.
      await expect(category(page).getByRole("article")).toHaveCount(shown);
    }
    await expect(category(page).getByTestId("product-skeleton")).toHaveCount(0);
    // A while at the end asks nothing; the list has no end, so the next arrival asks the empty
    // page again, once.
    await idleAtEnd(page, requests);
    // Snapshot of the offsets asked so far, ending with the empty page's. The final check allows
    // exactly one more: after "0", "80", "160" with nothing at 160, the log must read "0", "80",
    // "160", "160".
    const asked = (await categoryPages(fake)).map((query) => query.get("SkipCount"));
    const again = productAnswer(page, { SkipCount: String(skip), MaxResultCount: "80" });
    await scrollToBottom(page, list);
    expect(await itemsOf(again)).toEqual([]);
    await idleAtEnd(page, requests);
    expect((await categoryPages(fake)).map((query) => query.get("SkipCount"))).toEqual([
      ...asked,
      String(skip),
    ]);
  });

  test('"customer1" opens a medicine group from its home card, with the basket quantities on the cards', async ({
    page,
    fake,
  }) => {
    // Armed before signing in, because the basket may be fetched while signIn is still running.
    const basketAnswer = page.waitForResponse(
      (response) => new URL(response.url()).pathname === "/api/cart/customerId",
    );
    await signIn(page, "customer1");
    const basket = (
      (await (await basketAnswer).json()) as {
        result: { products: Array<{ productId: number; quantity: number }> };
      }
    ).result;
    const first = productAnswer(page, { SkipCount: "0", MaxResultCount: "80" });
    await home(page).getByRole("button", { name: "Giảm đau - hạ sốt" }).click();
    await expect(category(page).getByRole("heading", { name: "GIẢM ĐAU - HẠ SỐT" })).toBeVisible();
    const items = await itemsOf(first);
    await expect.poll(() => cardNames(category(page))).toEqual(items.map((item) => item.name));
    const pages = await categoryPages(fake);
    expect(pages.length).toBeGreaterThan(0);
    // Looks at each logged page and not just the first, so a later request that lost the group or
    // the customer would fail too. A customer is sent as CustomerId; the sales representative
    // further down is sent as UserId.
    for (const query of pages) {
      expect([query.get("medicinceGroupId"), query.get("CustomerId"), query.has("UserId")]).toEqual([
        "2",
        "1",
        false,
      ]);
    }
    // Picks whichever basket line has its product on the first page, so the test is not tied to
    // one product. If there is none, inBasket stays undefined and the toBeDefined check fails
    // before a card is looked up.
    const line = basket.products.find((candidate) => items.some((item) => item.id === candidate.productId));
    const inBasket = items.find((item) => item.id === line?.productId);
    expect(inBasket).toBeDefined();
    const card = category(page).getByRole("article", { name: inBasket?.name });
    await expect(card.locator("input")).toHaveValue(String(line?.quantity));
  });

  test("the filter sends type and sort without the typed keyword; a submit and a pull to refresh send it", async ({
    page,
    fake,
  }) => {
    await page.goto("/");
    await openFromProductsTab(page);
    // Drops the opening's own request, which would otherwise be the first one categoryPages
    // returns.
    await fake.clearRequests();
    await applyFilter(page, ["Mới nhất", "Thấp - Cao"]);
    await expect(category(page).getByRole("heading", { name: "SẢN PHẨM MỚI" })).toBeVisible();
    const [filtered] = await categoryPages(fake);
    expect([filtered?.get("TypeId"), filtered?.get("IsSortPrice"), filtered?.get("SkipCount")]).toEqual([
      "3",
      "true",
      "0",
    ]);
    // An unset sort has to be left out of the query altogether; sending it as "false" would fail
    // here.
    expect([filtered?.has("IsSortAlphabet"), filtered?.has("Keyword")]).toEqual([false, false]);

    // Opens the sheet again to see that it remembers the applied choices, then leaves it by its
    // back button without applying anything.
    await category(page).getByRole("button", { name: "Lọc" }).click();
    for (const chip of ["Mới nhất", "Thấp - Cao"]) {
      await expect(page.getByRole("button", { name: chip, exact: true })).toHaveAttribute(
        "aria-pressed",
        "true",
      );
    }
    await expect(page.getByRole("button", { name: "Mặc định" })).toHaveAttribute("aria-pressed", "false");
    await page.getByRole("button", { name: "Quay lại" }).last().click();
    await expect(page.getByText("Lọc sản phẩm")).toHaveCount(0);

    const field = category(page).getByPlaceholder("Tìm sản phẩm");
    await fake.clearRequests();
    await field.fill("para");
    await field.press("Enter");
    await expect
      .poll(async () => (await categoryPages(fake)).map((query) => query.get("Keyword")))
      .toEqual(["para"]);

    await fake.clearRequests();
    // The alphabetical sort takes the place of the price sort applied earlier, so IsSortPrice must
    // be gone from the query. "para" is still in the field at this point, yet the filter must not
    // send it.
    await applyFilter(page, ["A - Z"]);
    const [sorted] = await categoryPages(fake);
    expect([sorted?.get("IsSortAlphabet"), sorted?.has("Keyword"), sorted?.has("IsSortPrice")]).toEqual([
      "true",
      false,
      false,
    ]);
    await expect(field).toHaveValue("para");

    // A pull to refresh takes the field's text again.
    await fake.clearRequests();
    await pullDown(page, category(page).getByTestId("category-products"));
    await expect
      .poll(async () => (await categoryPages(fake)).map((query) => query.get("Keyword")))
      .toEqual(["para"]);
  });

  test('"Bỏ lọc" on a group clears the group, and two taps on a slow "Áp dụng" reload once', async ({
    page,
    fake,
  }) => {
    await page.goto("/");
    await expect(home(page).getByText("Nhóm điều trị")).toBeVisible();
    const opened = productAnswer(page, { medicinceGroupId: "2", MaxResultCount: "80" });
    await home(page).getByRole("button", { name: "Giảm đau - hạ sốt" }).click();
    await expect(category(page).getByRole("heading", { name: "GIẢM ĐAU - HẠ SỐT" })).toBeVisible();
    // The group's first page has to be answered before the log is cleared, so that the first
    // request logged afterwards is the one made by clearing the filter.
    await opened;
    await fake.clearRequests();
    await category(page).getByRole("button", { name: "Lọc" }).click();
    await page.getByRole("button", { name: "Bỏ lọc" }).click();
    await expect(category(page).getByRole("heading", { name: "TẤT CẢ" })).toBeVisible();
    await expect(page.getByText("Lọc sản phẩm")).toHaveCount(0);
    const [cleared] = await categoryPages(fake);
    expect([cleared?.has("medicinceGroupId"), cleared?.get("SkipCount")]).toEqual([false, "0"]);

    await fake.clearRequests();
    await fake.fault({ method: "GET", path: "/api/product", kind: "slow", delayMs: 1500 });
    await category(page).getByRole("button", { name: "Lọc" }).click();
    const apply = page.getByRole("button", { name: "Áp dụng" });
    await apply.click();
    // The second tap lands while the first reload is still held for 1.5 seconds. The sheet closes
    // only after that, hence the 5 second limit on the next check.
    await apply.click();
    await expect(page.getByText("Lọc sản phẩm")).toHaveCount(0, { timeout: 5000 });
    await expect(category(page)).toBeVisible();
    // Leaves time for a late second close. If both taps closed something, the category page would
    // go along with the sheet.
    await page.waitForTimeout(300);
    await expect(category(page)).toBeVisible();
    expect(await categoryPages(fake)).toHaveLength(1);
  });

  test("a filter applied while the opening still waits for the makers decides the list", async ({
    page,
    fake,
  }) => {
    await page.goto("/");
    await expect(home(page).getByText("Nhóm điều trị")).toBeVisible();
    // The makers come first in the opening: held until the clock moves on.
    await fake.fault({ method: "GET", path: "/api/manufacture", kind: "slow", delayMs: 60_000 });
    await fake.clearRequests();
    await home(page).getByRole("button", { name: "Sản phẩm" }).click();
    await expect(category(page).getByRole("heading", { name: "TẤT CẢ" })).toBeVisible();
    // Makes sure the opening really is waiting for the makers before the filter is applied;
    // otherwise the two could run one after the other and the test would prove nothing.
    await expect.poll(async () => (await fake.requests({ path: "/api/manufacture" })).length).toBe(1);

    const filtered = productAnswer(page, { TypeId: "3", SkipCount: "0", MaxResultCount: "80" });
    await applyFilter(page, ["Mới nhất"]);
    const items = await itemsOf(filtered);
    const makers = page.waitForResponse(
      (response) => new URL(response.url()).pathname === "/api/manufacture",
    );
    // Releases the held makers answer, so the opening resumes after the filtered list has already
    // been answered.
    await fake.advanceClock(60_000);
    await makers;

    await expect(category(page).getByRole("heading", { name: "SẢN PHẨM MỚI" })).toBeVisible();
    await expect.poll(() => cardNames(category(page))).toEqual(items.map((item) => item.name));
    // Gives the resumed opening time to overwrite the list, then reads the names once. A poll
    // would be satisfied by the first good reading and miss a later change.
    await page.waitForTimeout(500);
    expect(await cardNames(category(page))).toEqual(items.map((item) => item.name));
    // One entry means the resumed opening asked for no products of its own; a request without the
    // filter would show up as an extra null.
    expect((await categoryPages(fake)).map((query) => query.get("TypeId"))).toEqual(["3"]);
  });
});

test.describe("products by active ingredient", () => {
  test('"sales1" searches by ingredient from "Hoạt chất"; the newest search decides the list', async ({
    page,
    fake,
  }) => {
    const openingAnswer = productAnswer(page, {
      ingredientSearchText: "",
      SkipCount: "0",
      MaxResultCount: "40",
    });
    await signIn(page, "sales1");
    await home(page).getByRole("button", { name: "Hoạt chất" }).click();
    await expect(ingredients(page).getByPlaceholder("Tìm kiếm tên hoạt chất")).toBeVisible();
    const opening = await itemsOf(openingAnswer);
    // The home page may ask for products as well, so only requests that carry the ingredient key
    // are considered.
    const [first] = (await fake.requests({ method: "GET", path: "/api/product" }))
      .map((request) => new URLSearchParams(request.query))
      .filter((query) => query.has("ingredientSearchText"));
    expect([first?.get("ingredientSearchText"), first?.get("UserId"), first?.has("CustomerId")]).toEqual([
      "",
      "2",
      false,
    ]);
    await expect.poll(() => cardNames(ingredients(page))).toEqual(opening.map((item) => item.name));
    await expect(ingredients(page).getByTestId("ingredient").first()).toContainText("Hoạt chất : ");

    const field = ingredients(page).getByPlaceholder("Tìm kiếm tên hoạt chất");
    /** Submits a search; resolves once it is sent, with its answer still to come. */
    const search = async (text: string) => {
      const answer = productAnswer(page, {
        ingredientSearchText: text,
        SkipCount: "0",
        MaxResultCount: "40",
      });
      await field.fill(text);
      await field.press("Enter");
      // The promise is wrapped in an object because an async function that returns a bare promise
      // resolves with that promise's result. Awaiting search would then wait for the answer, and
      // two searches could never overlap.
      return { answer };
    };
    const found = await itemsOf((await search("paracetamol")).answer);
    // With no products the name comparison and the loop below would both pass without checking
    // anything.
    expect(found.length).toBeGreaterThan(0);
    await expect.poll(() => cardNames(ingredients(page))).toEqual(found.map((item) => item.name));
    for (const line of await ingredients(page).getByTestId("ingredient").allTextContents()) {
      expect(line.toLowerCase()).toContain("paracetamol");
    }

    await itemsOf((await search("xyz")).answer);
    await expect(ingredients(page).getByText("Không có sản phẩm nào!")).toBeVisible();

    // The older search answers after the newer one: only the newer one's products show.
    await fake.fault({ method: "GET", path: "/api/product", kind: "slow", delayMs: 1500 });
    const older = await search("paracetamol");
    const newer = await itemsOf((await search("vitamin")).answer);
    await expect.poll(() => cardNames(ingredients(page))).toEqual(newer.map((item) => item.name));
    // Waits until the older answer has arrived and had 200 ms to do damage, then checks that the
    // newer search's products are still there.
    await older.answer;
    await page.waitForTimeout(200);
    expect(await cardNames(ingredients(page))).toEqual(newer.map((item) => item.name));
  });
});
