/*
 * Checks the profile editors of a customer and a sales representative: what they show at first,
 * what they refuse and exactly what they send. Most expected values are asked from the server at
 * the start of a test, so the checks follow the account's data and not fixed copies of it. The
 * request log is cleared before each edit is judged, and invalid input must leave it without a
 * PUT. A successful save leads back to the account page, from which the customer's test opens the
 * editor again for the avatar.
 */
import { signIn } from "./auth_steps";
import { expect, test } from "./fixtures";
import { askServer, field, openAccount, pickPhoto, signedInId, topPage } from "./profile_steps";

/**
 * Holds just the fields the tests compare. A null is expected to appear in the editor as an empty
 * input, hence the fallbacks to an empty string.
 */
interface Profile {
  id: number;
  fullName: string;
  isNotify: boolean;
  companyName: string | null;
  addressFrom: string | null;
  addressTo: string | null;
  province: { name: string } | null;
}

test.describe("profile editors", () => {
  test("a customer corrects the name and the second phone, then changes the avatar", async ({
    page,
    fake,
  }) => {
    await signIn(page, "customer1");
    const id = await signedInId(fake);
    // Taken before any edit, because the saved body must repeat the notification setting as it
    // was.
    const profile = await askServer<Profile>(page, "/api/account/profile");
    let account = await openAccount(page);
    await account.getByText("Thông tin cá nhân").click();
    const editor = page.locator('[data-route="/editorInfoCustomer"]');
    await expect(editor).toBeVisible();
    await expect(field(editor, "Tên doanh nghiệp")).toHaveValue(profile.companyName ?? "");
    // The two addresses are easy to swap: the "XHĐ" field shows addressTo, and the delivery field
    // shows addressFrom.
    await expect(field(editor, "Địa chỉ XHĐ")).toHaveValue(profile.addressTo ?? "");
    await expect(field(editor, "Địa chỉ giao hàng")).toHaveValue(profile.addressFrom ?? "");

    await fake.clearRequests();
    await field(editor, "Số điện thoại 2").fill("12345");
    // Moving the focus away leaves the phone field, and the message must appear at that point,
    // before any attempt to save.
    await field(editor, "Họ và tên ").focus();
    await expect(editor.getByText("Không hợp lệ", { exact: true })).toBeVisible();
    await editor.getByText("Lưu thông tin").click();
    await expect(editor.getByText("Không hợp lệ", { exact: true })).toBeVisible();
    // Saving with the error still showing must send nothing. The message is checked again first,
    // so the tap on save hasn't cleared it.
    expect(await fake.requests({ method: "PUT", path: "/api/account/profile" })).toEqual([]);

    await field(editor, "Số điện thoại 2").fill("0912345678");
    await field(editor, "Họ và tên ").fill("Nguyễn Văn Bình");
    await editor.getByText("Lưu thông tin").click();
    account = page.locator('[data-route="/account"]').last();
    await expect(page.getByText("Cập nhật thành công!")).toBeVisible();
    await expect(account.getByText("Hi, Nguyễn Văn Bình")).toBeVisible();
    // The body is compared as text, so the order of the keys counts, and emailAddressTwo must be
    // present as null, not left out.
    const [put] = await fake.requests({ method: "PUT", path: "/api/account/profile" });
    // The account's own second e-mail (none), not its primary one.
    expect(put?.body).toBe(
      JSON.stringify({
        phoneNumberTwo: "0912345678",
        emailAddressTwo: null,
        isNotify: profile.isNotify,
        fullName: "Nguyễn Văn Bình",
      }),
    );

    await account.getByText("Thông tin cá nhân").click();
    const again = page.locator('[data-route="/editorInfoCustomer"]');
    // The editor is opened afresh because saving closed it. Picking the photo is enough to send
    // it; no tap on save follows.
    await pickPhoto(page, () => again.getByText("Bấm để cập nhật ảnh đại diện").click(), "chan-dung.png");
    await expect
      .poll(async () => (await fake.requests({ method: "POST", path: "/api/account/profile/upload" })).length)
      .toBe(1);
    const [upload] = await fake.requests({ method: "POST", path: "/api/account/profile/upload" });
    const sent = JSON.parse(upload?.body ?? "{}");
    // The file was chosen as a PNG, yet the name sent ends in ".jpg", in line with the JPEG bytes
    // checked next. Other fields of the body are left open by toMatchObject.
    expect(sent).toMatchObject({ id, fileName: "chan-dung.jpg", fileExtension: null });
    // Re-encoded as JPEG at quality 70, as the phone does.
    expect(Buffer.from(sent.fileBase64String, "base64").subarray(0, 3)).toEqual(
      Buffer.from([0xff, 0xd8, 0xff]),
    );

    await again.getByRole("button", { name: "Quay lại" }).click();
    const header = page
      .locator('[data-route="/account"]')
      .last()
      .getByRole("button", { name: "Ảnh đại diện" });
    const picture = header.locator("img");
    await expect(picture).toHaveAttribute("src", /\/files\/uploads\/avatars\//);
    // naturalWidth stays 0 until the browser has loaded and decoded the image, so this shows that
    // the new address really serves a picture, which the src alone can't.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test("a read-only field of the customer's profile takes the focus on a tap, and no typing", async ({
    page,
  }) => {
    await signIn(page, "customer1");
    const profile = await askServer<{ phoneNumber: string; emailAddress: string }>(
      page,
      "/api/account/profile",
    );
    const account = await openAccount(page);
    await account.getByText("Thông tin cá nhân").click();
    const editor = page.locator('[data-route="/editorInfoCustomer"]');
    await expect(editor).toBeVisible();
    for (const [label, value] of [
      ["Số điện thoại", profile.phoneNumber],
      ["Email", profile.emailAddress],
    ] as const) {
      const input = field(editor, label);
      // A finger's tap where the field shows, not a click aimed at the input itself.
      const box = await input.boundingBox();
      // boundingBox gives null for an element that isn't visible. Throwing here names the field,
      // where the arithmetic below would fail without saying which one.
      if (!box) throw new Error(`"${label}" is not drawn`);
      // A click at the centre of the box lands on whatever lies on top there, so a layer covering
      // the input would take the tap and the focus check would fail.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      // The focus must be confirmed before typing. If the key went elsewhere, the unchanged value
      // would prove nothing about the field being read-only.
      await expect(input).toBeFocused();
      await page.keyboard.type("9");
      await expect(input).toHaveValue(value);
    }
  });

  test("a sales representative sees the channels and the province, and changes the second e-mail", async ({
    page,
    fake,
  }) => {
    await signIn(page, "sales1");
    const id = await signedInId(fake);
    const profile = await askServer<Profile & { phoneNumberTwo: string | null }>(
      page,
      "/api/account/profile",
    );
    const channels = await askServer<{ items: Array<{ name: string }> }>(page, `/api/channel?UserId=${id}`);
    // Cleared after the test's own question about channels and before the editor opens, so the
    // channel request found below is the editor's.
    await fake.clearRequests();
    const account = await openAccount(page);
    await account.getByText("Thông tin cá nhân").click();
    const editor = page.locator('[data-route="/editorInfoSaleRepresentative"]');
    // The names are joined in the order the server lists them, so a different order on the page
    // fails as well.
    await expect(field(editor, "Kênh bán hàng (OTC/ETC)")).toHaveValue(
      channels.items.map((c) => c.name).join(", "),
    );
    await expect(field(editor, "Tỉnh/Thành")).toHaveValue(profile.province?.name ?? "");
    const [asked] = await fake.requests({ method: "GET", path: "/api/channel" });
    expect(asked?.query).toBe(`UserId=${id}`);

    await field(editor, "Email 2").fill("abc");
    await field(editor, "Số điện thoại 2").focus();
    await expect(editor.getByText("Email không hợp lệ")).toBeVisible();
    await editor.getByText("Lưu thông tin").click();
    // A wrong second e-mail stops the whole save, although nothing else on the form was changed.
    expect(await fake.requests({ method: "PUT", path: "/api/account/profile" })).toEqual([]);

    await field(editor, "Email 2").fill("binh.hai@quorvin.test");
    await editor.getByText("Lưu thông tin").click();
    await expect(page.getByText("Cập nhật thành công!")).toBeVisible();
    await expect(topPage(page)).toHaveAttribute("data-route", "/account");
    const [put] = await fake.requests({ method: "PUT", path: "/api/account/profile" });
    // Parsed before comparing, so key order doesn't matter here, but an extra or missing key still
    // fails. Apart from the second e-mail, the values must go back as they were read at the start.
    expect(JSON.parse(put?.body ?? "{}")).toEqual({
      phoneNumberTwo: profile.phoneNumberTwo,
      emailAddressTwo: "binh.hai@quorvin.test",
      isNotify: profile.isNotify,
      fullName: profile.fullName,
    });
  });
});
