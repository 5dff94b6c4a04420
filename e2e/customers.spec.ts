/*
 * Drives the customer pages in a browser as a representative and as a manager: lists, paging,
 * search, detail, swipe to delete, update and registration. Most checks pair what the page shows
 * with what the fake server logged, comparing whole query strings and request bodies. The log is
 * shared by everything within a test, so the order matters: the user's id is read from the
 * sign-in's record first, then the log is emptied, then the step under test runs. Expected records
 * are read from the server where possible, and a test throws when the seed has none that fits.
 */
import type { Locator, Page } from "@playwright/test";
import type { FakeControl } from "../fake-server/control_client";
import { shownPage, signIn, storedToken, tapBottomBar } from "./auth_steps";
import { expect, test } from "./fixtures";
import { chooseFiles } from "./photo_steps";
import { idleAtEnd, swipe, swipeToEnd, watchRequests } from "./scroll_steps";
import { swipeLeft } from "./touch_steps";

// The new customers' rows slide under touch only; the detail copies to the clipboard.
test.use({ hasTouch: true, permissions: ["clipboard-read", "clipboard-write"] });

/** A 1 × 1 PNG, as a photo to pick. */
const PNG_BASE64 =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";

/**
 * The last match is taken, so that a second element with the same route earlier in the document
 * does not make the locator ambiguous.
 */
const tabs = (page: Page) => page.locator('[data-route="/customerManagementTabbar"]').last();
const customerList = (page: Page) => tabs(page).getByTestId("customer-list");
const newCustomerList = (page: Page) => tabs(page).getByTestId("new-customer-list");

/** The signed-in account's id, as this device's sign-in record sent it. */
async function signedInId(fake: FakeControl): Promise<number> {
  // The id exists only in the log of the sign-in, so this must run after signing in and before
  // clearRequests.
  const [record] = await fake.requests({ method: "POST", path: "/api/logged-device" });
  return JSON.parse(record?.body ?? "{}").userId;
}

/** Asks the fake server as the signed-in user. */
async function askServer<T>(page: Page, path: string): Promise<T> {
  // Sent beside the app with the token the app stored, so the server answers for the same user.
  const answer = await page.request.get(path, {
    headers: { Authorization: (await storedToken(page)) ?? "" },
  });
  // The server wraps its answers in "result". The cast is not checked at run time, so the caller's
  // type has to match the path.
  return (await answer.json()).result as T;
}

/**
 * Gives the raw query strings of the logged reads. Tests compare them as text, so the order of the
 * parameters counts as well as their values.
 */
const queries = async (fake: FakeControl, path: string) =>
  (await fake.requests({ method: "GET", path })).map((request) => request.query);

/** "sales1" signed in, on the customer tabs through the bottom bar; the log emptied before. */
async function openCustomers(page: Page, fake: FakeControl): Promise<number> {
  await signIn(page, "sales1");
  // Read before the log is emptied, which would erase it. The emptying in turn comes before the
  // tap, so that the list's first request is the first one logged.
  const id = await signedInId(fake);
  await fake.clearRequests();
  await tapBottomBar(page, "Khách hàng", "/customerManagementTabbar");
  return id;
}

async function openNewCustomers(page: Page, fake: FakeControl): Promise<number> {
  const id = await openCustomers(page, fake);
  await tabs(page).getByRole("tab", { name: "Khách hàng mới" }).click();
  // Waits for a row, so the list's first request is answered and logged by the time a test goes
  // on.
  await expect(newCustomerList(page).getByRole("button").first()).toBeVisible();
  return id;
}

const photoFile = (name: string) => ({
  name,
  mimeType: "image/png",
  buffer: Buffer.from(PNG_BASE64, "base64"),
});

/**
 * Picks two files in one go and waits for both to show. The strip must be empty beforehand, as the
 * count is of all its photos.
 */
async function pickTwo(page: Page, strip: Locator, names: [string, string]): Promise<void> {
  await chooseFiles(
    page,
    () => strip.getByRole("button", { name: "Thêm ảnh" }).click(),
    names.map(photoFile),
  );
  await expect(strip.getByRole("button", { name: "Xem ảnh" })).toHaveCount(2);
}

/**
 * Searches inside the given form and not the whole page. Levels count from 0 for the province or
 * city to 2 for the ward.
 */
async function choosePlace(form: Locator, level: number, name: string): Promise<void> {
  await form.getByRole("button", { name: "Mở danh sách" }).nth(level).click();
  await form.getByRole("option", { name, exact: true }).click();
}

test("a representative lists, searches and opens their customers and copies an e-mail", async ({
  page,
  fake,
}) => {
  const id = await openCustomers(page, fake);
  await expect(tabs(page).getByText("Danh sách khách hàng")).toBeVisible();
  // The bottom bar is there and marks this tab as current. Opened from the account page, the same
  // tabs have no bar, as the manager's test checks.
  await expect(tabs(page).locator('nav [aria-current="page"]')).toContainText("Khách hàng");
  // Comparing the whole list means one request and no more: the first ten customers of the
  // signed-in user, without a Keyword.
  await expect
    .poll(() => queries(fake, "/api/customer"))
    .toEqual([`UserId=${id}&SkipCount=0&MaxResultCount=10`]);
  // The afternoon transaction on the 24-hour clock.
  const afternoon = customerList(page).getByRole("button", { name: /Nhà thuốc Phúc Khang/ });
  // The date may vary with the seed's clock, but the time is fixed: an afternoon shown as 04:40
  // would fail.
  await expect(afternoon).toContainText(/Giao dịch gần nhất: \d{2}-\d{2}-\d{4} 16:40/);

  const customers = await askServer<{ items: Array<{ companyName: string; emailAddress: string | null }> }>(
    page,
    `/api/customer?UserId=${id}&MaxResultCount=100`,
  );
  // Both customers are chosen from the server's data. A null and an empty address alike count as
  // having none.
  const withMail = customers.items.find((c) => c.emailAddress);
  const withoutMail = customers.items.find((c) => !c.emailAddress);
  if (!withMail || !withoutMail) throw new Error("sales1 needs a customer with an e-mail and one without");

  await customerList(page)
    .getByRole("button", { name: new RegExp(withMail.companyName) })
    .click();
  const detail = page.locator('[data-route="/customerDetail"]').last();
  await expect(detail.getByText("Quản lý khách hàng")).toBeVisible();
  // The value is read with its label.
  await detail.getByRole("button", { name: `Email ${withMail.emailAddress}`, exact: true }).click();
  await expect(page.getByText("Đã lưu vào bộ nhớ tạm!")).toBeVisible();
  // Reading the clipboard needs the permission granted at the top. The toast is awaited first, so
  // the copy has been reported as done.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(withMail.emailAddress);
  await detail.getByRole("button", { name: "Quay lại" }).click();
  await expect(tabs(page)).toBeVisible();

  await customerList(page)
    .getByRole("button", { name: new RegExp(withoutMail.companyName) })
    .click();
  // The label is part of the button's accessible name but not of its visible text, hence "Email
  // Trống" for the one and "Trống" for the other.
  await expect(
    page
      .locator('[data-route="/customerDetail"]')
      .last()
      .getByRole("button", { name: "Email Trống", exact: true }),
  ).toHaveText("Trống");
  await shownPage(page).getByRole("button", { name: "Quay lại" }).click();
  await expect(tabs(page)).toBeVisible();
  // Keeps the app's paged reads. The test's own askServer call above has no SkipCount and must not
  // be counted.
  const listPages = async () => (await queries(fake, "/api/customer")).filter((q) => q.includes("SkipCount"));
  // Still one: coming back from the detail, twice by now, shows the list again without reading it
  // anew.
  expect(await listPages()).toHaveLength(1);

  await tabs(page).getByPlaceholder("Tên KH, Mã KH").fill("khongcoai");
  await tabs(page).getByPlaceholder("Tên KH, Mã KH").press("Enter");
  await expect(page.getByText("Không tìm thấy dữ liệu")).toBeVisible();
  // A search puts Keyword first and starts over at SkipCount=0, still for the same user.
  expect((await listPages()).at(-1)).toBe(`Keyword=khongcoai&UserId=${id}&SkipCount=0&MaxResultCount=10`);
});

test("a manager lists a representative's customers page by page and keeps them for a text search", async ({
  page,
  fake,
}) => {
  await signIn(page, "manager1");
  // The manager's own id, which the representatives' pop-up sends. The log is emptied after the
  // account page is open, so earlier reads stay out of it.
  const id = await signedInId(fake);
  await tapBottomBar(page, "Cá nhân", "/account");
  await fake.clearRequests();
  await page
    .locator('[data-route="/account"]')
    .last()
    .getByText("Quản lý khách hàng", { exact: true })
    .click();
  await expect(tabs(page).getByText("Danh sách khách hàng")).toBeVisible();
  await expect(tabs(page).locator("nav")).toHaveCount(0);

  await tabs(page).getByText("Chọn trình dược viên").click();
  // The pop-up searches its empty box as it opens.
  await expect
    .poll(() => queries(fake, "/api/user-manager"))
    .toEqual([`Keyword=&UserId=${id}&MaxResultCount=100`]);
  await tabs(page)
    .getByRole("option", { name: /^TDV005 - / })
    .click();
  // From here on UserId is that of the chosen representative, 5, and no longer the manager's.
  await expect
    .poll(async () => (await queries(fake, "/api/customer")).at(-1))
    .toBe("UserId=5&SkipCount=0&MaxResultCount=10");
  await expect(customerList(page).getByRole("button")).toHaveCount(10);
  // The representative has 25 customers: 10 are shown at first, one arrival at the end makes 20,
  // and the next adds the remaining 5.
  for (const count of [20, 25]) {
    await swipeToEnd(page, customerList(page));
    await expect(customerList(page).getByRole("button")).toHaveCount(count);
  }
  // The whole list is in: another arrival at its end, and a while there, ask nothing.
  const requests = watchRequests(page);
  // Leaves the end and comes back to it, since staying there would not count as a new arrival.
  await swipe(page, customerList(page), -150);
  await swipeToEnd(page, customerList(page));
  await idleAtEnd(page, requests);
  // Three pages, skipping 0, 10 and 20, and no fourth: the short last page told the app that the
  // list is complete.
  const pages = (await queries(fake, "/api/customer")).filter((q) => q.startsWith("UserId=5"));
  expect(pages).toEqual([0, 10, 20].map((skip) => `UserId=5&SkipCount=${skip}&MaxResultCount=10`));

  await customerList(page).evaluate((element) => {
    element.scrollTop = 0;
  });
  const field = tabs(page).getByPlaceholder("Tên KH, Mã KH");
  await field.fill("KH0108");
  await field.press("Enter");
  // The search keeps the chosen representative and goes back to SkipCount=0, although the list had
  // got as far as 20.
  await expect
    .poll(async () => (await queries(fake, "/api/customer")).at(-1))
    .toBe("Keyword=KH0108&UserId=5&SkipCount=0&MaxResultCount=10");
  await expect(customerList(page).getByRole("button")).toHaveCount(1);
});

test("the new customers page by ten and a swipe deletes one", async ({ page, fake }) => {
  const id = await openNewCustomers(page, fake);
  await expect(tabs(page).getByRole("button", { name: "Thêm khách hàng" })).toBeVisible();
  await expect(tabs(page).getByText("Khách hàng mới").first()).toBeVisible();
  // No polling is needed, because openNewCustomers has already waited for the rows of this
  // request.
  expect(await queries(fake, "/api/customer/list-temporary")).toEqual([
    `UserId=${id}&SkipCount=0&MaxResultCount=10`,
  ]);
  await expect(newCustomerList(page).getByRole("button", { name: /Tên khách hàng/ })).toHaveCount(10);
  const requests = watchRequests(page);
  await swipeToEnd(page, newCustomerList(page));
  await expect
    .poll(async () => (await queries(fake, "/api/customer/list-temporary")).at(-1))
    .toBe(`UserId=${id}&SkipCount=10&MaxResultCount=10`);
  // 10 from the first page and 2 from the second. The second page is short, so the idle time below
  // must bring no further request.
  await expect(newCustomerList(page).getByRole("button", { name: /Tên khách hàng/ })).toHaveCount(12);
  await idleAtEnd(page, requests);

  const listed = await askServer<{ items: Array<{ id: number; name: string }> }>(
    page,
    `/api/customer/list-temporary?UserId=${id}&MaxResultCount=10`,
  );
  // The server's first record is also the top row, as the same user and page size are asked for.
  const first = listed.items[0];
  if (!first) throw new Error("sales1 has no new customer");
  // Paging has left the list at its end; the row to be swiped is at the top.
  await newCustomerList(page).evaluate((element) => {
    element.scrollTop = 0;
  });
  // Emptied after the paging and the test's own read, so that the log below holds nothing but the
  // deletion and what follows it.
  await fake.clearRequests();
  const row = newCustomerList(page).getByRole("button", { name: new RegExp(first.name) });
  await swipeLeft(page, row);
  // The swiped row is the topmost, so the first "Xóa" in the list belongs to it.
  await newCustomerList(page).getByText("Xóa").first().click();
  await expect(page.getByText("Xoá khách hàng thành công!")).toBeVisible();
  expect((await fake.requests({ method: "DELETE" })).map((r) => r.path)).toEqual([
    `/api/customer/temporary/${first.id}`,
  ]);
  // After the deletion the list is read again once, from its start, rather than just dropping the
  // row on screen.
  expect(await queries(fake, "/api/customer/list-temporary")).toEqual([
    `UserId=${id}&SkipCount=0&MaxResultCount=10`,
  ]);
  await expect(newCustomerList(page).getByRole("button", { name: new RegExp(first.name) })).toHaveCount(0);
});

test("a new customer with photos opens filled in and its update sends the record back", async ({
  page,
  fake,
}) => {
  const downloads: string[] = [];
  // Listening starts before the customer pages open, so no photo request can slip by unseen.
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith("/files/licences/")) downloads.push(path);
  });
  const id = await openNewCustomers(page, fake);
  type Record = {
    id: number;
    name: string;
    phoneNumber: string;
    email: string | null;
    addressFrom: string | null;
    provinceId: number;
    districtId: number;
    wardId: number;
    wardName: string | null;
    customerFile: Array<{ type: number }>;
  };
  const listed = await askServer<{ items: Record[] }>(page, `/api/customer/list-temporary?UserId=${id}`);
  // The set counts different kinds of photo: types 1, 1, 2, 3, 4 give 4 and qualify, while 1, 2, 3
  // give 3 and do not. The text fields must be filled too, so that the comparison below means
  // something.
  const chosen = listed.items.find(
    (r) => r.wardName && r.addressFrom && r.email && new Set(r.customerFile.map((f) => f.type)).size === 4,
  );
  if (!chosen) throw new Error("sales1 needs a new customer with photos of every kind");

  await newCustomerList(page)
    .getByRole("button", { name: new RegExp(chosen.name) })
    .click();
  const form = shownPage(page);
  await expect(form.getByText("Cập nhật khách hàng")).toBeVisible();
  expect(downloads.length).toBeGreaterThan(0);
  await expect(form.getByRole("textbox").first()).toHaveValue(chosen.name);
  // One picture for each stored file, counted over all strips of the form together.
  await expect(form.getByRole("button", { name: "Xem ảnh" })).toHaveCount(chosen.customerFile.length);

  await fake.clearRequests();
  // Saved without touching a field, so whatever is sent must come from the record as it was
  // loaded.
  await form.getByRole("button", { name: "Lưu" }).click();
  await expect(page.getByText("Cập nhật khách hàng thành công!")).toBeVisible();
  const sent = await fake.requests({ method: "PUT" });
  expect(sent.map((r) => r.path)).toEqual([`/api/customer/update/${chosen.id}`]);
  const body = JSON.parse(sent[0]?.body ?? "{}");
  // toEqual ignores properties that are undefined, which takes the files out of this comparison;
  // they are compared on their own below. Unlike a newly registered customer, an update sends
  // addressTo as null.
  expect({ ...body, files: undefined }).toEqual({
    fullName: chosen.name,
    phoneNumber: chosen.phoneNumber,
    emailAddress: chosen.email,
    addressFrom: chosen.addressFrom,
    addressTo: null,
    provinceId: chosen.provinceId,
    districtId: chosen.districtId,
    wardId: chosen.wardId,
    groupCode: null,
    paymentCode: null,
    whs: null,
    distributionChannel: null,
  });
  // The name's prefix and first number for each type. Two photos of type 1 become GPKD1.png and
  // GPKD2.png, two of type 3 GDP0.png and GDP1.png. Registration names type 2 differently, GDDKD
  // from 0, so the two tests cannot share one table.
  const prefixes = { 1: ["GPKD", 1], 2: ["GDDKKD", 1], 3: ["GDP", 0], 4: ["GPKP", 0] } as const;
  // Files go out grouped by type from 1 to 4, in the record's order within a type. The number
  // restarts with each group, because it is the index after filtering.
  const expected = [1, 2, 3, 4].flatMap((type) =>
    chosen.customerFile
      .filter((f) => f.type === type)
      .map((_, at) => {
        const [prefix, first] = prefixes[type as 1 | 2 | 3 | 4];
        return { id: 0, type, fileName: `${prefix}${at + first}.png` };
      }),
  );
  expect(
    body.files.map((f: { id: number; type: number; fileName: string }) => ({
      id: f.id,
      type: f.type,
      fileName: f.fileName,
    })),
  ).toEqual(expected);
  // An update stays on its form, whereas a registration returns to the tabs.
  await expect(form.getByText("Cập nhật khách hàng")).toBeVisible();
});

test("a new pharmacy is refused until complete, then registered with its photos", async ({ page, fake }) => {
  const id = await openNewCustomers(page, fake);
  const search = tabs(page).getByPlaceholder("Tên KH, SĐT, Email");
  // This search is left standing on purpose for the end of the test, where the list must come back
  // without it.
  await search.fill("Hoàng");
  await search.press("Enter");
  await expect(newCustomerList(page).getByRole("button", { name: /Tên khách hàng/ })).toHaveCount(1);
  await tabs(page).getByRole("button", { name: "Thêm khách hàng" }).click();
  const form = page.locator('[data-route="/addCustomer"]').last();
  await expect(form.getByText("Thêm khách hàng mới")).toBeVisible();

  await fake.clearRequests();
  await form.getByRole("button", { name: "Lưu" }).click();
  await expect(page.getByText("Kiểm tra dữ liệu nhập của bạn!")).toBeVisible();
  // The empty form was refused in the app itself, so nothing reached the server.
  expect(await fake.requests({ method: "POST" })).toEqual([]);

  const input = (index: number) => form.getByRole("textbox").nth(index);
  // Nine digits are refused as soon as they are typed, without a save; the ten digits filled in
  // below are accepted.
  await input(1).fill("012345678");
  await expect(form.getByText("Số điện thoại không hợp lệ")).toBeVisible();
  await input(0).fill("Nhà thuốc Bình Minh Mới");
  await input(1).fill("0901234567");
  await input(3).fill("5 Lê Lợi");
  await choosePlace(form, 0, "Thành phố Hồ Chí Minh");
  await choosePlace(form, 1, "Quận 1");
  await choosePlace(form, 2, "Phường Bến Nghé");
  for (const type of [1, 2, 3, 4]) {
    // Two photos for each of four types, named such as a1.png and b1.png, make the 8 files
    // expected in the request.
    await pickTwo(page, form.getByTestId(`photos-${type}`), [`a${type}.png`, `b${type}.png`]);
  }
  await form.getByRole("button", { name: "Lưu" }).click();
  await expect(page.getByText("Thêm khách hàng mới thành công")).toBeVisible();
  await expect(shownPage(page)).toHaveAttribute("data-route", "/customerManagementTabbar");

  const sent = await fake.requests({ method: "POST", path: "/api/customer/temporary" });
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0]?.body ?? "{}");
  // Numbers start at 1 for GPKD and at 0 for the other three. All end in .jpg although .png files
  // were picked, since the pictures are encoded again before sending.
  expect(body.files.map((f: { fileName: string }) => f.fileName)).toEqual(
    ["GPKD1", "GPKD2", "GDDKD0", "GDDKD1", "GDP0", "GDP1", "GPKP0", "GPKP1"].map((name) => `${name}.jpg`),
  );
  // The picture the picker decoded, encoded again as JPEG.
  expect(body.files[0]).toEqual({
    id: 0,
    fileName: "GPKD1.jpg",
    fileExtension: "a1.jpg",
    fileBase64String: expect.stringMatching(/^\/9j\//),
    type: 1,
  });
  // The one street typed goes out as both addresses, and the e-mail that was never filled in is
  // sent as an empty string, not as null.
  expect([body.addressFrom, body.addressTo, body.emailAddress]).toEqual(["5 Lê Lợi", "5 Lê Lợi", ""]);
  // The last read has no Keyword: registering dropped the earlier search and started the list
  // over.
  await expect
    .poll(async () => (await queries(fake, "/api/customer/list-temporary")).at(-1))
    .toBe(`UserId=${id}&SkipCount=0&MaxResultCount=10`);
  // The new name does not contain the text searched for before, so the row can show only in the
  // list without that search.
  await expect(newCustomerList(page).getByRole("button", { name: /Nhà thuốc Bình Minh Mới/ })).toBeVisible();
});
