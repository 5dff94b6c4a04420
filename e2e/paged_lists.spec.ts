/*
 * Swipes through the app's paged lists and counts what that asks of the server: one further page
 * per arrival at the end, even when the request fails, and nothing once the list has ended. Other
 * tests cover a list barely taller than its frame, a search made while scrolled down, the support
 * chat, and a first page that failed. Request watching, or a clearing of the fake's log, comes
 * after the setup's own loading, so that the counts belong to the gesture being tested.
 * countToasts and overflowBy prepare the page for the cases that need them.
 */
import type { Locator, Page } from "@playwright/test";
import type { FakeControl } from "../fake-server/control_client";
import { openRoute, shownPage, signIn, storedToken, tapBottomBar } from "./auth_steps";
import { firstOfMonth, setClocks } from "./clock_steps";
import { expect, test } from "./fixtures";
import { idleAtEnd, scrollPlace, swipe, swipeToEnd, watchRequests } from "./scroll_steps";
import { pullDown } from "./touch_steps";

// The order list's pull is a finger's.
test.use({ hasTouch: true });

/** Counts each toast that shows from now on, the same text shown again too. */
async function countToasts(page: Page): Promise<() => Promise<string[]>> {
  // The record and its observer live in the page's window, so a full page load would lose both.
  // Install this once the page under test is open and before the first toast is due.
  await page.evaluate(() => {
    const shown: string[] = [];
    Object.assign(window, { __shownToasts: shown });
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          // Text nodes have no matches method and are skipped. A change of text inside a toast
          // already on screen is therefore not counted as a new one.
          if (!(node instanceof Element)) continue;
          // A toast can be the added node itself or lie within an added wrapper. querySelectorAll
          // looks only at descendants, so the node has to be tested separately.
          const toasts = node.matches(".adm-toast-main")
            ? [node]
            : [...node.querySelectorAll(".adm-toast-main")];
          for (const toast of toasts) shown.push(toast.textContent ?? "");
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Each call gives everything since the start, not since the previous call.
  return () => page.evaluate(() => (window as unknown as { __shownToasts: string[] }).__shownToasts);
}

/**
 * Makes the window as high as puts the list's content `by` px below its frame (within 2 px): the
 * frame and the scaled sizes both follow the window's height, so the height is found in steps.
 */
async function overflowBy(page: Page, list: Locator, by: number): Promise<void> {
  // viewportSize is null when the context has no fixed viewport, hence the fallback.
  const size = page.viewportSize() ?? { width: 428, height: 926 };
  // The app lays its frame out again after the window's change: read once it stands still.
  const overflowAt = async (height: number) => {
    await page.setViewportSize({ ...size, height: Math.round(height) });
    let last = Number.NaN;
    // Ends after three readings in a row that equal the one before. NaN equals nothing, so the
    // first reading cannot count and at least four are taken, each 30 ms and a frame apart. Any
    // change sets the count back to zero.
    for (let still = 0; still < 3; ) {
      await page.evaluate(
        () => new Promise((done) => setTimeout(() => requestAnimationFrame(() => done(null)), 30)),
      );
      const { overflow } = await scrollPlace(list);
      still = overflow === last ? still + 1 : 0;
      last = overflow;
    }
    return last;
  };
  let low = size.height;
  let lowOverflow = (await scrollPlace(list)).overflow;
  // The first guess supposes that each pixel of window height takes away one pixel of overflow.
  // With a height of 926, an overflow of 400 and a target of 30, it tries 1296.
  let high = low + lowOverflow - by;
  let highOverflow = await overflowAt(high);
  for (let step = 0; step < 10 && Math.abs(highOverflow - by) > 2; step++) {
    // The slope comes from the last two measurements. Heights less than a pixel apart would make
    // the division meaningless, so -1 is used for them.
    const slope = Math.abs(high - low) < 1 ? -1 : (highOverflow - lowOverflow) / (high - low);
    [low, lowOverflow] = [high, highOverflow];
    // Steps along that slope to the wanted overflow. If 926 gave 400 and 1296 gave 100, the slope
    // is about -0.81, and a target of 30 leads to about 1382. A slope near zero would throw the
    // height far off, so -1 replaces it.
    high = low + (by - lowOverflow) / (Math.abs(slope) < 0.05 ? -1 : slope);
    highOverflow = await overflowAt(high);
  }
  // The search stops after ten corrections even if it has not arrived; failing here keeps the
  // caller from testing a layout it did not ask for.
  expect(Math.abs(highOverflow - by)).toBeLessThanOrEqual(2);
}

const tabs = (page: Page) => page.locator('[data-route="/customerManagementTabbar"]').last();

/** "manager1" on the customer list of the representative TDV005 (25 customers), through the menu. */
async function representativesCustomers(page: Page): Promise<Locator> {
  await signIn(page, "manager1");
  await tapBottomBar(page, "Cá nhân", "/account");
  await shownPage(page).getByText("Quản lý khách hàng", { exact: true }).click();
  await tabs(page).getByText("Chọn trình dược viên").click();
  await tabs(page)
    .getByRole("option", { name: /^TDV005 - / })
    .click();
  const list = tabs(page).getByTestId("customer-list");
  // Waiting for the first ten cards lets callers start watching requests without counting the
  // first page.
  await expect(list.getByRole("button")).toHaveCount(10);
  return list;
}

test.describe("the next page is asked for once per arrival of the user's at the end", () => {
  // Sixty faults are far more than the three requests expected. A list that retried by itself
  // would go on failing and be seen in the counts, where a single fault would let its second try
  // succeed.
  for (const [name, fail] of [
    [
      "60 one-shot 503s",
      (fake: FakeControl) =>
        Promise.all(
          Array.from({ length: 60 }, () =>
            fake.fault({
              method: "GET",
              path: "/api/customer",
              kind: "status",
              status: 503,
              message: "Máy chủ bận",
            }),
          ),
        ),
    ],
    [
      "60 connections dropped",
      (fake: FakeControl) =>
        Promise.all(
          Array.from({ length: 60 }, () =>
            fake.fault({ method: "GET", path: "/api/customer", kind: "drop" }),
          ),
        ),
    ],
  ] as const) {
    test(`the customer list against ${name} on its next page: one request and one message per swipe`, async ({
      page,
      fake,
    }) => {
      const list = await representativesCustomers(page);
      const toasts = await countToasts(page);
      const requests = watchRequests(page);
      await fail(fake);
      const nextPages = () => requests.since().filter((r) => r.includes("SkipCount=10"));
      for (let swipes = 1; swipes <= 3; swipes++) {
        // Away from the end and back, not so far up that the search area opens again.
        if (swipes > 1) await swipe(page, list, -120);
        await swipeToEnd(page, list);
        await expect.poll(() => nextPages().length).toBe(swipes);
        // The poll above passes as soon as the count is right. These two seconds give an unwanted
        // repeat, or a second message, time to appear.
        await page.waitForTimeout(2000);
        expect(nextPages()).toHaveLength(swipes);
        expect(await toasts()).toHaveLength(swipes);
        await expect(list.getByRole("button")).toHaveCount(10);
      }
      // The set folds the three requests into one: after each failure the same page is asked for,
      // since the list still holds ten cards.
      expect(new Set(nextPages())).toEqual(
        new Set(["GET /api/customer?UserId=5&SkipCount=10&MaxResultCount=10"]),
      );
    });
  }

  test("the manager's list pages to its end, then waits idle there", async ({ page }) => {
    const list = await representativesCustomers(page);
    const requests = watchRequests(page);
    // The representative has 25 customers: ten are there already, the next page brings 20, and the
    // last one adds only five.
    for (const count of [20, 25]) {
      await swipeToEnd(page, list);
      await expect(list.getByRole("button")).toHaveCount(count);
    }
    await swipe(page, list, -200);
    await swipeToEnd(page, list);
    await idleAtEnd(page, requests);
    expect(requests.since()).toEqual([]);
  });

  test("the new customers after two deletions elsewhere end where the server's list ends", async ({
    page,
    fake,
  }) => {
    await signIn(page, "sales1");
    await tapBottomBar(page, "Khách hàng", "/customerManagementTabbar");
    await tabs(page).getByRole("tab", { name: "Khách hàng mới" }).click();
    const list = tabs(page).getByTestId("new-customer-list");
    const cards = list.getByRole("button", { name: /Tên khách hàng/ });
    await expect(cards).toHaveCount(10);

    // Another device removes the two records the list has not shown yet.
    const authorization = (await storedToken(page)) ?? "";
    const all = await page.request.get("/api/customer/list-temporary?MaxResultCount=100", {
      headers: { Authorization: authorization },
    });
    const items = ((await all.json()) as { result: { items: { id: number }[] } }).result.items;
    // The deletions below rely on this number: slice(10) of twelve leaves exactly the two records
    // beyond the first page.
    expect(items).toHaveLength(12);
    for (const { id } of items.slice(10)) {
      const answer = await page.request.delete(`/api/customer/temporary/${id}`, {
        headers: { Authorization: authorization },
      });
      expect(answer.ok()).toBe(true);
    }
    // Drops the test's own listing and deletions, so that the queries compared at the end are the
    // page's.
    await fake.clearRequests();
    const requests = watchRequests(page);

    await swipeToEnd(page, list);
    await expect.poll(() => requests.since().length).toBe(1);
    await idleAtEnd(page, requests);
    // The list has ended: another arrival at its end asks nothing.
    await swipe(page, list, -300);
    await swipeToEnd(page, list);
    await idleAtEnd(page, requests);
    const asked = (await fake.requests({ path: "/api/customer/list-temporary" })).map((r) => r.query);
    // Two arrivals at the end give one request. After the deletions the page from 10 is empty, and
    // that answer must close the list although the first page was full.
    expect(asked).toEqual(["UserId=2&SkipCount=10&MaxResultCount=10"]);
    await expect(cards).toHaveCount(10);
  });
});

test.describe("a list only a little taller than its frame", () => {
  for (const account of ["sales1", "manager1"]) {
    test(`${account}'s customer list 30 px taller than its frame: the last card's address can be shown`, async ({
      page,
    }) => {
      await signIn(page, account);
      await tapBottomBar(page, "Cá nhân", "/account");
      await shownPage(page).getByText("Quản lý khách hàng", { exact: true }).click();
      const list = tabs(page).getByTestId("customer-list");
      await expect(list.getByRole("button").first()).toBeVisible();
      // The window made as high as puts the list's end 30 px below its frame, search area open.
      await overflowBy(page, list, 30);
      // Fewer than ten cards means the first page held the whole list, so no further page can
      // lengthen it during the swipes.
      expect(await list.getByRole("button").count()).toBeLessThan(10);

      await swipeToEnd(page, list);
      // The search area collapses over its transition; the user goes on to the end.
      await expect(tabs(page).getByRole("button", { name: "Mở tìm kiếm" })).toBeVisible();
      await page.waitForTimeout(700);
      await swipeToEnd(page, list);
      // The frame changes when the search area closes, and an overflow of 30 px is small enough to
      // vanish with it. A top of 0 would mean the list had sprung back to its start.
      expect((await scrollPlace(list)).top).toBeGreaterThan(0);
      const address = list
        .getByRole("button")
        .last()
        .getByText(/^Địa chỉ:/);
      const frame = await list.boundingBox();
      const line = await address.boundingBox();
      // The lower edge of the address must lie within that of the frame, with half a pixel allowed
      // for rounding. boundingBox gives null for an element that is not visible, which fails the
      // check too.
      expect(frame !== null && line !== null && line.y + line.height <= frame.y + frame.height + 0.5).toBe(
        true,
      );
      // Asked again after the last swipe, because the search area must not have opened again
      // meanwhile.
      await expect(tabs(page).getByRole("button", { name: "Mở tìm kiếm" })).toBeVisible();
    });
  }
});

test("the catalogue searched while scrolled down opens its results at the top, asking for no second page", async ({
  page,
}) => {
  await signIn(page, "sales1");
  await openRoute(page, "/categoryProductManagement");
  const catalogue = page.locator('[data-route="/categoryProductManagement"]');
  const list = catalogue.getByTestId("product-list");
  const cards = catalogue.getByRole("article");
  for (const count of [20, 30]) {
    await swipeToEnd(page, list);
    await expect(cards).toHaveCount(count);
  }
  // Moves off the end but stays well below the top, so the search starts from a scrolled list that
  // is not already asking for more.
  await swipe(page, list, -600);
  const requests = watchRequests(page);
  const search = catalogue.getByPlaceholder("Tên và mã sản phẩm");
  await search.fill("a");
  await search.press("Enter");
  await expect(cards).toHaveCount(10);
  // The numbering starts again at 1, which shows that the results replaced the old cards and were
  // not added after them.
  await expect(cards.first()).toHaveAccessibleName("1.");
  expect((await scrollPlace(list)).top).toBe(0);
  await page.waitForTimeout(2000);
  // The first page of the search alone: no second page asked for by where the list stood.
  expect(requests.since()).toEqual(["GET /api/product?Keyword=a&UserId=2&SkipCount=0&MaxResultCount=10"]);
});

test.describe("the support chat's history", () => {
  test("three frequent questions, then the agent: no history is asked for, and the connecting line follows the first message", async ({
    page,
  }) => {
    await signIn(page, "customer2");
    const home = page.locator('[data-route="/home"]').last();
    await home.getByRole("button", { name: "Trò chuyện" }).click();
    const chat = page.locator("[data-route]").filter({ hasText: "Trung tâm CSKH" }).last();
    const messages = chat.getByTestId("chat-messages");
    const frequent = messages.getByTestId("chat-message").filter({ hasText: "Câu hỏi thường gặp" });
    await expect(frequent.getByRole("button")).toHaveCount(3);
    const count = await messages.getByTestId("chat-message").count();
    for (const [index, question] of (await frequent.getByRole("button").allTextContents()).entries()) {
      await frequent.getByRole("button", { name: question, exact: true }).click();
      // Each question must add at least one message to those before: starting from 2, the three
      // clicks need at least 3, 4 and 5.
      await expect.poll(() => messages.getByTestId("chat-message").count()).toBeGreaterThan(count + index);
    }
    // The answers fill more than the screen: the list follows its end.
    await expect.poll(async () => (await scrollPlace(messages)).largest).toBeGreaterThan(0);
    await expect.poll(async () => (await scrollPlace(messages)).top).toBeGreaterThan(0);

    const requests = watchRequests(page);
    await chat.getByRole("button", { name: "Nhân viên CSKH" }).click();
    await page.getByRole("dialog").last().getByText("Có", { exact: true }).click();
    // Going over to the agent empties the list. An empty list is at its top and its end at once, a
    // place where scrolling code might ask for history, so the page is then given time to do so.
    await expect(messages.getByTestId("chat-message")).toHaveCount(0);
    await idleAtEnd(page, requests);

    await chat.getByLabel("Nhập tin nhắn").fill("Tôi cần hỗ trợ");
    await chat.getByRole("button", { name: "Gửi" }).click();
    await expect(chat.getByText("Đang kết nối với nhân viên CSKH...")).toBeVisible();
    expect(requests.since().filter((r) => r.includes("GetMessageHistory"))).toEqual([]);
  });
});

test.describe("a failed first page shows its failure and is asked for again where it failed", () => {
  for (const [how, again] of [
    [
      "re-tapping its chip",
      (page: Page) =>
        orders(page)
          .getByRole("button", { name: /^Xem tất cả/ })
          .click(),
    ],
    ["a pull from the top", (page: Page) => pullDown(page, orders(page).getByTestId("order-list"))],
    ["its button", (page: Page) => orders(page).getByRole("button", { name: "Thử lại" }).click()],
  ] as const) {
    test(`the order list, by ${how}`, async ({ page, fake }) => {
      // Half an hour into the month: the month's seeded orders all lie within it.
      await setClocks(page, fake, await firstOfMonth(fake, "00:30:00"));
      await signIn(page, "customer1");
      // Set after sign-in and before the order page opens, so that the page's first list request
      // meets it. The fault serves one request, which leaves the retry to succeed.
      await fake.fault({ method: "GET", path: "/api/shipment/list-shipment", kind: "status", status: 503 });
      await tapBottomBar(page, "Đơn hàng", "/order");
      await expect(orders(page).getByText("Không tải được đơn hàng, vui lòng thử lại!")).toBeVisible();
      // A failure must not be passed off as a customer without orders.
      await expect(orders(page).getByText("Không có đơn hàng nào!")).toHaveCount(0);
      await fake.clearRequests();

      await again(page);
      await expect(orders(page).getByTestId("order-card").first()).toBeVisible();
      await expect(orders(page).getByText("Không tải được đơn hàng, vui lòng thử lại!")).toHaveCount(0);
      const asked = await fake.requests({ path: "/api/shipment/list-shipment" });
      expect(asked).toHaveLength(1);
      // The retry asks for the first page again and does not skip to the next.
      expect(new URLSearchParams(asked[0]?.query).get("SkipCount")).toBe("0");
    });
  }
});

/**
 * Declared below its uses, which works because they run inside functions called after the module
 * has loaded. A call made directly in a describe body would meet the constant before it is set.
 */
const orders = (page: Page) => page.locator('[data-route="/order"]').last();
