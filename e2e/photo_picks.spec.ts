import type { Page } from "@playwright/test";
import { openRoute, signIn, signInAndLeaveLogin } from "./auth_steps";
import { expect, test } from "./fixtures";
import { chooseFiles, jpeg } from "./photo_steps";
import { askServer, field, openAccount, signedInId, topPage } from "./profile_steps";
import { recordToasts } from "./toast_steps";

const unreadableText = "Ảnh không hợp lệ, vui lòng chọn ảnh khác!";

/** A file named as a photo that holds no picture: a text, or nothing at all. */
const notAPicture = (name: string, text = "Danh sách thuốc cần đặt") => ({
  name,
  mimeType: "image/jpeg",
  buffer: Buffer.from(text),
});

/** Five small photos, as a gallery hands over five chosen ones. */
async function fivePhotos(page: Page) {
  const colours = ["#0f9245", "#d9534f", "#fab500", "#3c7dd9", "#7a4fd9"];
  const photos = [];
  for (const [n, colour] of colours.entries()) {
    photos.push({ name: `anh_${n + 1}.jpg`, mimeType: "image/jpeg", buffer: await jpeg(page, colour) });
  }
  return photos;
}

/** The width and height of a JPEG given as Base64, as the browser decodes it. */
async function sizeOf(page: Page, base64: string): Promise<[number, number]> {
  return page.evaluate(async (text) => {
    const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/jpeg" }));
    return [bitmap.width, bitmap.height] as [number, number];
  }, base64);
}

test.describe("photo picks", () => {
  test("a store visit keeps the first four of five photos chosen, and says so", async ({ page }) => {
    await signInAndLeaveLogin(page, "sales1");
    await openRoute(page, "salesPlan");
    await page.getByRole("region", { name: "Thông báo" }).getByRole("button", { name: "Đóng" }).click();
    const form = page.locator('[data-route="salesPlan"]');
    await form.getByRole("tab", { name: "Check in cửa hàng" }).click();
    const toasts = await recordToasts(page);
    await chooseFiles(
      page,
      () => form.getByRole("button", { name: "Hình ảnh" }).click(),
      await fivePhotos(page),
    );
    await expect.poll(toasts).toEqual(["Vui lòng chọn tối đa 4 ảnh"]);
    await page.getByRole("button", { name: "Xong" }).click();
    await expect(form.getByRole("img", { name: /^Ảnh \d$/ })).toHaveCount(4);
  });

  test("the general review keeps the first four of five photos chosen, and says so", async ({
    page,
    fake,
  }) => {
    await signIn(page, "customer1");
    await openRoute(page, "/review");
    const form = page.locator('[data-route="/review"]');
    const toasts = await recordToasts(page);
    await chooseFiles(
      page,
      () => form.getByRole("button", { name: "Tải hình ảnh" }).click(),
      await fivePhotos(page),
    );
    await expect.poll(toasts).toEqual(["Vui lòng chọn tối đa 4 ảnh"]);
    await page.getByRole("button", { name: "Xong" }).click();
    await expect(form.getByRole("img", { name: /^Ảnh \d$/ })).toHaveCount(4);
    await fake.clearRequests();
    await form.getByRole("button", { name: "Gửi đánh giá" }).click();
    await expect.poll(async () => (await toasts()).at(-1)).toBe("Đã gửi đánh giá!");
    const [post] = await fake.requests({ method: "POST", path: "/api/review" });
    const sent = JSON.parse(post?.body ?? "{}") as { files: { fileName: string }[] };
    expect(sent.files.map((file) => file.fileName)).toEqual([
      "anh_1.jpg",
      "anh_2.jpg",
      "anh_3.jpg",
      "anh_4.jpg",
    ]);
  });

  test("an avatar that is no picture, or empty, is refused and never sent", async ({ page, fake }) => {
    await signIn(page, "customer1");
    const account = await openAccount(page);
    await account.getByText("Thông tin cá nhân").click();
    const editor = page.locator('[data-route="/editorInfoCustomer"]');
    await expect(editor).toBeVisible();
    const toasts = await recordToasts(page);
    await fake.clearRequests();
    for (const file of [notAPicture("chan-dung.jpg"), notAPicture("trong.jpg", "")]) {
      await chooseFiles(page, () => editor.getByText("Bấm để cập nhật ảnh đại diện").click(), file);
      await expect.poll(async () => (await toasts()).length).toBeGreaterThan(0);
      await expect.poll(async () => (await toasts()).at(-1)).toBe(unreadableText);
      await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.splice(0));
    }
    await page.waitForTimeout(500);
    expect(await fake.requests({ method: "POST", path: "/api/account/profile/upload" })).toEqual([]);
  });

  test("a check-in photo that is no picture is refused: nothing is sent, nothing said to succeed", async ({
    page,
    context,
    fake,
  }) => {
    await context.grantPermissions(["geolocation"]);
    await context.setGeolocation({ latitude: 21, longitude: 105.8 });
    await signInAndLeaveLogin(page, "manager1");
    await openRoute(page, "/timeKeeping");
    const timeKeeping = page.locator('[data-route="/timeKeeping"]').last();
    await timeKeeping.getByText("Nhấn để chấm công").click();
    const checkIn = page.locator('[data-route="/checkIn"]').last();
    await expect(checkIn.getByText("Thông tin checkin")).toBeVisible();
    const toasts = await recordToasts(page);
    await fake.clearRequests();
    await chooseFiles(
      page,
      () => checkIn.getByRole("button", { name: "Nhấn vào đây để chấm công" }).click(),
      notAPicture("selfie.jpg"),
    );
    await expect.poll(toasts).toEqual([unreadableText]);
    await page.waitForTimeout(500);
    expect(await fake.requests({ method: "POST", path: "/api/time-keeping/user" })).toEqual([]);
    expect(await toasts()).not.toContain("Chấm công thành công");
    await expect(checkIn.getByRole("img", { name: "Khuôn mặt" })).toBeVisible();
  });

  test("licence photos: an empty file and a text are refused; a photo with 30 MB behind it goes as its picture, 700 × 700 at most", async ({
    page,
    fake,
  }) => {
    await signIn(page, "visitor1");
    const id = await signedInId(fake);
    const addresses = await askServer<{ items: Array<{ deliveryAddress: string }> }>(
      page,
      `/api/customer-delivery-address?UserId=${id}`,
    );
    const chosen = addresses.items.at(-1);
    if (!chosen) throw new Error("visitor1 has no delivery address");
    const account = await openAccount(page);
    await account.getByText("Nâng cấp tài khoản", { exact: true }).click();
    const form = topPage(page);
    await expect(form.getByText("Thông tin doanh nghiệp")).toBeVisible();
    const toasts = await recordToasts(page);
    const strip = (name: string) => form.getByRole("region", { name });
    const add = (name: string) => () => strip(name).getByRole("button", { name: "Thêm ảnh" }).click();

    for (const file of [notAPicture("gpkd.jpg", ""), notAPicture("gpkd.jpg")]) {
      await chooseFiles(page, add("Giấy phép kinh doanh:"), file);
      await expect.poll(async () => (await toasts()).at(-1)).toBe(unreadableText);
      await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.splice(0));
    }
    await expect(strip("Giấy phép kinh doanh:").getByRole("button", { name: "Xem ảnh" })).toHaveCount(0);

    const padded = Buffer.concat([
      await jpeg(page, "#0f9245", 1400, 1050),
      Buffer.alloc(30 * 1024 * 1024, 7),
    ]);
    await chooseFiles(page, add("Giấy phép kinh doanh:"), {
      name: "gpkd.jpg",
      mimeType: "image/jpeg",
      buffer: padded,
    });
    for (const name of ["Giấy đủ điều kiện kinh doanh:", "GDP/ GPP/ GSP:"]) {
      await chooseFiles(page, add(name), {
        name: "giay.jpg",
        mimeType: "image/jpeg",
        buffer: await jpeg(page, "#d9534f"),
      });
    }
    for (const name of ["Giấy phép kinh doanh:", "Giấy đủ điều kiện kinh doanh:", "GDP/ GPP/ GSP:"]) {
      await expect(strip(name).getByRole("button", { name: "Xem ảnh" })).toHaveCount(1);
    }
    await field(form, "Tên doanh nghiệp").fill("Nhà thuốc Hoa Sen");
    await form.getByText("Chọn địa chỉ").click();
    await form.getByRole("button", { name: new RegExp(chosen.deliveryAddress) }).click();
    await fake.clearRequests();
    await form.getByText("Lưu thông tin").click();
    await expect(page.getByRole("dialog").getByText("Thông báo")).toBeVisible();
    const [sent] = await fake.requests({ method: "POST", path: "/api/customer/upgrade" });
    const files = (JSON.parse(sent?.body ?? "{}") as { files: { type: number; fileBase64String: string }[] })
      .files;
    const licence = files.find((file) => file.type === 1)?.fileBase64String ?? "";
    expect(Buffer.from(licence, "base64").length).toBeLessThan(1024 * 1024);
    expect(Buffer.from(licence, "base64").subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    expect(await sizeOf(page, licence)).toEqual([700, 525]);
  });
});
