/*
 * Drives the app in a browser as a guest, a customer, a visitor, a sales user and a manager, and
 * checks the look of the pages, dialogs and opened parts met on the way. Each test makes one
 * walker, opens a page, in most cases waits for something that shows it has arrived, and then has
 * the walker look at it. The walker gathers labels and faults over the whole test, and its closing
 * call is what turns gathered faults into a failure. Pages lie on a stack, so the steps back must
 * match the pages pushed, or the next click looks for its button on the wrong page.
 */
import type { Locator, Page, TestInfo } from "@playwright/test";
import { openRoute, shownPage, signIn, startSignedIn, tapBottomBar, tokenOf } from "./auth_steps";
import { firstOfMonth, setClocks } from "./clock_steps";
import { expect, test } from "./fixtures";
import { lookLine, settledLookFaults } from "./look_steps";

/**
 * Every page a user can reach, each looked at once by the look check when it has settled, with a
 * screenshot at 428 × 926 in the test's output folder.
 */
class Walk {
  /**
   * Labels in the order of the visits, repeats included. The length numbers the screenshots, so
   * nothing but a look may add to it.
   */
  private readonly seen: string[] = [];
  /**
   * Faults as printed lines. The set keeps a line once however many pages give it, so a fault in a
   * shared part does not flood the report when its line reads the same.
   */
  private readonly faults = new Set<string>();

  /**
   * `who` starts the screenshot names and appears in the messages. Several tests pass "customer"
   * without overwriting each other's files, because Playwright gives each test its own output
   * folder.
   */
  constructor(
    private readonly page: Page,
    private readonly info: TestInfo,
    private readonly who: string,
  ) {}

  /** Looks at what is on top, named `label` (the route, or what a page without a name shows). */
  async see(label: string): Promise<void> {
    // The check comes before the screenshot, so the picture shows the settled page. Faults are
    // stored and not asserted here: one faulty page does not stop the walk, and a single run
    // reports them all.
    for (const fault of await settledLookFaults(this.page)) this.faults.add(lookLine(fault));
    // Added before the name is built, so the first screenshot is number 01 and not 00.
    this.seen.push(label);
    // Each run of characters that are neither letters nor digits becomes one underscore: the
    // guest's third look, "category filter", gives "guest-03-category_filter", and "/home" gives
    // "guest-01-_home". The slash has to go, since it would otherwise make a subfolder. The `u`
    // flag with `\p{L}` keeps Vietnamese letters readable. Two digits keep the files in visiting
    // order up to 99 looks.
    const name = `${this.who}-${String(this.seen.length).padStart(2, "0")}-${label.replace(/[^\p{L}\p{N}]+/gu, "_")}`;
    await this.page.screenshot({ path: this.info.outputPath(`${name}.png`) });
  }

  /** Goes back by the back arrow of the page on top. */
  async back(): Promise<void> {
    // Searched inside the shown page, because covered pages can stay mounted with arrows of their
    // own. The click does not wait for the page below to show; the next step's own waiting does
    // that.
    await shownPage(this.page).getByRole("button", { name: "Quay lại" }).first().click();
  }

  /**
   * Has to be the last call of each test: without it the gathered faults are dropped and the test
   * passes. The log line comes before the assertion, so the list of visited pages is printed on
   * failure too. Comparing an array with `[]` makes the failure message show each fault line.
   */
  end(): void {
    console.log(`${this.who} saw ${this.seen.length} pages: ${this.seen.join(", ")}`);
    expect([...this.faults], `the look of the pages ${this.who} saw`).toEqual([]);
  }
}

/**
 * The same route can be mounted more than once, for example "/home" reached again by the bottom
 * bar, and the newest stands last in the document. A locator is looked up afresh at each use, so
 * one kept in a constant still works after other pages have come and gone.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
const home = (page: Page) => route(page, "/home");
/** A page pushed without a route name, told by a text it shows. */
const pushed = (page: Page, text: string): Locator =>
  page.locator('[data-route=""]').filter({ hasText: text }).last();

// The fixture's look watch is on every page: the walk waits for each page to settle.
async function walk(page: Page, info: TestInfo, who: string): Promise<Walk> {
  return new Walk(page, info, who);
}

test.describe("the look of every page", () => {
  // Applies to each test in the group, not to their sum. One test visits many pages and waits for
  // each to settle, which can outlast Playwright's default of 30 seconds.
  test.describe.configure({ timeout: 90_000 });

  test("a guest's pages", async ({ page }, info) => {
    const walker = await walk(page, info, "guest");
    // The guest opens the start page directly and never signs in, which the sign-in question
    // further down depends on.
    await page.goto("/");
    await expect(route(page, "/home").getByText("SẢN PHẨM MỚI")).toBeVisible();
    await walker.see("/home");

    await home(page).getByRole("button", { name: "Sản phẩm" }).click();
    await expect(route(page, "/category").getByRole("heading", { name: "TẤT CẢ" })).toBeVisible();
    await walker.see("/category");
    await route(page, "/category").getByRole("button", { name: "Lọc" }).click();
    await expect(pushed(page, "Lọc sản phẩm")).toBeVisible();
    await walker.see("category filter");
    // The tabs change the content of the filter page without pushing a page. Each gets its own
    // look because only the chosen tab's content is under test at that moment.
    for (const tab of ["Danh mục", "Nhãn hàng", "Nhóm thuốc"]) {
      await pushed(page, "Lọc sản phẩm").getByRole("tab", { name: tab }).click();
      await walker.see(`category filter: ${tab}`);
    }
    // Two steps back for four looks: the first leaves the filter, the second the category page,
    // and the home page is on top again for the next click.
    await walker.back();
    await walker.back();

    await home(page).getByRole("button", { name: "Hoạt chất" }).click();
    await expect(route(page, "/ingredients")).toBeVisible();
    await walker.see("/ingredients");
    await walker.back();

    await home(page)
      .locator("section")
      .filter({ hasText: "SẢN PHẨM MỚI" })
      .getByRole("article")
      .first()
      .getByRole("button", { name: "Thêm vào giỏ hàng" })
      .click();
    await expect(page.getByRole("dialog").filter({ hasText: "Vui lòng đăng nhập" })).toBeVisible();
    await walker.see("sign-in question");
    // `exact` matters with short words: without it Playwright matches any text that contains the
    // word, whatever its case.
    await page.getByRole("dialog").getByText("Huỷ", { exact: true }).click();

    await tapBottomBar(page, "Cá nhân", "/account");
    await walker.see("/account");
    await route(page, "/account").getByRole("button", { name: "Đăng nhập" }).click();
    await expect(route(page, "/login")).toBeVisible();
    await walker.see("/login");
    await route(page, "/login").getByRole("button", { name: "Đăng ký" }).click();
    await expect(route(page, "/register")).toBeVisible();
    await walker.see("/register");
    // Back to the login page, which holds the forgotten-password button pressed next.
    await walker.back();
    await route(page, "/login").getByRole("button", { name: "Quên mật khẩu?" }).click();
    const forgot = route(page, "/forgotPassword");
    await walker.see("/forgotPassword");
    await forgot.getByPlaceholder("Nhập Email").fill("customer1@quorvin.test");
    await forgot.getByRole("button", { name: "Gửi" }).click();
    const code = page.getByRole("region", { name: "Nhập mã xác thực" });
    await expect(code.getByText("Không nhận được mã?")).toBeVisible();
    await walker.see("code dialog");
    // The keyboard types into whatever has the focus, so the code field, here a button, must be
    // clicked first. Without this click the six digits would not reach it.
    await code.getByRole("button", { name: "Mã xác thực" }).click();
    await page.keyboard.type("123456");
    await code.getByRole("button", { name: "Đồng ý" }).click();
    await expect(route(page, "/resetPass")).toBeVisible();
    await walker.see("/resetPass");

    walker.end();
  });

  test("a customer's shopping pages", async ({ page }, info) => {
    const walker = await walk(page, info, "customer");
    await signIn(page, "customer1");
    // Hides the file-level `home` function within this test. Being a locator, it is looked up
    // again after each return to the home page.
    const home = route(page, "/home");
    await expect(home.getByText("SẢN PHẨM MỚI")).toBeVisible();
    await walker.see("/home");

    // A product may have a card in more than one section, so the first is taken. The button inside
    // it that bears the product's name opens the detail page.
    const card = home.getByRole("article", { name: "Amoxicillin 500mg" }).first();
    await card.getByRole("button", { name: "Amoxicillin 500mg" }).click();
    await expect(pushed(page, "Chi tiết sản phẩm")).toBeVisible();
    await walker.see("product detail");
    await pushed(page, "Chi tiết sản phẩm").getByRole("button", { name: "Xem tất cả" }).click();
    await expect(route(page, "/listReviewProduct")).toBeVisible();
    await walker.see("/listReviewProduct");
    await walker.back();
    await walker.back();

    await home
      .locator("section")
      .filter({ hasText: "SẢN PHẨM MỚI" })
      .getByRole("button", { name: "Xem tất cả" })
      .click();
    await expect(page.getByTestId("product-grid")).toBeVisible();
    await walker.see("product list");
    await walker.back();

    // The search box on the home page is only a way in: clicking its form opens the search page,
    // so nothing is typed here.
    await home
      .locator("form")
      .filter({ has: page.getByPlaceholder("Tìm kiếm") })
      .click();
    await expect(route(page, "/searchingProduct")).toBeVisible();
    await walker.see("/searchingProduct");
    await walker.back();

    await home.getByRole("button", { name: "Mã giảm giá" }).click();
    // Waits for a voucher and not just for the page, so that the look does not cover an empty list
    // and the click below has a target.
    await expect(route(page, "/discount").getByTestId("voucher").first()).toBeVisible();
    await walker.see("/discount");
    await route(page, "/discount").getByTestId("voucher").first().click();
    await expect(pushed(page, "Chi tiết Mã giảm giá")).toBeVisible();
    await walker.see("voucher detail");
    await walker.back();
    await walker.back();

    await home.getByRole("button", { name: "Yêu thích", exact: true }).first().click();
    await walker.see("favourites");
    await walker.back();

    await tapBottomBar(page, "Khuyến mãi", "/promotion");
    await walker.see("/promotion");
    await tapBottomBar(page, "Trang chủ", "/home");

    await shownPage(page).getByRole("button", { name: "Giỏ hàng" }).click();
    await expect(route(page, "/basket")).toBeVisible();
    await walker.see("/basket");
    await route(page, "/basket").getByText("Tiến hàng đặt hàng").click();
    const checkout = route(page, "/checkout");
    await expect(checkout.getByText("Thanh toán", { exact: true })).toBeVisible();
    await walker.see("/checkout");
    await checkout.getByRole("button", { name: "Chọn mã" }).click();
    await walker.see("promotion picker");
    await walker.back();
    await checkout.getByRole("button", { name: "Xem chi tiết" }).click();
    await page.getByText("Hợp đồng sản phẩm").waitFor();
    await walker.see("contract picker");
    // The contract picker is left by its own apply button, unlike the two other pickers, which are
    // left by the back arrow.
    await page.getByRole("button", { name: "Áp dụng" }).click();
    await checkout.getByRole("button", { name: "Thông tin giao hàng" }).click();
    await walker.see("delivery address picker");
    await walker.back();
    await checkout.getByRole("button", { name: "XÁC NHẬN" }).click();
    const warning = page.getByRole("dialog").filter({ hasText: "Quý khách vui lòng xác nhận đặt hàng?" });
    const question = page.getByRole("dialog").filter({ hasText: "Bạn xác nhận đặt đơn hàng này?" });
    // Either dialog may come first, depending on the basket. This wait is needed because
    // `isVisible` below answers at once: asked too early, it would say no and the warning would be
    // left standing. `first` avoids Playwright's error for several matches if both are there.
    await expect(warning.or(question).first()).toBeVisible();
    // The warning is optional, so the numbers after it can shift: the order question is look 16
    // when the warning appears and look 15 when it does not.
    if (await warning.isVisible()) {
      await walker.see("near-expiry dialog");
      await warning.getByText("Có", { exact: true }).click();
    }
    await expect(question).toBeVisible();
    await walker.see("order question");
    await question.getByText("Có", { exact: true }).click();
    await expect(page.getByText("CẢM ƠN")).toBeVisible();
    await walker.see("order placed");

    walker.end();
  });

  test("a customer's orders and notifications", async ({ page, fake }, info) => {
    const walker = await walk(page, info, "customer");
    // Half an hour into the month: the month's seeded orders all lie within the list's range.
    await setClocks(page, fake, await firstOfMonth(fake, "00:30:00"));
    // Signing in follows the setting of the clocks, so that the app starts and asks for its orders
    // under the set time.
    await signIn(page, "customer1");
    const home = route(page, "/home");
    await tapBottomBar(page, "Đơn hàng", "/order");
    const orders = route(page, "/order");
    await expect(orders.getByTestId("order-card").first()).toBeVisible();
    await walker.see("/order");
    await orders.getByTestId("order-card").first().getByRole("button", { name: "Xem chi tiết" }).click();
    await expect(pushed(page, "Chi tiết đơn hàng")).toBeVisible();
    await walker.see("order detail");
    await walker.back();
    // Found by its order code, so this step depends on that seeded order being in the list at the
    // time set above. The button is pressed within this card, since other cards may offer it too.
    const delivered = orders.getByTestId("order-card").filter({ hasText: "DH261201005" });
    await delivered.getByRole("button", { name: "Đánh giá" }).click();
    await expect(shownPage(page).getByText("ĐÁNH GIÁ SẢN PHẨM")).toBeVisible();
    await walker.see("products to review");
    await shownPage(page)
      .getByRole("listitem")
      .filter({ hasText: "Paracetamol" })
      .first()
      .getByRole("button", { name: "Đánh giá" })
      .click();
    await expect(shownPage(page).getByText("VIẾT ĐÁNH GIÁ")).toBeVisible();
    await walker.see("review composer");
    // The first step leaves the composer, the second the list of products to review. The order
    // page is then on top, where the bottom bar can be tapped.
    await walker.back();
    await walker.back();
    await tapBottomBar(page, "Trang chủ", "/home");

    await home.getByRole("button", { name: "Thông báo" }).click();
    const notifications = route(page, "/notification");
    await expect(notifications.getByRole("listitem").first()).toBeVisible();
    await walker.see("/notification");
    await notifications.getByRole("listitem").last().click();
    await walker.see("notification detail");
    await walker.back();
    await walker.back();

    walker.end();
  });

  test("a customer's chat and its rating", async ({ page, fake }, info) => {
    const walker = await walk(page, info, "customer");
    await signIn(page, "customer2");
    await route(page, "/home").getByRole("button", { name: "Trò chuyện" }).click();
    // The chat is told by its heading text among all mounted pages, with or without a route name,
    // and the last match is the top one.
    const chat = page.locator("[data-route]").filter({ hasText: "Trung tâm CSKH" }).last();
    await expect(chat.getByTestId("chat-messages")).toBeVisible();
    await walker.see("chat");
    await chat.getByRole("button", { name: "Nhân viên CSKH" }).click();
    await expect(
      page.getByText("Bạn muốn liên hệ trực tiếp với nhân viên CSKH đúng không ạ ?"),
    ).toBeVisible();
    await walker.see("chat: agent question");
    await page.getByRole("dialog").last().getByText("Có", { exact: true }).click();
    await chat.getByLabel("Nhập tin nhắn").fill("Xin chào");
    await chat.getByRole("button", { name: "Gửi" }).click();
    await expect(chat.getByText("Xin chào", { exact: true })).toBeVisible();
    // The sent message can show in the chat before the hub connection is ready, so the test asks
    // the fake server repeatedly until exactly one connection is open and has finished its
    // handshake. Ending the chat any earlier could miss the browser.
    await expect
      .poll(async () => (await fake.hubConnections()).filter((c) => c.open && c.handshake).length)
      .toBe(1);
    const [connection] = (await fake.hubConnections()).filter((c) => c.open);
    // The chat is ended from the server's side, as an agent would do it, and that brings up the
    // rating dialog. The poll above has already found a connection, so `?.` and the cast only
    // satisfy the type checker.
    await fake.endChat(connection?.userId as number);
    await expect(page.getByRole("dialog").filter({ hasText: "Đánh giá tư vấn" })).toBeVisible();
    await walker.see("chat rating");

    walker.end();
  });

  test("a customer's account pages", async ({ page }, info) => {
    const walker = await walk(page, info, "customer");
    await signIn(page, "customer1");
    await tapBottomBar(page, "Cá nhân", "/account");
    const account = route(page, "/account");
    await walker.see("/account");
    // Pairs of the row's text and the route it opens. Only rows whose page has a route name fit
    // here; the address and favourites rows are walked separately below.
    const rows: Array<[string, string]> = [
      ["Thông tin cá nhân", "/editorInfoCustomer"],
      ["Thiết bị đăng nhập", "/loginDevice"],
      ["Đổi mật khẩu", "/changePassword"],
    ];
    for (const [row, name] of rows) {
      await account.getByText(row, { exact: true }).click();
      await expect(route(page, name)).toBeVisible();
      await walker.see(name);
      await walker.back();
    }
    await account.getByText("Địa chỉ", { exact: true }).click();
    await expect(page.getByText("Địa chỉ chính")).toBeVisible();
    await walker.see("delivery addresses");
    await page.getByRole("button", { name: "Thêm địa chỉ mới" }).click();
    await expect(page.getByText("Thông tin địa chỉ")).toBeVisible();
    await walker.see("delivery address form");
    // Leaves the form and then the address list, so the account page with its remaining rows is on
    // top again.
    await walker.back();
    await walker.back();
    await account.getByText("Danh sách yêu thích", { exact: true }).click();
    await walker.see("favourites");
    await walker.back();

    await shownPage(page).getByRole("button", { name: "Đặt hàng" }).click();
    await walker.see("quick order");
    await walker.back();

    // A page nothing leads to yet.
    await openRoute(page, "/review");
    await walker.see("/review");
    await walker.back();

    walker.end();
  });

  test("a customer's saved orders", async ({ page }, info) => {
    const walker = await walk(page, info, "customer");
    // The saved orders load at start-up, which also offers the survey.
    await startSignedIn(page, await tokenOf(page, "customer1"));
    await expect(route(page, "/home")).toBeVisible();
    const invitation = page.getByRole("dialog").filter({ hasText: "Hãy dành vài giây" });
    await expect(invitation).toBeVisible();
    await walker.see("survey invitation");
    // Accepting the invitation opens the survey, so the dialog needs no separate closing before
    // the walk goes on.
    await invitation.getByText("Xác nhận", { exact: true }).click();
    // Waits for a checkbox inside the survey, so the look covers its questions and not a page
    // still loading.
    await expect(route(page, "/survey").locator(".adm-checkbox").first()).toBeVisible();
    await walker.see("/survey");
    await walker.back();
    await openRoute(page, "/tempBasket");
    const saved = route(page, "/tempBasket");
    await expect(saved.getByRole("region").first()).toBeVisible();
    await walker.see("/tempBasket");
    // The pattern is anchored at the start, so it meets the heading of the saved order and not a
    // text that merely mentions an order. Clicking it opens the order in place, without a new
    // page.
    await saved
      .getByRole("region")
      .first()
      .getByText(/^ĐƠN HÀNG /)
      .click();
    await walker.see("/tempBasket: a saved order open");
    // Searched in the whole page without `first`, so the click works only while exactly one such
    // button is there, with one saved order open.
    await saved.getByRole("button", { name: "Đặt hàng" }).click();
    await expect(route(page, "/place").getByText("TỔNG TIỀN:")).toBeVisible();
    await walker.see("/place");

    walker.end();
  });

  test("a visiting pharmacy's upgrade", async ({ page }, info) => {
    const walker = await walk(page, info, "visitor");
    await signIn(page, "visitor1");
    // No separate wait is made for the home page here: the look check waits for the page to settle
    // by itself.
    await walker.see("/home");
    await tapBottomBar(page, "Cá nhân", "/account");
    await walker.see("/account");
    await route(page, "/account").getByText("Nâng cấp tài khoản", { exact: true }).click();
    await expect(shownPage(page).getByText("Thông tin doanh nghiệp")).toBeVisible();
    await walker.see("upgrade");
    await shownPage(page).getByText("Chọn địa chỉ").click();
    await walker.see("upgrade: delivery addresses");

    walker.end();
  });

  test("a representative's customers", async ({ page }, info) => {
    const walker = await walk(page, info, "sales");
    await signIn(page, "sales1");
    await walker.see("/home");
    await tapBottomBar(page, "Khách hàng", "/customerManagementTabbar");
    const tabs = route(page, "/customerManagementTabbar");
    await expect(tabs.getByTestId("customer-list").getByRole("button").first()).toBeVisible();
    await walker.see("/customerManagementTabbar");
    await tabs.getByTestId("customer-list").getByRole("button").first().click();
    await expect(route(page, "/customerDetail")).toBeVisible();
    await walker.see("/customerDetail");
    await walker.back();
    await tabs.getByRole("tab", { name: "Khách hàng mới" }).click();
    await expect(tabs.getByTestId("new-customer-list").getByRole("button").first()).toBeVisible();
    await walker.see("/customerManagementTabbar: new customers");
    await tabs.getByTestId("new-customer-list").getByRole("button").first().click();
    await expect(pushed(page, "Lưu")).toBeVisible();
    await walker.see("new customer form");
    await walker.back();
    await tabs.getByRole("button", { name: "Thêm khách hàng" }).click();
    await expect(route(page, "/addCustomer")).toBeVisible();
    await walker.see("/addCustomer");
    // Two steps: one leaves the form for a new customer, the other leaves the customer tabs, which
    // the bottom bar had opened over the home page.
    await walker.back();
    await walker.back();

    await tapBottomBar(page, "Cá nhân", "/account");
    await walker.see("/account");
    const account = route(page, "/account");
    await account.getByText("Thông tin cá nhân", { exact: true }).click();
    await expect(route(page, "/editorInfoSaleRepresentative")).toBeVisible();
    await walker.see("/editorInfoSaleRepresentative");
    await walker.back();
    await account.getByText("Quản lý khu vực", { exact: true }).click();
    const areas = route(page, "/areaManagement");
    // An area is chosen before the look, so that the page is checked with customers listed under
    // it.
    await areas.getByRole("button", { name: "Quận 1" }).click();
    await expect(areas.getByTestId("area-customer").first()).toBeVisible();
    await walker.see("/areaManagement");
    await walker.back();
    await account.getByText("Danh mục sản phẩm", { exact: true }).click();
    await walker.see("products of the representative");
    await walker.back();

    // Pages nothing leads to yet.
    for (const name of ["/customerManagement", "/newCustomerManagement"]) {
      await openRoute(page, name);
      await walker.see(name);
      // Bare lists without an app bar: the system's back.
      await page.evaluate(() => history.back());
      // `history.back()` returns before the page is gone, and a popped page lingers for a moment.
      // Waiting for its removal keeps the next route from being opened during that time.
      await expect(route(page, name)).toHaveCount(0);
    }

    walker.end();
  });

  test("a representative's sales plans and time keeping", async ({ page }, info) => {
    const walker = await walk(page, info, "sales");
    await signIn(page, "sales1");
    // This route has no leading slash. The locators below compare the `data-route` attribute
    // exactly, so "/salesPlan" would find nothing.
    await openRoute(page, "salesPlan");
    const notice = page.getByRole("region", { name: "Thông báo" });
    await expect(notice).toBeVisible();
    await walker.see("salesPlan: new plans");
    // The notice lies over the plans and has to be confirmed first; the plan page gets its own
    // look afterwards.
    await notice.getByRole("button", { name: "Xác nhận" }).click();
    const plans = route(page, "salesPlan");
    await walker.see("salesPlan");
    await plans.getByRole("button", { name: /Sản phẩm Sông Lam và Trường Xuân/ }).click();
    await expect(pushed(page, "Kế hoạch của tôi")).toBeVisible();
    await walker.see("sales plan detail");
    await pushed(page, "Kế hoạch của tôi").getByRole("button", { name: "MF07-Dược phẩm Sông Lam" }).click();
    await walker.see("sales plan detail: a maker open");
    // One step back for two looks, because opening a maker unfolds it within the same page.
    await walker.back();
    await plans.getByRole("tab", { name: "Check in cửa hàng" }).click();
    await walker.see("salesPlan: store visit");
    await plans.getByText("Chọn khách hàng").click();
    await expect(page.getByRole("option").first()).toBeVisible();
    await walker.see("salesPlan: store visit customers");
    await page.getByRole("option").first().click();
    await plans.getByRole("tab", { name: "Kết quả" }).click();
    await walker.see("salesPlan: results");
    await walker.back();

    // No reference photo yet: the page asks for one.
    await openRoute(page, "/timeKeeping");
    await expect(page.getByRole("dialog").filter({ hasText: "Vui lòng đăng ký chấm công" })).toBeVisible();
    await walker.see("/timeKeeping: registration");
    // The browser's back is for the registration dialog, and the arrow after it leaves the
    // time-keeping page below.
    await page.evaluate(() => history.back());
    await walker.back();

    await openRoute(page, "/categoryProductManagement");
    await walker.see("/categoryProductManagement");
    await walker.back();

    await openRoute(page, "/basketPlace");
    const place = route(page, "/basketPlace");
    await walker.see("/basketPlace");
    await place.getByTestId("place-customer").click();
    await walker.see("customer filter");
    // Choosing a customer also closes the filter page, which is why no step back follows and the
    // next click is on the order page again.
    await shownPage(page)
      .getByRole("button", { name: /KH0101/ })
      .click();
    await place.getByText("Thêm sản phẩm").click();
    await expect(route(page, "/placeSearchingProduct")).toBeVisible();
    await walker.see("/placeSearchingProduct");
    await walker.back();

    walker.end();
  });

  test("a manager's pages", async ({ page, context }, info) => {
    const walker = await walk(page, info, "manager");
    // Permission and position are set on the browser context before anything is opened, so the
    // check-in pages find a location without the browser asking for consent, which no step here
    // could answer.
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation({ latitude: 21, longitude: 105.8 });
    await signIn(page, "manager1");
    await walker.see("/home");
    await tapBottomBar(page, "Khách hàng", "/customerManagementTabbar");
    const tabs = route(page, "/customerManagementTabbar");
    await tabs.getByText("Chọn trình dược viên").click();
    await expect(tabs.getByRole("option").first()).toBeVisible();
    await walker.see("/customerManagementTabbar: representatives");
    await tabs.getByRole("option").first().click();
    // Looked at only after a representative is chosen, so this label stands for the filtered list,
    // while the look before it shows the open choice.
    await walker.see("/customerManagementTabbar");
    await tapBottomBar(page, "Đơn hàng", "/order");
    await walker.see("/order");
    await route(page, "/order").getByRole("button", { name: "Lọc" }).click();
    await expect(pushed(page, "Lọc đơn hàng")).toBeVisible();
    await walker.see("order filter");
    await walker.back();
    // The same filter by its route, which nothing opens yet.
    await openRoute(page, "/filterOrderScreen");
    await walker.see("/filterOrderScreen");
    await walker.back();
    await tapBottomBar(page, "Trang chủ", "/home");

    await home(page)
      .locator("form")
      .filter({ has: page.getByPlaceholder("Tìm kiếm") })
      .click();
    // `exact` keeps other buttons whose names merely contain this word from matching.
    await route(page, "/searchingProduct").getByRole("button", { name: "Lọc", exact: true }).click();
    await expect(page.getByText("Lọc sản phẩm")).toBeVisible();
    await walker.see("product filter");
    await walker.back();
    await walker.back();

    await openRoute(page, "/timeKeeping");
    const timeKeeping = route(page, "/timeKeeping");
    await expect(timeKeeping.getByText("Thông tin Checkin")).toBeVisible();
    await walker.see("/timeKeeping");
    await timeKeeping.getByText("Nhấn để chấm công").click();
    // Playwright ignores case in such a text search, so this heading also matches the one on the
    // time-keeping page, "Thông tin Checkin". Limiting the search to the check-in route is what
    // proves that the new page has opened.
    await expect(route(page, "/checkIn").getByText("Thông tin checkin")).toBeVisible();
    await walker.see("/checkIn");
    await route(page, "/checkIn").getByText("Kết quả chấm công", { exact: true }).click();
    await expect(route(page, "/timeKeepingResult")).toBeVisible();
    await walker.see("/timeKeepingResult");

    // The walk may end deep in the stack: each test gets a fresh page, so nothing has to be closed
    // for the next one.
    walker.end();
  });
});
