/*
 * Drives the sales pages in a browser against the fake server, checking both what the screen shows
 * and which requests reached the server. Each scenario signs in through the login page, opens a
 * route, acts as the user would and then reads the fake's request log. The log is shared by all
 * steps of a scenario, so it is cleared just before a step whose requests are counted, and read
 * only after the screen shows that the step is done. The fixture resets the server before a
 * scenario, which is why fixed ids and row counts can be expected.
 */
import type { Page } from "@playwright/test";
import type { FakeControl } from "../fake-server/control_client";
import { fillLogin, openRoute, storedToken } from "./auth_steps";
import { expect, test } from "./fixtures";
import { chooseFiles, jpeg, noisyJpeg } from "./photo_steps";
import { idleAtEnd, swipeToEnd, watchRequests } from "./scroll_steps";
import { recordToasts } from "./toast_steps";

/**
 * Signs in from the home page that the start-up opens, and waits for the home page again. The login
 * page is opened over the home page, so that no account page of the guest stays under it.
 */
async function signIn(page: Page, account: string) {
  await page.goto("/");
  // The same route can stand in the document more than once, and a locator matching several
  // elements makes an expectation fail, so last() picks the latest one.
  await expect(page.locator('[data-route="/home"]').last()).toBeVisible();
  await openRoute(page, "/login");
  await fillLogin(page, account, "123456");
  // Hidden holds for an element that is covered up by style and for one that is gone, so either
  // way of leaving the login page passes.
  await expect(page.locator('[data-route="/login"]').last()).toBeHidden({ timeout: 15_000 });
  await expect(page.locator('[data-route="/home"]').last()).toBeVisible();
}

/**
 * Decodes a query into a plain object, so comparisons ignore the order of the parameters but still
 * fail on an extra one. Values stay strings: "userId=2&MaxResultCount=20" becomes { userId: "2",
 * MaxResultCount: "20" }. A repeated name keeps its last value.
 */
const queryOf = (request: { query: string }) => Object.fromEntries(new URLSearchParams(request.query));
const salesPlan = (page: Page) => page.locator('[data-route="salesPlan"]');

/** The user's own swipe to the end of the list. */
async function scrollToBottom(page: Page, testId: string) {
  await swipeToEnd(page, page.getByTestId(testId).last());
}

/** The number of plans not yet seen among the first 20, as the server answers them now. */
async function unreadOfFirstPage(page: Page): Promise<number> {
  // This request is sent by the scenario, not by the page's scripts, so the token the page stored
  // has to be added by hand.
  const answer = await page.request.get("/api/sales-plan?userId=2&MaxResultCount=20", {
    headers: { Authorization: (await storedToken(page)) ?? "" },
  });
  const body = (await answer.json()) as { result: { items: { isReadUser: boolean }[] } };
  // Only an explicit false counts; a plan whose flag is missing or null is not taken as new.
  return body.result.items.filter((plan) => plan.isReadUser === false).length;
}

test.describe("field sales", () => {
  test("sales plans: the notice of new plans, more plans at the bottom, a product plan's detail", async ({
    page,
    fake,
  }) => {
    await signIn(page, "sales1");
    const unread = await unreadOfFirstPage(page);
    // With no unread plan there would be nothing for the notice to announce, so the scenario stops
    // here instead of failing later on a less telling line.
    expect(unread).toBeGreaterThan(0);
    // Clearing after the count above leaves in the log only what is sent from here on, so the
    // scenario's own read of the plans cannot be mistaken for the page's.
    await fake.clearRequests();
    await openRoute(page, "salesPlan");

    const notice = page.getByRole("region", { name: "Thông báo" });
    await expect(notice).toContainText(`Có ${unread} kế hoạch mới. Vui lòng nhấn Xác nhận`);
    // The prefix takes in plans, results and result types alike. The list is compared as a whole,
    // so a repeated request or another order fails too.
    const opening = (await fake.requests()).filter((r) => r.path.startsWith("/api/sales"));
    expect(opening.map((r) => r.path)).toEqual([
      "/api/sales-plan",
      "/api/sales-result",
      "/api/sales-result-type",
    ]);
    // The first page of plans carries no SkipCount at all; even a "0" would fail this comparison.
    expect(queryOf(opening[0] as { query: string })).toEqual({ userId: "2", MaxResultCount: "20" });
    await notice.getByRole("button", { name: "Xác nhận" }).click();
    await expect(notice).toBeHidden();
    const [marked] = await fake.requests({ method: "PUT", path: "/api/sales-plan/isread" });
    expect(marked?.body ?? null).toBeNull();

    await page.getByRole("button", { name: "Quay lại" }).click();
    // The old page must be gone before the route is opened again, or its rows could satisfy the
    // check for row 20 below.
    await expect(salesPlan(page)).toHaveCount(0);
    await openRoute(page, "salesPlan");
    await expect(salesPlan(page).getByText("20.", { exact: true })).toBeVisible();
    // Checked only after row 20 is visible: an absence passes at once on a page that has not
    // loaded yet.
    await expect(notice).toHaveCount(0);

    await fake.clearRequests();
    // Watching starts before the swipe, so that the requests the swipe causes are seen as well.
    const requests = watchRequests(page);
    await scrollToBottom(page, "plan-list");
    // Attached rather than visible, because row 27 may lie outside the part of the list on screen.
    await expect(salesPlan(page).getByText("27.", { exact: true })).toBeAttached();
    await idleAtEnd(page, requests);
    const later = await fake.requests({ method: "GET", path: "/api/sales-plan" });
    // The 20 rows already shown are skipped and 10 more asked for. Only 7 come back (20 + 7 = 27),
    // and the exact list shows that no third page was requested.
    expect(later.map(queryOf)).toEqual([{ userId: "2", SkipCount: "20", MaxResultCount: "10" }]);

    await salesPlan(page)
      .getByRole("button", { name: /Sản phẩm Sông Lam và Trường Xuân/ })
      .click();
    const detail = page.locator('[data-route=""]').last();
    await expect(detail.getByText("Kế hoạch của tôi")).toBeVisible();
    const [asked] = await fake.requests({ method: "GET", path: "/api/sales-plan/6" });
    expect(asked).toBeDefined();
    await detail.getByRole("button", { name: "MF07-Dược phẩm Sông Lam" }).click();
    await detail.getByText("Men vi sinh Lactobin").click();
    await expect(
      page.locator('[data-route=""]').last().getByText("Men vi sinh Lactobin").first(),
    ).toBeVisible();
    expect(await fake.requests({ method: "GET", path: "/api/product/10" })).toHaveLength(1);
  });

  test("store visit: a customer is needed, a failed send keeps the form, the visit is listed with its photo", async ({
    page,
    fake,
  }) => {
    await signIn(page, "sales1");
    await openRoute(page, "salesPlan");
    const notice = page.getByRole("region", { name: "Thông báo" });
    await notice.getByRole("button", { name: "Đóng" }).click();
    await salesPlan(page).getByRole("tab", { name: "Check in cửa hàng" }).click();
    const form = salesPlan(page);
    await expect(form.getByText("Tạo kết quả bán hàng")).toBeVisible();
    // Recording starts before the first tap and the list keeps growing, so later expectations
    // include the earlier toasts.
    const toasts = await recordToasts(page);
    await fake.clearRequests();

    await form.getByText("Xác nhận", { exact: true }).click();
    await expect.poll(toasts).toEqual(["Vui lòng chọn khách hàng!"]);
    // Read after the toast, when the page has already answered the tap; an earlier read could find
    // zero merely because nothing had happened yet.
    expect(await fake.requests({ method: "POST", path: "/api/sales-result" })).toHaveLength(0);

    await form.getByText("Chọn khách hàng").click();
    await page.getByRole("listbox").getByRole("textbox").fill("Phúc");
    await expect(page.getByRole("option", { name: "KH0102 - Nhà thuốc Phúc Khang" })).toBeVisible();
    // Looks for the keyword request among all customer requests, since the log may also hold ones
    // made without a keyword.
    await expect
      .poll(async () => (await fake.requests({ method: "GET", path: "/api/customer" })).map(queryOf))
      .toContainEqual({ Keyword: "Phúc", MaxResultCount: "100" });
    await page.getByRole("option", { name: "KH0102 - Nhà thuốc Phúc Khang" }).click();
    await form.getByText("Tình trạng").click();
    await page.getByRole("option", { name: "Hẹn quay lại" }).click();
    await form.getByPlaceholder("Ghi chú").fill("Hẹn thứ Hai");

    await chooseFiles(page, () => form.getByRole("button", { name: "Hình ảnh" }).click(), [
      { name: "mat_tien.jpg", mimeType: "image/jpeg", buffer: await jpeg(page, "#0f9245") },
      { name: "quay_thuoc.jpg", mimeType: "image/jpeg", buffer: await jpeg(page, "#d9534f") },
    ]);
    await page.getByRole("button", { name: "Xong" }).click();
    await expect(form.getByRole("img", { name: /^Ảnh \d$/ })).toHaveCount(2);

    // Set right before the tap, so that the first send is the one that meets the error.
    await fake.fault({
      method: "POST",
      path: "/api/sales-result",
      kind: "status",
      status: 500,
      message: "Máy chủ đang bận",
    });
    await form.getByText("Xác nhận", { exact: true }).click();
    // The server's reason, then the page's own failure text.
    await expect
      .poll(toasts)
      .toEqual(["Vui lòng chọn khách hàng!", "Máy chủ đang bận", "Thêm kết quả thất bại"]);
    // An empty list shows that the failed send used up the fault, so the retry below does not run
    // into it.
    expect(await fake.pendingFaults()).toEqual([]);
    // The retry is sent without filling anything in again, so customer, note and both photos must
    // have survived the failure.
    await expect(form.getByText("KH0102 - Nhà thuốc Phúc Khang")).toBeVisible();
    await expect(form.getByPlaceholder("Ghi chú")).toHaveValue("Hẹn thứ Hai");
    await expect(form.getByRole("img", { name: /^Ảnh \d$/ })).toHaveCount(2);

    // Drops the failed POST from the log; the count of one below is then the retry alone.
    await fake.clearRequests();
    await form.getByText("Xác nhận", { exact: true }).click();
    await expect.poll(async () => (await toasts()).at(-1)).toBe("Thêm kết quả thành công");
    const posts = await fake.requests({ method: "POST", path: "/api/sales-result" });
    expect(posts).toHaveLength(1);
    // The fallback keeps a missing body from throwing in the parser, so the comparison below
    // reports the missing fields instead.
    const sent = JSON.parse(posts[0]?.body ?? "{}");
    expect(sent).toMatchObject({ customerId: 102, salesResultTypeId: 2, description: "Hẹn thứ Hai" });
    // Reduces each file to three fields, which keeps the long base64 text out of the comparison
    // and checks that the photos go in the order they were chosen.
    expect(
      sent.files.map((f: { id: number; fileName: string; fileExtension: null }) => [
        f.id,
        f.fileName,
        f.fileExtension,
      ]),
    ).toEqual([
      [0, "mat_tien.jpg", null],
      [0, "quay_thuoc.jpg", null],
    ]);
    // FF D8 FF opens a JPEG. A "data:image/jpeg;base64," prefix left in the text would decode to
    // other first bytes and fail here.
    for (const file of sent.files as { fileBase64String: string }[]) {
      expect(Buffer.from(file.fileBase64String, "base64").subarray(0, 3)).toEqual(
        Buffer.from([0xff, 0xd8, 0xff]),
      );
    }
    // The prefix also matches the result types, so this shows that a successful send reloads the
    // results but does not ask for the types again.
    const after = (await fake.requests()).filter((r) => r.path.startsWith("/api/sales-result"));
    expect(after.map((r) => `${r.method} ${r.path}`)).toEqual([
      "POST /api/sales-result",
      "GET /api/sales-result",
    ]);
    await expect(form.getByText("Chọn khách hàng")).toBeVisible();
    await expect(form.getByPlaceholder("Ghi chú")).toHaveValue("");
    await expect(form.getByText("Tải hình ảnh")).toBeVisible();

    await salesPlan(page).getByRole("tab", { name: "Kết quả" }).click();
    const first = salesPlan(page).getByTestId("result-list").getByRole("button").first();
    await expect(first).toContainText("Nhà thuốc Phúc Khang");
    await expect(first).toContainText("Hẹn quay lại");
    const photo = first.getByTestId("result-photo").locator("img");
    await expect(photo).toHaveAttribute("src", /files\/uploads\/sales_results\//);
    // The src alone does not prove that the photo loads: naturalWidth stays 0 until the image is
    // available, and also when loading fails.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test("store visit: the answer cut after the server kept it counts as kept, and a second tap sends nothing", async ({
    page,
    fake,
  }) => {
    await signIn(page, "sales1");
    await openRoute(page, "salesPlan");
    await page.getByRole("region", { name: "Thông báo" }).getByRole("button", { name: "Đóng" }).click();
    await salesPlan(page).getByRole("tab", { name: "Check in cửa hàng" }).click();
    const form = salesPlan(page);
    await form.getByText("Chọn khách hàng").click();
    await page.getByRole("listbox").getByRole("textbox").fill("Phúc");
    await page.getByRole("option", { name: "KH0102 - Nhà thuốc Phúc Khang" }).click();
    await form.getByPlaceholder("Ghi chú").fill("Hẹn thứ Hai");
    // Reads the server's own total rather than the length of the returned list, so paging cannot
    // distort the count.
    const visitsOnServer = async () => {
      const answer = await page.request.get("/api/sales-result", {
        headers: { Authorization: (await storedToken(page)) ?? "" },
      });
      return ((await answer.json()) as { result: { totalCount: number } }).result.totalCount;
    };
    const before = await visitsOnServer();
    const toasts = await recordToasts(page);
    await fake.clearRequests();
    await fake.fault({ method: "POST", path: "/api/sales-result", kind: "cut" });
    await form.getByText("Xác nhận", { exact: true }).click();
    await expect.poll(toasts).toEqual(["Thêm kết quả thành công"]);
    await expect(form.getByText("Chọn khách hàng")).toBeVisible();
    // The form has been emptied by now, so this tap stops at the customer check and the log still
    // holds a single POST.
    await form.getByText("Xác nhận", { exact: true }).click();
    await expect.poll(async () => (await toasts()).at(-1)).toBe("Vui lòng chọn khách hàng!");
    expect(await fake.requests({ method: "POST", path: "/api/sales-result" })).toHaveLength(1);
    // Exactly one more than before: the visit whose answer was cut was neither lost nor stored
    // twice.
    expect(await visitsOnServer()).toBe(before + 1);
    await salesPlan(page).getByRole("tab", { name: "Kết quả" }).click();
    const first = salesPlan(page).getByTestId("result-list").getByRole("button").first();
    await expect(first).toContainText("Nhà thuốc Phúc Khang");
  });

  test("store visit: four full-size phone photos go in one visit", async ({ page, fake }) => {
    // Triples the scenario's time limit, as four large photos have to be made, loaded and sent.
    test.slow();
    await signIn(page, "sales1");
    await openRoute(page, "salesPlan");
    await page.getByRole("region", { name: "Thông báo" }).getByRole("button", { name: "Đóng" }).click();
    await salesPlan(page).getByRole("tab", { name: "Check in cửa hàng" }).click();
    const form = salesPlan(page);
    const toasts = await recordToasts(page);
    await form.getByText("Chọn khách hàng").click();
    await page.getByRole("listbox").getByRole("textbox").fill("Phúc");
    await page.getByRole("option", { name: "KH0102 - Nhà thuốc Phúc Khang" }).click();

    const photos = [];
    for (const n of [1, 2, 3, 4]) {
      photos.push({ name: `IMG_000${n}.jpg`, mimeType: "image/jpeg", buffer: await noisyJpeg(page) });
    }
    await chooseFiles(page, () => form.getByRole("button", { name: "Hình ảnh" }).click(), photos);
    await page.getByRole("button", { name: "Xong" }).click();
    await expect(form.getByRole("img", { name: /^Ảnh \d$/ })).toHaveCount(4, { timeout: 20_000 });
    await fake.clearRequests();
    await form.getByText("Xác nhận", { exact: true }).click();
    await expect
      .poll(async () => (await toasts()).at(-1), { timeout: 20_000 })
      .toBe("Thêm kết quả thành công");
    const [post] = await fake.requests({ method: "POST", path: "/api/sales-result" });
    const sent = JSON.parse(post?.body ?? "{}") as { files: { fileBase64String: string }[] };
    expect(sent.files).toHaveLength(4);
    // Base64 turns 3 bytes into 4 characters, so 20,000,000 characters stand for roughly 15 MB of
    // photos, under 4 MB each.
    expect(post?.body?.length).toBeGreaterThan(20_000_000);
  });

  // Goes to the areas through the account page. The log is cleared just before the last tap, so
  // the first area request in it comes from the page being opened. The returned locator is not
  // awaited; the caller's first action on it waits for the page.
  async function openAreas(page: Page, fake: FakeControl) {
    await page.getByRole("button", { name: "Cá nhân" }).click();
    const account = page.locator('[data-route="/account"]');
    await expect(account.getByText("Hotline", { exact: true })).toBeVisible();
    await fake.clearRequests();
    await account.getByText("Quản lý khu vực", { exact: true }).click();
    return page.locator('[data-route="/areaManagement"]');
  }

  test("customers by area: a representative's own areas and a search", async ({ page, fake }) => {
    await signIn(page, "sales1");
    const areas = await openAreas(page, fake);
    await areas.getByRole("button", { name: "Quận 1" }).click();
    await expect(areas.getByTestId("area-customer")).toHaveCount(2);
    const [first] = await fake.requests({ path: "/api/users/list-new-user-district" });
    expect(queryOf(first as { query: string })).toEqual({ UserId: "2", MaxResultCount: "10" });
    // Placed after the customers have appeared, so the missing picker is judged on a loaded page.
    await expect(areas.getByText("Chọn trình dược viên")).toHaveCount(0);

    await fake.clearRequests();
    await areas.getByPlaceholder("Tìm kiếm").fill("Bình Minh");
    await areas.getByPlaceholder("Tìm kiếm").press("Enter");
    // The disappearance of an area that does not match shows that the search was answered, so the
    // log can be read next.
    await expect(areas.getByRole("button", { name: "Quận 3" })).toHaveCount(0);
    const [search] = await fake.requests({ path: "/api/users/list-new-user-district" });
    expect(queryOf(search as { query: string })).toEqual({
      Keyword: "Bình Minh",
      UserId: "2",
      MaxResultCount: "10",
    });
  });

  test("customers by area: a manager sees all twelve areas of a representative", async ({ page, fake }) => {
    await signIn(page, "manager1");
    const areas = await openAreas(page, fake);
    await areas.getByText("Chọn trình dược viên").click();
    await fake.clearRequests();
    await page.getByRole("option", { name: "TDV004 - Phạm Quốc Dũng" }).click();
    // Twelve areas do not fit in one page of 10, and the scenario never scrolls: the page itself
    // asks for the second page, which brings the remaining 2.
    await expect(areas.getByTestId("area-list").getByRole("button")).toHaveCount(12);
    const asked = await fake.requests({ path: "/api/users/list-new-user-district" });
    expect(asked.map(queryOf)).toEqual([
      { UserId: "4", MaxResultCount: "10" },
      { UserId: "4", SkipCount: "10", MaxResultCount: "10" },
    ]);
  });

  test("products by category: numbered pages to the end, a search and no match", async ({ page, fake }) => {
    await signIn(page, "sales1");
    await fake.clearRequests();
    await openRoute(page, "/categoryProductManagement");
    const catalogue = page.locator('[data-route="/categoryProductManagement"]');
    const cards = catalogue.getByRole("article");
    await expect(cards).toHaveCount(10);
    await expect(cards.first()).toHaveAccessibleName("1.");
    // The home page under it may still be asking for its own products.
    const asked = (await fake.requests({ method: "GET", path: "/api/product" })).map(queryOf);
    // Unlike the sales plans, the first page of products does send SkipCount, as "0".
    expect(asked).toContainEqual({ SkipCount: "0", MaxResultCount: "10", UserId: "2" });
    // Each swipe waits for its ten cards before the next one, so no swipe lands while a page is
    // still loading.
    for (const count of [20, 30, 40]) {
      await scrollToBottom(page, "product-list");
      await expect(cards).toHaveCount(count);
    }
    await expect(cards.last()).toHaveAccessibleName("40.");
    // The catalogue's 40 are in: a while at the end asks nothing.
    await idleAtEnd(page, watchRequests(page));

    const search = catalogue.getByPlaceholder("Tên và mã sản phẩm");
    await search.fill("para");
    await search.press("Enter");
    await expect(cards.first()).toHaveAccessibleName("1.");
    // The first card was named "1." before the search too, so this text is what tells the new
    // results from the old ones.
    await expect(cards.first()).toContainText(/para/i);
    await search.fill("khongcosanphamnay");
    await search.press("Enter");
    await expect(catalogue.getByText("Không tìm thấy sản phẩm nào!")).toBeVisible();
  });
});
