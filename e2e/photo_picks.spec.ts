/*
 * Drives three photo pickers in a real browser (store visit, avatar, licence strips) and checks
 * which chosen files are kept, which are refused and what reaches the server. Refusals are read
 * from the list of toasts that the page collects, uploads from the fake server's request log. Each
 * test starts recording toasts before its first pick, and a test that judges traffic clears the
 * log before the step in question. The licence test also decodes the uploaded bytes again, so the
 * picture itself is measured and not just the request.
 */
import type { Page } from "@playwright/test";
import { openRoute, signIn, signInAndLeaveLogin } from "./auth_steps";
import { expect, test } from "./fixtures";
import { chooseFiles, galleryPhotos, jpeg } from "./photo_steps";
import { fillUpgrade, lastDeliveryAddress, openAccount, openUpgrade } from "./profile_steps";
import { recordToasts } from "./toast_steps";

/**
 * The avatar editor and the licence form are both expected to show this same message, for a text
 * file as well as for an empty one.
 */
const unreadableText = "Ảnh không hợp lệ, vui lòng chọn ảnh khác!";

/** A file named as a photo that holds no picture: a text, or nothing at all. */
const notAPicture = (name: string, text = "Danh sách thuốc cần đặt") => ({
  name,
  mimeType: "image/jpeg",
  buffer: Buffer.from(text),
});

/** The width and height of a JPEG given as Base64, as the browser decodes it. */
async function sizeOf(page: Page, base64: string): Promise<[number, number]> {
  // The callback runs inside the page, so the picture goes in as text and comes back as two plain
  // numbers. If the bytes are no image, createImageBitmap rejects and the calling test fails here.
  return page.evaluate(async (text) => {
    // atob yields one character per byte, so the character codes are the original byte values.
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
    // Recording has to start before the files are handed over, or a toast raised by the pick
    // itself could be missed.
    const toasts = await recordToasts(page);
    await chooseFiles(
      page,
      () => form.getByRole("button", { name: "Hình ảnh" }).click(),
      await galleryPhotos(page, 5),
    );
    // The whole list is compared, so a second toast for the same pick would fail the test.
    await expect.poll(toasts).toEqual(["Vui lòng chọn tối đa 4 ảnh"]);
    await page.getByRole("button", { name: "Xong" }).click();
    // Four images after a pick of five show that the surplus photo is dropped while the rest of
    // the pick is kept.
    await expect(form.getByRole("img", { name: /^Ảnh \d$/ })).toHaveCount(4);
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
      // Emptying the array in place means the second file must raise its own toast; otherwise the
      // first file's message would satisfy the checks again.
      await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.splice(0));
    }
    // That no request was sent can't be polled for, as an empty log matches at once. The pause
    // gives a late upload time to show up.
    await page.waitForTimeout(500);
    expect(await fake.requests({ method: "POST", path: "/api/account/profile/upload" })).toEqual([]);
  });

  test("licence photos: an empty file and a text are refused; a photo with 30 MB behind it goes as its picture, 700 × 700 at most", async ({
    page,
    fake,
  }) => {
    await signIn(page, "visitor1");
    const chosen = await lastDeliveryAddress(page, fake);
    const form = await openUpgrade(page, await openAccount(page));
    const toasts = await recordToasts(page);
    const strip = (name: string) => form.getByRole("region", { name });
    // Returns the tap without doing it, because chooseFiles must be listening for the file chooser
    // before the button is pressed.
    const add = (name: string) => () => strip(name).getByRole("button", { name: "Thêm ảnh" }).click();

    for (const file of [notAPicture("gpkd.jpg", ""), notAPicture("gpkd.jpg")]) {
      await chooseFiles(page, add("Giấy phép kinh doanh:"), file);
      await expect.poll(async () => (await toasts()).at(-1)).toBe(unreadableText);
      await page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.splice(0));
    }
    // The refused files must leave nothing in the strip, so that the count of one further down can
    // only be the real photo.
    await expect(strip("Giấy phép kinh doanh:").getByRole("button", { name: "Xem ảnh" })).toHaveCount(0);

    // A JPEG decoder stops at the end of the picture, so the 31,457,280 filler bytes leave the
    // file readable while making it far too big to pass on as it is.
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
    // Each strip must show its photo before the form is saved, since reading and shrinking a file
    // takes time after the chooser closes.
    for (const name of ["Giấy phép kinh doanh:", "Giấy đủ điều kiện kinh doanh:", "GDP/ GPP/ GSP:"]) {
      await expect(strip(name).getByRole("button", { name: "Xem ảnh" })).toHaveCount(1);
    }
    await fillUpgrade(form, "Nhà thuốc Hoa Sen", chosen.deliveryAddress);
    await fake.clearRequests();
    await form.getByText("Lưu thông tin").click();
    // The log is read once, without polling, so the dialog is awaited first.
    await expect(page.getByRole("dialog").getByText("Thông báo")).toBeVisible();
    const [sent] = await fake.requests({ method: "POST", path: "/api/customer/upgrade" });
    const files = (JSON.parse(sent?.body ?? "{}") as { files: { type: number; fileBase64String: string }[] })
      .files;
    const licence = files.find((file) => file.type === 1)?.fileBase64String ?? "";
    // The limit is 1,048,576 bytes, which the picture can meet only if the filler was left behind.
    expect(Buffer.from(licence, "base64").length).toBeLessThan(1024 * 1024);
    expect(Buffer.from(licence, "base64").subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    // The longer side goes from 1400 to 700, a factor of one half, and 1050 becomes 525 by the
    // same factor, so the proportions are kept.
    expect(await sizeOf(page, licence)).toEqual([700, 525]);
  });
});
