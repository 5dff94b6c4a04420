/*
 * Drives the notification page as "customer1" against the fake server, checking the screen
 * together with the requests that reached the server. Each test begins with signInCustomer, whose
 * list of notices, read straight from the API, gives the first two tests their expected counts,
 * ages, colours and request paths. That helper also empties the request log, so later checks see
 * what the page sent after sign-in. Rows are found by title, and a row's read state is judged by
 * its border colour.
 */
import type { Locator, Page } from "@playwright/test";
import type { FakeControl } from "../fake-server/control_client";
import { signIn, storedToken } from "./auth_steps";
import { expect, test } from "./fixtures";
import { swipeLeft } from "./touch_steps";

// The rows slide under touch only.
test.use({ hasTouch: true });

interface Notice {
  id: number;
  title: string;
  subTitle: string;
  content: string | null;
  shipmentId: number | null;
  isRead: boolean;
  imagePath: string | null;
  type: number | null;
  /** Vietnam wall-clock time without an offset, the server's form. */
  creationTime: string;
}

/**
 * The offset is added here because the server's text has none; without it the runner's own zone
 * would shift the instant. "2026-12-16T10:00:00" becomes 03:00 UTC.
 */
const createdMs = (notice: Notice) => Date.parse(`${notice.creationTime}+07:00`);

/**
 * The age the list shows: the seed makes the order notice 10 minutes old, but never older than its
 * order, which in the first minutes of a month is younger; either way whole minutes.
 */
const minutesText = (notice: Notice) => {
  const minutes = Math.trunc((Date.now() - createdMs(notice)) / 60_000);
  // The pattern is built once, while the page may work out its age a moment earlier or later, so
  // the following minute matches too: 10 accepts "10 phút trước" and "11 phút trước". The
  // non-digit before the number keeps "110 phút trước" from matching as 10.
  return new RegExp(`(^|\\D)(${minutes}|${minutes + 1}) phút trước$`);
};
/** "dd/MM/yyyy" of a notice two days old or more; the browser runs in Vietnam's time zone. */
const dateText = (notice: Notice) => {
  // The day is cut from the text, not taken through Date, so no time zone can move it:
  // "2026-12-01T00:30:00" gives "01/12/2026".
  const [year, month, day] = notice.creationTime.slice(0, 10).split("-");
  return `${day}/${month}/${year}`;
};
const twoDaysMs = 48 * 3_600_000;

const home = (page: Page) => page.locator('[data-route="/home"]').last();
const notificationsPage = (page: Page) => page.locator('[data-route="/notification"]').last();
/** The page pushed last as an object (it has no route name). */
const pushedPage = (page: Page) => page.locator('[data-route=""]').last();
/**
 * A row's accessible name is its title alone, though its text also holds the age. Exact matching
 * keeps a title contained in a longer one from finding both rows.
 */
const entry = (page: Page, title: string) =>
  notificationsPage(page).getByRole("button", { name: title, exact: true });

/** Signs "customer1" in and reads their notices as the server lists them, then empties the log. */
async function signInCustomer(page: Page, fake: FakeControl): Promise<Notice[]> {
  await signIn(page, "customer1");
  const token = (await storedToken(page)) ?? "";
  // The stored token is sent as it stands, with no prefix added.
  const answer = await page.request.get("/api/notify/user-list?MaxResultCount=100", {
    headers: { Authorization: token },
  });
  const notices = ((await answer.json()) as { result: { items: Notice[] } }).result.items;
  await fake.clearRequests();
  return notices;
}

async function openNotifications(page: Page): Promise<void> {
  await home(page).getByRole("button", { name: "Thông báo" }).click();
  await expect(notificationsPage(page)).toBeVisible();
}

/**
 * Grey is the border of a read notice; green and red are those of the unread picture and order
 * notices. Computed styles report colours in rgb() form, hence the spelling.
 */
const grey = "rgb(189, 189, 189)";
const green = "rgb(15, 146, 69)";
const red = "rgb(254, 74, 73)";
/**
 * Reads the colour once, without retrying. Where the colour changes after a request, callers wrap
 * this in expect.poll.
 */
const borderOf = (row: Locator) => row.evaluate((element) => getComputedStyle(element).borderTopColor);

test.describe("notifications", () => {
  test("customer1 reads the picture notice and opens the order notice's order", async ({ page, fake }) => {
    const notices = await signInCustomer(page, fake);
    const unread = notices.filter((n) => !n.isRead);
    const picture = unread.find((n) => n.type === 1 && n.imagePath !== null);
    const order = unread.find((n) => n.shipmentId !== null);
    // Besides naming a seed problem early, the throw narrows both values from possibly undefined
    // for the rest of the test.
    if (!picture || !order) throw new Error("The seed lacks the unread picture and order notices.");

    await expect(home(page).getByTestId("notification-count")).toHaveText(String(unread.length));
    await openNotifications(page);
    // The page can be visible before its list request is logged, so the log is polled.
    await expect
      .poll(async () => (await fake.requests({ path: "/api/notify/user-list" })).map((r) => r.query))
      .toEqual(["MaxResultCount=100"]);
    await expect(entry(page, order.title)).toContainText(minutesText(order));
    expect(await borderOf(entry(page, order.title))).toBe(red);
    await expect(entry(page, picture.title)).toContainText("1 giờ trước");
    expect(await borderOf(entry(page, picture.title))).toBe(green);
    for (const read of notices.filter((n) => n.isRead)) {
      // A read notice younger than 48 hours is not held to the date form; its grey border is still
      // checked.
      if (Date.now() - createdMs(read) >= twoDaysMs)
        await expect(entry(page, read.title)).toContainText(dateText(read));
      expect(await borderOf(entry(page, read.title))).toBe(grey);
    }

    await entry(page, picture.title).click();
    const detail = pushedPage(page);
    for (const text of [picture.title, picture.subTitle, picture.content ?? ""]) {
      await expect(detail.getByText(text, { exact: true })).toBeVisible();
    }
    // The detail gives the date even for this notice, which the list shows as an hour old.
    await expect(detail.getByText(dateText(picture), { exact: true })).toBeVisible();
    const shown = detail.getByTestId("notification-picture").locator("img");
    await expect(shown).toHaveAttribute("src", new RegExp(`/${picture.imagePath}$`));
    // A right src does not prove that the picture loaded: naturalWidth is 0 for a broken image.
    expect(await shown.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect((await fake.requests({ method: "GET", path: `/api/notify/user/${picture.id}` })).length).toBe(1);

    await detail.getByRole("button", { name: "Quay lại" }).click();
    // Opening the notice made it read, and the list underneath must show that on return.
    await expect.poll(() => borderOf(entry(page, picture.title))).toBe(grey);
    await notificationsPage(page).getByRole("button", { name: "Quay lại" }).click();
    await expect(home(page).getByTestId("notification-count")).toHaveText(String(unread.length - 1));

    await openNotifications(page);
    await fake.clearRequests();
    await entry(page, order.title).click();
    await expect(pushedPage(page).getByText("Chi tiết đơn hàng")).toBeVisible();
    const sent = (await fake.requests({ pathPrefix: "/api/" })).map((r) => `${r.method} ${r.path}`);
    const read = sent.indexOf(`GET /api/notify/user/${order.id}`);
    // indexOf gives -1 for a request that was not sent. Without this check a missing read request
    // would let the order's request pass the next comparison from index 0.
    expect(read).toBeGreaterThanOrEqual(0);
    expect(sent.indexOf(`GET /api/shipment/detailqv/${order.shipmentId}`)).toBeGreaterThan(read);
  });

  test("reads all, deletes one with a swipe, and deletes all after the question", async ({ page, fake }) => {
    const notices = await signInCustomer(page, fake);
    await openNotifications(page);

    await notificationsPage(page).getByRole("button", { name: "Đọc tất cả" }).click();
    await expect(page.getByText("Đã đọc tất cả")).toBeVisible();
    const readAll = await fake.requests({ method: "PUT", path: "/api/notify/user-readall" });
    // One entry means one request, and a null body is mapped to "", so this expects a single PUT
    // carrying nothing.
    expect(readAll.map((r) => r.body ?? "")).toEqual([""]);
    for (const notice of notices) await expect.poll(() => borderOf(entry(page, notice.title))).toBe(grey);

    const [first, ...rest] = notices;
    if (!first) throw new Error("The seed has no notice for customer1.");
    // The "Xoá" action sits in the wrapper around the row, not in the row's button, so the wrapper
    // is found by the button it contains.
    const row = notificationsPage(page)
      .locator(".adm-swipe-action")
      .filter({ has: page.getByRole("button", { name: first.title, exact: true }) });
    await swipeLeft(page, row);
    // Playwright can call an element visible while it lies off to the side; being in the viewport
    // is what shows that the swipe uncovered it.
    await expect(row.getByText("Xoá", { exact: true })).toBeInViewport();
    await row.getByText("Xoá", { exact: true }).click();
    await expect(entry(page, first.title)).toHaveCount(0);
    expect((await fake.requests({ method: "DELETE" })).map((r) => r.path)).toEqual([
      `/api/notify/user/${first.id}`,
    ]);

    await notificationsPage(page).getByRole("button", { name: "Xóa tất cả" }).click();
    const question = page.getByRole("dialog").filter({ hasText: "Bạn có muốn xóa tất cả thông báo không ?" });
    await expect(question).toBeVisible();
    await question.getByText("Hủy", { exact: true }).click();
    // The dialog must be gone before the log is read, or a request sent on closing could be
    // missed.
    await expect(question).toHaveCount(0);
    expect(await fake.requests({ method: "DELETE", path: "/api/notify/user-all" })).toEqual([]);
    for (const notice of rest) await expect(entry(page, notice.title)).toBeVisible();

    await notificationsPage(page).getByRole("button", { name: "Xóa tất cả" }).click();
    // The locator is resolved afresh at each use, so the same constant finds the second dialog.
    await question.getByText("Xác nhận", { exact: true }).click();
    await expect(question).toHaveCount(0);
    for (const notice of rest) await expect(entry(page, notice.title)).toHaveCount(0);
    // The log was not emptied after the cancelled question, so a count of one covers both rounds.
    expect((await fake.requests({ method: "DELETE", path: "/api/notify/user-all" })).length).toBe(1);
    await notificationsPage(page).getByRole("button", { name: "Quay lại" }).click();
    await expect(home(page)).toBeVisible();
    // With nothing unread the badge is absent, not "0".
    await expect(home(page).getByTestId("notification-count")).toHaveCount(0);
  });

  test("turns notifications off, keeping the name, and shows the setting back on after a failure", async ({
    page,
    fake,
  }) => {
    await signInCustomer(page, fake);
    const token = (await storedToken(page)) ?? "";
    const profile = (await (
      await page.request.get("/api/account/profile", { headers: { Authorization: token } })
    ).json()) as {
      result: { fullName: string; phoneNumberTwo: string | null; emailAddressTwo: string | null };
    };
    await fake.clearRequests();
    await openNotifications(page);
    const toggle = notificationsPage(page).getByRole("switch", { name: "Nhận thông báo" });
    await expect(toggle).toHaveAttribute("aria-checked", "true");

    await toggle.click();
    await expect(page.getByText("Cập nhật thành công!")).toBeVisible();
    const [update] = await fake.requests({ method: "PUT", path: "/api/account/profile" });
    const body = JSON.parse(update?.body ?? "null") as Record<string, unknown>;
    // Checks the order of the keys as well, which the toEqual on the whole body ignores.
    expect(Object.keys(body)).toEqual(["phoneNumberTwo", "emailAddressTwo", "isNotify", "fullName"]);
    expect(body).toEqual({
      phoneNumberTwo: profile.result.phoneNumberTwo,
      emailAddressTwo: profile.result.emailAddressTwo,
      isNotify: false,
      fullName: profile.result.fullName,
    });
    await expect(toggle).toHaveAttribute("aria-checked", "false");

    // Switched on again first, so that the failing change goes from on to off and must end at on.
    await toggle.click();
    await expect(toggle).toHaveAttribute("aria-checked", "true");
    await fake.fault({
      method: "PUT",
      path: "/api/account/profile",
      kind: "status",
      status: 500,
      message: "internal",
    });
    await toggle.click();
    await expect(page.getByText("Đã xảy ra lỗi")).toBeVisible();
    // This retries, so a switch that moves at the tap and then returns passes too.
    await expect(toggle).toHaveAttribute("aria-checked", "true");
  });
});
