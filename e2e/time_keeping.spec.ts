/*
 * Drives the time keeping pages in a real browser against a fake server: registering a reference
 * photo, checking in with a selfie and a position, the refusals, and the results by day range. The
 * helpers at the top turn recorded requests into comparable values and bring a user to the right
 * page. A test usually starts the toast recorder and clears the request log just before the action
 * it examines, then compares what the user was told with what was sent. That order matters,
 * because sign-in and page loads send requests of their own. Expected days come from the fake
 * server's clock.
 */
import type { BrowserContext, Page } from "@playwright/test";
import type { FakeControl } from "../fake-server/control_client";
import { openRoute, shownPage, signInAndLeaveLogin } from "./auth_steps";
import { expect, test } from "./fixtures";
import { chooseFiles, jpeg } from "./photo_steps";
import { recordToasts } from "./toast_steps";

/**
 * Values come out percent-decoded; if a key is repeated, the last value wins.
 */
const queryOf = (request: { query: string }) => Object.fromEntries(new URLSearchParams(request.query));

/** The parts of a multipart body: text fields with their values, files by name alone. */
function partsOf(body: string | null): Array<[string, string | null]> {
  const parts: Array<[string, string | null]> = [];
  // Group 1 is the field's name, group 2 matches only for a file, and group 3 is the value after
  // the blank line that ends the part's headers. A part named Lat holding 21.0 gives ["Lat",
  // "21.0"]. The value stops at the first carriage return, so a text of several lines would be cut
  // there.
  const pattern = /name="([^"]+)"(; filename="[^"]*")?[^\r\n]*(?:\r\n[^\r\n]+)*\r\n\r\n([^\r]*)/g;
  for (const match of (body ?? "").matchAll(pattern)) {
    // An empty text field gives "" and a file gives null, so the two stay distinct and no picture
    // bytes reach the expectations.
    parts.push([match[1] ?? "", match[2] ? null : (match[3] ?? "")]);
  }
  return parts;
}

/**
 * The fake server's now as a date whose local fields are its Vietnam wall-clock time: the pages
 * count days by the clocks of the server and the browser, which a run may move to a month's turn.
 */
async function serverNow(fake: FakeControl): Promise<Date> {
  // Splitting at non-digits turns "2024-03-05T08:09:10" into 2024, 3, 5, 8, 9, 10, and further
  // pieces are dropped. The month is lowered by one below because Date counts months from 0.
  const [y, mo, d, h, mi, s] = (await fake.now()).split(/\D/).map(Number);
  return new Date(y ?? 0, (mo ?? 1) - 1, d, h, mi, s);
}

const pad = (n: number) => String(n).padStart(2, "0");
const dayLabel = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
/**
 * 5 March 2024 gives 2024-03-05 here, as the queries carry it, and 05/03/2024 from dayLabel, as
 * the buttons show it. Both read the local fields that serverNow filled; toISOString would convert
 * to UTC and could name another day.
 */
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A selfie, as the phone's camera would hand it over. */
async function selfie(page: Page) {
  return { name: "selfie.jpg", mimeType: "image/jpeg", buffer: await jpeg(page, "#e0b090", 90, 120) };
}

/**
 * The tap is passed as a function, not done beforehand, so that chooseFiles runs it itself.
 */
async function takePhoto(page: Page, tap: () => Promise<void>) {
  await chooseFiles(page, tap, await selfie(page));
}

/**
 * The last match in document order is taken, so the locator still names one element when the route
 * is present more than once. It is looked up again at each use.
 */
const timeKeeping = (page: Page) => page.locator('[data-route="/timeKeeping"]').last();
const checkInPage = (page: Page) => page.locator('[data-route="/checkIn"]').last();

/** manager1, in Hà Nội with the location allowed, on the check-in page through the time keeping's tap area. */
async function openCheckIn(page: Page, context: BrowserContext) {
  // Permission and position are in place before the pages open. The test about a missing
  // permission therefore can't use this helper.
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ latitude: 21, longitude: 105.8 });
  await signInAndLeaveLogin(page, "manager1");
  await openRoute(page, "/timeKeeping");
  await expect(timeKeeping(page).getByText("Thông tin Checkin")).toBeVisible();
  await timeKeeping(page).getByText("Nhấn để chấm công").click();
  // getByText ignores case, so this text would match the list's heading too; the scope of
  // checkInPage is what proves that the page changed.
  await expect(checkInPage(page).getByText("Thông tin checkin")).toBeVisible();
}

test.describe("time keeping", () => {
  test("a representative without a reference photo registers one", async ({ page, fake }) => {
    await signInAndLeaveLogin(page, "sales1");
    // Cleared before the route opens, so that the first list-user request found below is the one
    // sent for this page.
    await fake.clearRequests();
    await openRoute(page, "/timeKeeping");
    const registration = page.getByRole("dialog").getByRole("region", { name: "Thông báo" });
    await expect(registration).toContainText("Vui lòng đăng ký chấm công");
    const [today] = await fake.requests({ method: "GET", path: "/api/time-keeping/list-user" });
    const day = isoDay(await serverNow(fake));
    // Had no request been made, the empty query would give an empty object and a readable mismatch
    // instead of a TypeError.
    expect(queryOf(today ?? { query: "" })).toMatchObject({
      dateStart: `${day}T00:00:00.000`,
      dateEnd: `${day}T23:59:59.999`,
      MaxResultCount: "300",
      UserId: "2",
    });
    // The recorder lives in the page's window and would be lost on a full page load, so it starts
    // after the route is open.
    const toasts = await recordToasts(page);
    await takePhoto(page, () => registration.getByRole("button", { name: "Xác nhận" }).click());
    const confirmation = page.getByRole("region", { name: "Xác nhận hình ảnh" });
    await expect(confirmation).toContainText("Bạn xác nhận dùng hình ảnh này chấm công?");
    await fake.clearRequests();
    await confirmation.getByRole("button", { name: "Xác nhận" }).click();
    // The request log is read once, without retries, so the dialog's closing serves as the sign
    // that the registration is over.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    const [post] = await fake.requests({ method: "POST", path: "/api/time-keeping" });
    // The picture is the only part sent. Its file name is checked on the raw body, since partsOf
    // drops it.
    expect(partsOf(post?.body ?? null)).toEqual([["ImagePath", null]]);
    expect(post?.body).toContain('filename="selfie.jpg"');
    expect(await fake.requests({ method: "GET", path: "/api/account/profile" })).toHaveLength(1);
    await expect.poll(toasts).toContain("Đăng ký thành công");
    const photo = timeKeeping(page).getByRole("img", { name: "Ảnh chấm công" });
    await expect(photo).toBeVisible();
    // An image that failed to load can also be complete; only a natural width above 0 shows that
    // the picture was decoded.
    expect(await photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(timeKeeping(page).getByText("Chưa có thông tin chấm công")).toBeVisible();
  });

  test("a check-in with a photo and the place, then today's list holds a check-out", async ({
    page,
    context,
    fake,
  }) => {
    await openCheckIn(page, context);
    const toasts = await recordToasts(page);
    await fake.clearRequests();
    let choosers = 0;
    page.on("filechooser", () => {
      choosers++;
    });
    const tap = checkInPage(page).getByRole("button", { name: "Nhấn vào đây để chấm công" });
    // The wait begins before the tap, otherwise the chooser could open before anything listens for
    // it. It is awaited only after the tap.
    const chooser = page.waitForEvent("filechooser");
    await tap.click();
    const camera = await chooser;
    // A second tap while the first check-in runs starts nothing.
    await tap.click();
    // Until the file is handed over the first check-in stays unfinished, which is what puts the
    // second tap in the middle of it.
    await camera.setFiles(await selfie(page));
    await expect.poll(toasts).toContain("Chấm công thành công");
    const posts = await fake.requests({ method: "POST", path: "/api/time-keeping/user" });
    expect(posts).toHaveLength(1);
    // One request alone would not rule out a second camera opening, so the choosers are counted
    // too.
    expect(choosers).toBe(1);
    const parts = partsOf(posts[0]?.body ?? null);
    // The names are compared as a list, which fixes their order as well; the values are compared
    // next, without regard to order.
    expect(parts.map(([name]) => name)).toEqual([
      "TimeKeepingId",
      "UserId",
      "Available",
      "Date",
      "Lat",
      "Long",
      "IsCheckin",
      "ProvinceName",
      "DistrictName",
      "ImagePath",
    ]);
    // The latitude was set as the number 21 and must arrive as "21.0", with its decimal.
    expect(Object.fromEntries(parts)).toMatchObject({
      TimeKeepingId: "31",
      UserId: "3",
      Lat: "21.0",
      Long: "105.8",
      ProvinceName: "Thành phố Hà Nội",
      DistrictName: "Quận Ba Đình",
    });
    await checkInPage(page).getByRole("button", { name: "OK" }).click();
    // manager1's day already held a check-in when the page opened, so this one is listed as a
    // checkout.
    await expect(timeKeeping(page).getByText("Thông tin Checkout")).toBeVisible();
  });

  test("a check-in whose answer is cut after the server kept it: today's list shows the one check-in", async ({
    page,
    context,
    fake,
  }) => {
    // sales1 has no reference photo, so the test registers one before it can check in, and ends up
    // with a day whose list is still empty.
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation({ latitude: 10.7769, longitude: 106.7009 });
    await signInAndLeaveLogin(page, "sales1");
    await openRoute(page, "/timeKeeping");
    const registration = page.getByRole("dialog").getByRole("region", { name: "Thông báo" });
    await takePhoto(page, () => registration.getByRole("button", { name: "Xác nhận" }).click());
    await page
      .getByRole("region", { name: "Xác nhận hình ảnh" })
      .getByRole("button", { name: "Xác nhận" })
      .click();
    await expect(timeKeeping(page).getByText("Chưa có thông tin chấm công")).toBeVisible();
    await timeKeeping(page).getByText("Nhấn để chấm công").click();
    const toasts = await recordToasts(page);
    await fake.clearRequests();
    // Set only after the registration, and for the /user path, so that the cut hits the check-in
    // and not the photo's own upload.
    await fake.fault({ method: "POST", path: "/api/time-keeping/user", kind: "cut" });
    await takePhoto(page, () =>
      checkInPage(page).getByRole("button", { name: "Nhấn vào đây để chấm công" }).click(),
    );
    await expect.poll(toasts).toContain("Chấm công thành công");
    expect(await toasts()).not.toContain("Không có internet!");
    // One request means that the success was not reached by sending the check-in again.
    expect(await fake.requests({ method: "POST", path: "/api/time-keeping/user" })).toHaveLength(1);
    await checkInPage(page).getByRole("button", { name: "OK" }).click();
    // The pattern matches check-in and checkout headings alike, and the array demands exactly one
    // match, so a check-in stored twice would fail here.
    await expect(timeKeeping(page).getByText(/^Thông tin Check/)).toHaveText(["Thông tin Checkin"]);
  });

  test("a check-in photo that is no picture is refused: nothing is sent, nothing said to succeed", async ({
    page,
    context,
    fake,
  }) => {
    await openCheckIn(page, context);
    const toasts = await recordToasts(page);
    await fake.clearRequests();
    // Name and type claim a JPEG while the bytes are plain text, so the refusal has to come from
    // the content.
    await chooseFiles(
      page,
      () => checkInPage(page).getByRole("button", { name: "Nhấn vào đây để chấm công" }).click(),
      {
        name: "selfie.jpg",
        mimeType: "image/jpeg",
        buffer: Buffer.from("Danh sách thuốc cần đặt"),
      },
    );
    await expect.poll(toasts).toEqual(["Ảnh không hợp lệ, vui lòng chọn ảnh khác!"]);
    // An absence can't be polled for; the pause gives a late request time to show up in the log.
    await page.waitForTimeout(500);
    expect(await fake.requests({ method: "POST", path: "/api/time-keeping/user" })).toEqual([]);
    expect(await toasts()).not.toContain("Chấm công thành công");
    await expect(checkInPage(page).getByRole("img", { name: "Khuôn mặt" })).toBeVisible();
  });

  test("a check-in without the location permission, then far from every known place, sends nothing", async ({
    page,
    context,
    fake,
  }) => {
    await signInAndLeaveLogin(page, "manager1");
    await openRoute(page, "/timeKeeping");
    await timeKeeping(page).getByText("Nhấn để chấm công").click();
    const tap = checkInPage(page).getByRole("button", { name: "Nhấn vào đây để chấm công" });
    const toasts = await recordToasts(page);
    await fake.clearRequests();
    await takePhoto(page, () => tap.click());
    await expect.poll(toasts).toEqual(["Vui lòng cho phép truy cập vị trí để chấm công!"]);
    // The same tap again: the second refusal has another message, and comparing the whole list
    // checks both texts and their order.
    await takePhoto(page, () => tap.click());
    await expect
      .poll(toasts)
      .toEqual([
        "Vui lòng cho phép truy cập vị trí để chấm công!",
        "Vui lòng cấp quyền vị trí trong Cài đặt để chấm công!",
      ]);
    // Granted while the page stays open, so the next tap has to ask for the position afresh.
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation({ latitude: 16.05, longitude: 108.2 });
    await takePhoto(page, () => tap.click());
    // The two earlier toasts remain in the record, so only the newest is compared.
    await expect
      .poll(async () => (await toasts()).at(-1))
      .toBe("Không xác định được tỉnh/huyện của vị trí này, vui lòng thử lại!");
    // The log was cleared once, before the first tap, so this covers the three attempts together.
    expect(await fake.requests({ method: "POST", path: "/api/time-keeping/user" })).toHaveLength(0);
    await expect(checkInPage(page).getByRole("img", { name: "Khuôn mặt" })).toBeVisible();
  });

  test("the results of this month, and of picked days", async ({ page, fake }) => {
    await signInAndLeaveLogin(page, "manager1");
    await openRoute(page, "/timeKeeping");
    // The time keeping page's own list request must be in the log before it is cleared; arriving
    // later, it would be taken for the first one of the results page.
    await expect
      .poll(async () => (await fake.requests({ path: "/api/time-keeping/list-user" })).length)
      .toBe(1);
    await fake.clearRequests();
    await shownPage(page).locator("nav").getByText("Kết quả chấm công", { exact: true }).click();
    const results = page.locator('[data-route="/timeKeepingResult"]').last();
    await expect(results).toBeVisible();
    const now = await serverNow(fake);
    const first = new Date(now.getFullYear(), now.getMonth(), 1);
    await expect(results.getByRole("button", { name: "Từ ngày" })).toHaveText(dayLabel(first));
    await expect(results.getByRole("button", { name: "Đến ngày" })).toHaveText(dayLabel(now));
    await expect(results.getByText("Checkin - ").first()).toBeVisible();
    // Requests since the clearing, in order: index 0 is the page's opening, 1 and 2 are the picks
    // that follow.
    const asked = async () =>
      (await fake.requests({ method: "GET", path: "/api/time-keeping/list-user" })).map(queryOf);
    expect((await asked())[0]?.dateStart).toBe(`${isoDay(first)}T00:00:00.000`);

    const pick = async (box: string, day: Date) => {
      await results.getByRole("button", { name: box }).click();
      // The calendar opens near the date it edits: go back to the day's month.
      const month = page.getByText(`Tháng ${day.getMonth() + 1}/${day.getFullYear()}`, { exact: true });
      // isVisible answers at once without waiting. The loop only goes back, by three months at
      // most, and not at all when the month is already shown.
      for (let i = 0; i < 3 && !(await month.isVisible()); i++) {
        await page.getByRole("button", { name: "Tháng trước" }).click();
      }
      await page.getByRole("button", { name: dayLabel(day), exact: true }).click();
      await page.getByRole("button", { name: "Xác nhận" }).click();
    };
    await results.getByRole("button", { name: "Đến ngày" }).click();
    // No day after today: tomorrow's cell is off, or on a month's last day the next month is.
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    // Date carries an overflowing day onward: from 31 January, day 32 becomes 1 February, the
    // months differ and the other branch runs.
    if (tomorrow.getMonth() === now.getMonth()) {
      await expect(page.getByRole("button", { name: dayLabel(tomorrow), exact: true })).toBeDisabled();
    } else {
      await expect(page.getByRole("button", { name: "Tháng sau" })).toBeDisabled();
    }
    await page.getByRole("button", { name: dayLabel(now), exact: true }).click();
    await page.getByRole("button", { name: "Xác nhận" }).click();
    await expect.poll(async () => (await asked()).length).toBe(2);
    expect((await asked())[1]?.dateEnd).toBe(`${isoDay(now)}T23:59:59.999`);
    // Confirming the same end day again must send nothing: a request from here would take index 2,
    // where the new start day is expected.
    await pick("Đến ngày", now);
    // In January the month index becomes -1, which Date turns into December of the year before.
    const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    await pick("Từ ngày", lastMonth);
    await expect.poll(async () => (await asked()).length).toBe(3);
    expect((await asked())[2]?.dateStart).toBe(`${isoDay(lastMonth)}T00:00:00.000`);

    // Without the exact match, "Kết quả chấm công" would fit this text too.
    await results.locator("nav").getByText("Chấm công", { exact: true }).click();
    await expect(page.locator('[data-route="/timeKeeping"]').last()).toBeVisible();
    // The results page has to be gone from the document, not merely covered.
    await expect(page.locator('[data-route="/timeKeepingResult"]')).toHaveCount(0);
  });
});
