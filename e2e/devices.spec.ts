/*
 * Playwright tests of the page that lists the devices signed in to an account, run against a fake
 * server whose request log and faults they control. Each test starts through one helper that signs
 * in and returns the server's own device list, so that what the page shows and sends is compared
 * with the server's data. From there the tests sign out another device, this browser, or all of
 * them, then check both the screen and the recorded PUTs. They read the log by position, so it has
 * to be empty when the page under test opens.
 */
import type { Page } from "@playwright/test";
import type { FakeControl } from "../fake-server/control_client";
import { openAccountRow, route, tokenAccepted, userIdOf } from "./account_steps";
import { signIn, storedToken } from "./auth_steps";
import { expect, test } from "./fixtures";
import { recordToasts } from "./toast_steps";

interface Listed {
  id: number;
  name: string | null;
  deviceId: string | null;
  deviceToken: string | null;
  isLogOut: boolean | null;
}

/** Signs customer1 in and learns, from the server, the account's devices and which row is this browser. */
async function signedInWithDevices(page: Page, fake: FakeControl) {
  await signIn(page, "customer1");
  const token = (await storedToken(page)) as string;
  // Signing in registers this browser with a POST; the device id in its body is what later picks
  // this browser's row out of the list.
  const [record] = await fake.requests({ method: "POST", path: "/api/logged-device" });
  const browser = JSON.parse(record?.body ?? "{}") as { name: string; deviceId: string };
  const answer = await page.request.get("/api/logged-device?MaxResultCount=100", {
    headers: { Authorization: token },
  });
  const devices = ((await answer.json()) as { result: { items: Listed[] } }).result.items;
  const self = devices.find((device) => device.deviceId === browser.deviceId) as Listed;
  const userId = await userIdOf(page, "customer1");
  // Drops the sign-in traffic and the list read above. Without this, the first GET a test finds
  // would be the helper's own, which has no UserId in its query.
  await fake.clearRequests();
  return { token, devices, self, userId };
}

/** The fake server's Vietnam day some days back, as the page writes dates ("dd/MM/yyyy"). */
async function dayText(fake: FakeControl, daysAgo: number): Promise<string> {
  const [year, month, day] = (await fake.now()).slice(0, 10).split("-").map(Number);
  // Date.UTC carries a day below 1 into the month before: 2024-03-05 less 10 days is day -5 of
  // March, which gives 24/02/2024. Building and reading in UTC keeps the machine's time zone out
  // of the result.
  const date = new Date(Date.UTC(year ?? 0, (month ?? 1) - 1, (day ?? 1) - daysAgo));
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(date.getUTCDate())}/${pad(date.getUTCMonth() + 1)}/${date.getUTCFullYear()}`;
}

const rowOf = (page: Page, name: string) =>
  route(page, "/loginDevice").getByRole("listitem").filter({ hasText: name });

/**
 * The trailing slash keeps only PUTs that name one device; the filter leaves them in the log's
 * order, which the last test compares.
 */
const puts = async (fake: FakeControl) =>
  (await fake.requests({ method: "PUT" })).filter((request) =>
    request.path.startsWith("/api/logged-device/"),
  );

test.describe("signed-in devices", () => {
  test("lists the account's devices, signs another one out, then this browser", async ({ page, fake }) => {
    const { token, devices, self, userId } = await signedInWithDevices(page, fake);
    await openAccountRow(page, "Thiết bị đăng nhập", "/loginDevice");
    const list = route(page, "/loginDevice");
    // Waits for the whole list, because allTextContents below reads the rows at once without
    // retrying.
    await expect(list.getByRole("listitem")).toHaveCount(devices.length);
    const [get] = await fake.requests({ method: "GET", path: "/api/logged-device" });
    expect(get?.query).toBe(`MaxResultCount=100&UserId=${userId}`);
    expect(get?.authorization).toBe(token);

    expect(await list.getByRole("listitem").allTextContents()).toEqual(
      devices.map((device) => expect.stringContaining(device.name ?? "")),
    );
    await expect(rowOf(page, "Laptop văn phòng")).toContainText(`17:40 ${await dayText(fake, 1)}`);
    await expect(rowOf(page, "OPPO A78")).toContainText(`08:30 ${await dayText(fake, 10)}Đã đăng xuất`);
    // A plain string must match the row's whole text, so this also proves that no time is shown
    // for this device.
    await expect(rowOf(page, "XIAOMI Redmi Note 12")).toHaveText("XIAOMI Redmi Note 12Đăng xuất");
    const html = await page.content();
    for (const device of devices) expect(html).not.toContain(device.deviceToken as string);

    const laptop = devices.find((device) => device.name === "Laptop văn phòng") as Listed;
    await rowOf(page, "Laptop văn phòng").getByRole("button", { name: "Đăng xuất" }).click();
    await expect(page.getByText("Đăng xuất thành công")).toBeVisible();
    await expect(rowOf(page, "Laptop văn phòng").getByRole("button")).toHaveText("Đã đăng xuất");
    const [put] = await puts(fake);
    expect(put?.path).toBe(`/api/logged-device/${laptop.id}`);
    expect(put?.authorization).toBe(token);
    expect(JSON.parse(put?.body ?? "{}")).toMatchObject({ isLogOut: true, userId: null, deviceId: null });

    await rowOf(page, self.name as string)
      .getByRole("button", { name: "Đăng xuất" })
      .click();
    await expect(route(page, "/login")).toBeVisible();
    // The device page must be gone from the DOM, not merely hidden.
    await expect(page.locator('[data-route="/loginDevice"]')).toHaveCount(0);
    expect(await storedToken(page)).toBeNull();
    // Forgetting the token in the browser is not enough: the server has to refuse it too.
    expect(await tokenAccepted(page, token)).toBe(false);
  });

  test("still signs this browser out when the server refuses its log-out", async ({ page, fake }) => {
    const { self } = await signedInWithDevices(page, fake);
    await fake.fault({
      method: "PUT",
      path: `/api/logged-device/${self.id}`,
      kind: "status",
      status: 500,
      message: "Máy chủ đang bảo trì",
    });
    await openAccountRow(page, "Thiết bị đăng nhập", "/loginDevice");
    // Recording starts before the tap, so both toasts are caught even if one has gone when the
    // list is read.
    const toasts = await recordToasts(page);
    await rowOf(page, self.name as string)
      .getByRole("button", { name: "Đăng xuất" })
      .click();
    // The reason, then the page's own text, which the sign-out that follows does not cut off.
    await expect(page.getByText("Máy chủ đang bảo trì")).toBeVisible();
    await expect(page.getByText("Đăng xuất thất bại")).toBeVisible();
    await expect(route(page, "/login")).toBeVisible();
    expect(await toasts()).toEqual(["Máy chủ đang bảo trì", "Đăng xuất thất bại"]);
    expect(await storedToken(page)).toBeNull();
    // An empty list proves that the log-out request really met the fault.
    expect(await fake.pendingFaults()).toEqual([]);
  });

  test('"Đăng xuất tất cả" signs out every device not signed out yet, this browser last', async ({
    page,
    fake,
  }) => {
    const { devices, self } = await signedInWithDevices(page, fake);
    await openAccountRow(page, "Thiết bị đăng nhập", "/loginDevice");
    await expect(route(page, "/loginDevice").getByRole("listitem")).toHaveCount(devices.length);
    await route(page, "/loginDevice").getByRole("button", { name: "Đăng xuất tất cả" }).click();
    await expect(route(page, "/login")).toBeVisible();
    expect(await storedToken(page)).toBeNull();
    // A null isLogOut counts as still signed in. With ids 1, 2 (this browser), 3 (signed out) and
    // 4, the expected PUTs are 1, 4, 2.
    const others = devices.filter((device) => device.isLogOut !== true && device.id !== self.id);
    expect((await puts(fake)).map((request) => request.path)).toEqual(
      [...others, self].map((device) => `/api/logged-device/${device.id}`),
    );
  });
});
