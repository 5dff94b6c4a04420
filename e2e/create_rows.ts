// The creates of the fault matrix: how a user reaches each, sends it, and what shows that the one
// record the server stored before the connection was cut is the app's record too.
import type { Page } from "@playwright/test";
import {
  openLogin,
  openRoute,
  signInAndLeaveLogin,
  startSignedIn,
  tapBottomBar,
  tokenOf,
} from "./auth_steps";
import type { Cell, Step } from "./fault_cells";
import { route } from "./fault_cells";
import { expect } from "./fixtures";
import { chooseFiles, jpeg } from "./photo_steps";
import { askServer, field, openAccount, pickPhoto, topPage } from "./profile_steps";

/**
 * Told when the connection is lost. toldDone and the upgrade request's check both assert that it
 * is missing, because in those rows the user must learn of the success and not of the cut.
 */
const noInternet = "Không có internet!";

/** The faulted create was sent once: the server stored one record, and the app sent nothing more. */
async function sentOnce({ fake }: Cell, method: string, path: string): Promise<void> {
  // Reads the log once without polling, so callers wait for the app's success first; asked
  // earlier, it could count before the app had finished. A log with no match fails just as a
  // resend does.
  expect(await fake.requests({ method, path })).toHaveLength(1);
}

/** The create's success was told, and no lost connection. */
async function toldDone(cell: Cell, success: string): Promise<void> {
  // Polls because the app needs time to find out what became of the cut request. The text has to
  // equal a whole toast in the list, not a part of one.
  await expect.poll(cell.toasts).toContain(success);
  // Checked after the success has arrived. Checked first, it would pass on an empty list before
  // the app had told anything.
  expect(await cell.toasts()).not.toContain(noInternet);
}

async function selfie(page: Page) {
  return { name: "selfie.jpg", mimeType: "image/jpeg", buffer: await jpeg(page, "#e0b090", 90, 120) };
}

/**
 * A locator is looked up anew at each use, so these helpers can be called before their page is
 * open and still find it later.
 */
const timeKeeping = (page: Page) => route(page, "/timeKeeping");
const checkInPage = (page: Page) => route(page, "/checkIn");
/**
 * This route's name has no leading slash, unlike the others here, and must be written the same way
 * in the selector.
 */
const salesPlan = (page: Page) => page.locator('[data-route="salesPlan"]');
const customerTabs = (page: Page) => route(page, "/customerManagementTabbar");
const surveyPage = (page: Page) => route(page, "/survey");

/**
 * Picks one place in the address part of the top page. The level counts the list buttons from the
 * top: 0 is the province or city, 1 the district, 2 the ward. Callers go through them in that
 * order.
 */
async function choosePlace(page: Page, level: number, name: string): Promise<void> {
  await topPage(page).getByRole("button", { name: "Mở danh sách" }).nth(level).click();
  // By default a name also matches as part of a longer one, so without exact "Quận 1" would also
  // match an option such as "Quận 10".
  await page.getByRole("option", { name, exact: true }).click();
  // Waits for the list to close, so that the next call cannot find its option in the list of the
  // level before.
  await expect(page.getByRole("listbox")).toHaveCount(0);
}

/**
 * Each row splits at the moment of sending: arrange stops with everything filled in, act does the
 * tap that sends, check looks at what the app told and kept, and follow shows the record's later
 * effect. Where message gives null, check expects the create's success. The two rows that give a
 * text, general review and registration, expect the app to say that it does not know, and their
 * follow sends the same thing again.
 */
export const CREATES: Step[] = [
  {
    name: "check-in",
    method: "POST",
    path: "/api/time-keeping/user",
    async arrange({ page, context }) {
      // Granted and placed before the app starts, so that a request for the position is answered
      // without a browser prompt, which a test could not tap.
      await context.grantPermissions(["geolocation"]);
      await context.setGeolocation({ latitude: 21, longitude: 105.8 });
      await signInAndLeaveLogin(page, "manager1");
      await openRoute(page, "/timeKeeping");
      // The day must already hold one check-in before the act. follow counts on it: 1 there plus 1
      // sent makes the 2 records it looks for.
      await expect(timeKeeping(page).getByText("Thông tin Checkin")).toHaveCount(1);
      await timeKeeping(page).getByText("Nhấn để chấm công").click();
      await expect(checkInPage(page).getByText("Thông tin checkin")).toBeVisible();
    },
    async act({ page }) {
      const tap = checkInPage(page).getByRole("button", { name: "Nhấn vào đây để chấm công" });
      // The picture is made before chooseFiles runs, since arguments are evaluated first; the tap
      // goes in as a function, so it happens inside that helper. Picking the file is the last
      // thing done here, so the app sends the check-in from it without another button.
      await chooseFiles(page, () => tap.click(), await selfie(page));
    },
    message: () => null,
    async check(cell) {
      await toldDone(cell, "Chấm công thành công");
      await sentOnce(cell, "POST", "/api/time-keeping/user");
    },
    async follow({ page }) {
      // Today's records were read again: the server made the second of the day a check-out.
      await checkInPage(page).getByRole("button", { name: "OK" }).click();
      // The pattern matches both "Thông tin Checkin" and "Thông tin Checkout", giving 2. The next
      // line then requires exactly one of them to be the check-out.
      await expect(timeKeeping(page).getByText(/^Thông tin Check/)).toHaveCount(2);
      await expect(timeKeeping(page).getByText("Thông tin Checkout")).toHaveCount(1);
    },
  },
  {
    name: "store visit",
    method: "POST",
    path: "/api/sales-result",
    async arrange({ page }) {
      await signInAndLeaveLogin(page, "sales1");
      await openRoute(page, "salesPlan");
      // The announcement is closed before the tabs are used. The click waits for it to appear, so
      // this row needs an account to which one is shown.
      await page.getByRole("region", { name: "Thông báo" }).getByRole("button", { name: "Đóng" }).click();
      await salesPlan(page).getByRole("tab", { name: "Check in cửa hàng" }).click();
      const form = salesPlan(page);
      await form.getByText("Chọn khách hàng").click();
      // The list has its own search box. Its text narrows the choice, and the option is then
      // picked by code and name together.
      await page.getByRole("listbox").getByRole("textbox").fill("Phúc");
      await page.getByRole("option", { name: "KH0102 - Nhà thuốc Phúc Khang" }).click();
      await form.getByText("Tình trạng").click();
      await page.getByRole("option", { name: "Hẹn quay lại" }).click();
      await form.getByPlaceholder("Ghi chú").fill("Hẹn thứ Hai");
    },
    async act({ page }) {
      await salesPlan(page).getByText("Xác nhận", { exact: true }).click();
    },
    message: () => null,
    async check(cell) {
      await toldDone(cell, "Thêm kết quả thành công");
      await sentOnce(cell, "POST", "/api/sales-result");
      // As after a success: the form is empty.
      await expect(salesPlan(cell.page).getByText("Chọn khách hàng")).toBeVisible();
      await expect(salesPlan(cell.page).getByPlaceholder("Ghi chú")).toHaveValue("");
    },
    async follow({ page }) {
      await salesPlan(page).getByRole("tab", { name: "Kết quả" }).click();
      // The new visit has to stand first in the list. Customer and status are both read from that
      // one row, so two different rows cannot satisfy the check between them.
      const first = salesPlan(page).getByTestId("result-list").getByRole("button").first();
      await expect(first).toContainText("Nhà thuốc Phúc Khang");
      await expect(first).toContainText("Hẹn quay lại");
    },
  },
  {
    name: "new customer",
    method: "POST",
    path: "/api/customer/temporary",
    async arrange({ page }) {
      await signInAndLeaveLogin(page, "sales1");
      await tapBottomBar(page, "Khách hàng", "/customerManagementTabbar");
      await customerTabs(page).getByRole("tab", { name: "Khách hàng mới" }).click();
      await customerTabs(page).getByRole("button", { name: "Thêm khách hàng" }).click();
      const form = route(page, "/addCustomer");
      await expect(form.getByText("Thêm khách hàng mới")).toBeVisible();
      // The boxes are reached by position: 0 is the name, 1 the phone number and 3 the street. Box
      // 2 stays empty, and the form is still accepted. A box added in between would shift these
      // numbers.
      const input = (index: number) => form.getByRole("textbox").nth(index);
      await input(0).fill("Nhà thuốc Sao Mai");
      await input(1).fill("0903111222");
      await input(3).fill("9 Lê Lợi");
      await choosePlace(page, 0, "Thành phố Hồ Chí Minh");
      await choosePlace(page, 1, "Quận 1");
      await choosePlace(page, 2, "Phường Bến Nghé");
      // One photo goes into each of strips 1 to 3. A fourth strip, filled in
      // e2e/customers.spec.ts, is left empty here, which shows that saving does not depend on it.
      for (const type of [1, 2, 3]) {
        const strip = form.getByTestId(`photos-${type}`);
        await pickPhoto(page, () => strip.getByRole("button", { name: "Thêm ảnh" }).click(), `g${type}.png`);
        // Waits until the picked photo is shown, so that neither the next pick nor the save runs
        // ahead of it.
        await expect(strip.getByRole("button", { name: "Xem ảnh" })).toHaveCount(1);
      }
    },
    async act({ page }) {
      await route(page, "/addCustomer").getByRole("button", { name: "Lưu" }).click();
    },
    message: () => null,
    async check(cell) {
      await toldDone(cell, "Thêm khách hàng mới thành công");
      await sentOnce(cell, "POST", "/api/customer/temporary");
      // The form has given way to the customer tabs, where follow reads the list without
      // navigating.
      await expect(topPage(cell.page)).toHaveAttribute("data-route", "/customerManagementTabbar");
    },
    async follow({ page }) {
      // The seed's pharmacy of the same name, at another phone number, is another customer.
      const list = customerTabs(page).getByTestId("new-customer-list");
      await expect(list.getByRole("button", { name: /Nhà thuốc Sao Mai/ })).toHaveCount(2);
      // Only the phone number typed in arrange tells the new record from the seeded one. A record
      // stored twice would give 3 by name and 2 by number.
      await expect(list.getByRole("button", { name: /0903111222/ })).toHaveCount(1);
    },
  },
  {
    name: "delivery address",
    method: "POST",
    path: "/api/customer-delivery-address",
    async arrange({ page }) {
      await signInAndLeaveLogin(page, "customer1");
      await tapBottomBar(page, "Cá nhân", "/account");
      await route(page, "/account").getByText("Địa chỉ", { exact: true }).click();
      await page.getByRole("button", { name: "Thêm địa chỉ mới" }).click();
      await expect(page.getByText("Thông tin địa chỉ")).toBeVisible();
      // By position again: 0 is the recipient, 1 the phone number, 2 the street. The three places
      // below come from lists instead.
      const fields = topPage(page).getByRole("textbox");
      await fields.nth(0).fill("Trần Văn Hải");
      await fields.nth(1).fill("0912345678");
      await fields.nth(2).fill("8 Nguyễn Huệ");
      await choosePlace(page, 0, "Thành phố Hồ Chí Minh");
      await choosePlace(page, 1, "Quận 1");
      await choosePlace(page, 2, "Phường Bến Nghé");
    },
    async act({ page }) {
      await page.getByRole("button", { name: "Lưu thông tin" }).click();
    },
    message: () => null,
    async check(cell) {
      await toldDone(cell, "Thêm địa chỉ thành công");
      await sentOnce(cell, "POST", "/api/customer-delivery-address");
      // The form has closed, which leaves the address list that follow reads next.
      await expect(cell.page.getByText("Thông tin địa chỉ")).toHaveCount(0);
    },
    async follow({ page }) {
      // Exactly one entry: none would mean that the list was not read again, two that the address
      // was stored twice.
      await expect(page.getByRole("button", { name: /Trần Văn Hải/ })).toHaveCount(1);
    },
  },
  {
    name: "product review",
    method: "POST",
    path: "/api/shipment-review",
    async arrange({ page }) {
      await signInAndLeaveLogin(page, "customer1");
      await tapBottomBar(page, "Đơn hàng", "/order");
      const card = route(page, "/order").getByTestId("order-card").filter({ hasText: "DH261201005" });
      await card.getByRole("button", { name: "Đánh giá" }).click();
      await expect(topPage(page).getByText("ĐÁNH GIÁ SẢN PHẨM")).toBeVisible();
      // The order can hold several lines of this product, so the first is taken; a click on more
      // than one match would fail.
      const line = topPage(page).getByRole("listitem").filter({ hasText: "Paracetamol" }).first();
      await line.getByRole("button", { name: "Đánh giá" }).click();
      const composer = topPage(page);
      await expect(composer.getByText("VIẾT ĐÁNH GIÁ")).toBeVisible();
      // Exact, because "4" would otherwise also match a half step such as "4.5".
      await composer.getByRole("radio", { name: "4", exact: true }).click();
      await composer.getByRole("textbox").fill("Thuốc tốt");
    },
    async act({ page }) {
      await topPage(page).getByRole("button", { name: "Gửi đánh giá" }).click();
    },
    message: () => null,
    async check(cell) {
      await toldDone(cell, "Cảm ơn bạn đã đánh giá !!");
      await sentOnce(cell, "POST", "/api/shipment-review");
    },
    async follow({ page }) {
      // Back on the order's products, read again with the review.
      await expect(topPage(page).getByText("ĐÁNH GIÁ SẢN PHẨM")).toBeVisible();
      const lines = topPage(page).getByRole("listitem").filter({ hasText: "Paracetamol" });
      // arrange reviewed just the first line, yet every line of this product in the order must now
      // be marked as reviewed.
      for (const line of await lines.all()) await expect(line).toContainText("Đã đánh giá");
    },
  },
  {
    // No list of general reviews can be read: unknown, then sent again under the same key, which
    // the server answers with its first answer.
    name: "general review",
    method: "POST",
    path: "/api/review",
    async arrange({ page }) {
      await signInAndLeaveLogin(page, "customer1");
      await openRoute(page, "/review");
      const form = route(page, "/review");
      await form.getByRole("radio", { name: "3.5", exact: true }).click();
      await form.getByPlaceholder("Nhập nội dung").fill("Dịch vụ tốt");
    },
    async act({ page }) {
      await route(page, "/review").getByRole("button", { name: "Gửi đánh giá" }).click();
    },
    message: () => "Không rõ đánh giá đã được gửi chưa. Vui lòng gửi lại đúng đánh giá này để biết kết quả!",
    async check({ page, toasts }) {
      // The text must survive the unknown outcome, as follow sends the form again without typing
      // anything.
      await expect(route(page, "/review").getByPlaceholder("Nhập nội dung")).toHaveValue("Dịch vụ tốt");
      // A failure must not be told either, because the server may well hold the review.
      expect(await toasts()).not.toContain("Gửi đánh giá thất bại");
    },
    async follow(cell) {
      const form = route(cell.page, "/review");
      await form.getByRole("button", { name: "Gửi đánh giá" }).click();
      // Looks at the newest toast, since the list still holds those from the first attempt.
      await expect.poll(async () => (await cell.toasts()).at(-1)).toBe("Đã gửi đánh giá!");
      await expect(form.getByPlaceholder("Nhập nội dung")).toHaveValue("");
      const posts = await cell.fake.requests({ method: "POST", path: "/api/review" });
      // Compares the keys with the first one written twice, which checks number and equality
      // together: [k, k] passes, while [k, j], [k] and [k, k, k] fail.
      expect(posts.map((post) => post.idempotencyKey)).toEqual([
        posts[0]?.idempotencyKey,
        posts[0]?.idempotencyKey,
      ]);
    },
  },
  {
    name: "survey answers",
    method: "POST",
    path: "/api/survey/answer-question",
    async arrange({ page }) {
      // Starts from a token instead of going through the login form. The survey invitation then
      // comes up as a dialog on the start page.
      await startSignedIn(page, await tokenOf(page, "customer1"));
      const invitation = page.getByRole("dialog").filter({ hasText: "Khảo sát" });
      await invitation.getByText("Xác nhận", { exact: true }).click();
      // all() does not wait. Without this line it could find no questions yet, and the form would
      // be sent unanswered.
      await expect(surveyPage(page).getByRole("group").first()).toBeVisible();
      for (const question of await surveyPage(page).getByRole("group").all()) {
        // Ticks the first answer of each question, found by the class that antd-mobile gives its
        // checkboxes.
        await question.locator(".adm-checkbox").first().click();
      }
    },
    async act({ page }) {
      await surveyPage(page).getByRole("button", { name: "Xác nhận" }).click();
    },
    message: () => null,
    async check(cell) {
      await toldDone(cell, "Cảm ơn bạn đã hoàn thành khảo sát");
      await sentOnce(cell, "POST", "/api/survey/answer-question");
      await expect(surveyPage(cell.page)).toHaveCount(0);
    },
    async follow({ page }) {
      // Taken: the next start offers nothing.
      const surveys = await askServer<{ items: Array<{ isJoin: boolean; isConfirm: boolean }> }>(
        page,
        "/api/survey?IsUse=true&typeId=3",
      );
      // A survey is still on offer while both flags are false. One that was joined or confirmed
      // drops out of the filter, so an empty rest means that nothing is left to offer.
      expect(surveys.items.filter((s) => !s.isJoin && !s.isConfirm)).toEqual([]);
    },
  },
  {
    name: "upgrade request",
    method: "POST",
    path: "/api/customer/upgrade",
    async arrange({ page }) {
      await signInAndLeaveLogin(page, "visitor1");
      // The address is read from the server as the signed-in user, so the row follows whatever the
      // seed holds rather than repeating its text.
      const addresses = await askServer<{ items: Array<{ deliveryAddress: string }> }>(
        page,
        "/api/customer-delivery-address",
      );
      const chosen = addresses.items[0]?.deliveryAddress ?? "";
      const account = await openAccount(page);
      await account.getByText("Nâng cấp tài khoản", { exact: true }).click();
      const form = topPage(page);
      await expect(form.getByText("Thông tin doanh nghiệp")).toBeVisible();
      await field(form, "Tên doanh nghiệp").fill("Nhà thuốc Hoa Sen");
      await form.getByText("Chọn địa chỉ").click();
      await form.getByRole("button", { name: new RegExp(chosen) }).click();
      // The photo sections are told apart by their headings, which serve as region names. Each
      // gets one photo and must show it before the next is filled.
      for (const strip of ["Giấy phép kinh doanh:", "Giấy đủ điều kiện kinh doanh:", "GDP/ GPP/ GSP:"]) {
        const section = form.getByRole("region", { name: strip });
        await pickPhoto(page, () => section.getByRole("button", { name: "Thêm ảnh" }).click(), "giay.png");
        await expect(section.getByRole("button", { name: "Xem ảnh" })).toHaveCount(1);
      }
    },
    async act({ page }) {
      await topPage(page).getByText("Lưu thông tin").click();
    },
    message: () => null,
    async check(cell) {
      const dialog = cell.page.getByRole("dialog");
      // This success is told in a dialog and not in a toast, so toldDone does not fit; the
      // lost-connection toast is ruled out separately below.
      await expect(dialog.getByText(/Đã gửi thông tin nâng cấp của bạn/)).toBeVisible();
      expect(await cell.toasts()).not.toContain(noInternet);
      await sentOnce(cell, "POST", "/api/customer/upgrade");
      // The dialog has to be closed here, because follow begins by tapping on the account page.
      await dialog.getByText("Xác nhận").click();
    },
    async follow({ page }) {
      await route(page, "/account").getByText("Nâng cấp tài khoản", { exact: true }).click();
      // Opened again, the form shows the company name typed in arrange, so the request was kept.
      await expect(field(topPage(page), "Tên doanh nghiệp")).toHaveValue("Nhà thuốc Hoa Sen");
    },
  },
  {
    // A guest reads no list: unknown, and the same registration again is answered as the first.
    name: "registration",
    method: "POST",
    path: "/api/account/register-customer",
    async arrange({ page }) {
      await openLogin(page);
      await route(page, "/login").getByRole("button", { name: "Đăng ký" }).click();
      const register = route(page, "/register");
      await register.getByPlaceholder("Họ và Tên").fill("Nguyễn Văn An");
      await register.getByPlaceholder("Số điện thoại").fill("0987000111");
      await register.getByPlaceholder("Email").fill("nha.thuoc.moi@example.vn");
      await register.getByPlaceholder("Mật khẩu").fill("matkhau1");
    },
    async act({ page }) {
      await route(page, "/register").getByRole("button", { name: "Đăng ký" }).click();
    },
    message: () =>
      "Không rõ tài khoản đã được đăng ký chưa. Vui lòng đăng nhập bằng email này để biết tài khoản đã có chưa!",
    async check({ page }) {
      // The form must keep what was typed, since follow taps the button again without filling
      // anything in.
      await expect(route(page, "/register").getByPlaceholder("Email")).toHaveValue(
        "nha.thuoc.moi@example.vn",
      );
      await expect(page.getByRole("dialog")).toHaveCount(0);
    },
    async follow({ page, fake }) {
      await route(page, "/register").getByRole("button", { name: "Đăng ký" }).click();
      await expect(page.getByText("Đăng ký thành công")).toBeVisible();
      await expect(route(page, "/login")).toBeVisible();
      const posts = await fake.requests({ method: "POST", path: "/api/account/register-customer" });
      // All posts must share one key: [k, k] gives a set of 1, [k, j] gives 2, and no post at all
      // gives 0. Unlike the general review, the number of posts is left open.
      expect(new Set(posts.map((post) => post.idempotencyKey)).size).toBe(1);
      const login = route(page, "/login");
      // Signing in with the registered e-mail and password proves that the account exists on the
      // server, beyond what the register page says.
      await login.getByPlaceholder("Tài khoản").fill("nha.thuoc.moi@example.vn");
      await login.getByPlaceholder("Mật khẩu").fill("matkhau1");
      await login.getByRole("button", { name: "Đăng nhập" }).click();
      await expect(route(page, "/home")).toBeVisible();
    },
  },
];
