/*
 * Follows a visiting pharmacy through the account upgrade form, from the account page to the
 * request stored on the fake server and back. The first test sends the form with three document
 * photos, reopens it, and counts downloads to show that after a reload the pictures no longer come
 * from the network. The second stores four documents, makes one download fail, and checks that the
 * form closes without sending anything and opens fully once the download works. Both reopen the
 * form from the account page, since that is when the stored request is fetched.
 */
import { signIn } from "./auth_steps";
import { expect, test } from "./fixtures";
import {
  askServer,
  field,
  fillUpgrade,
  lastDeliveryAddress,
  openAccount,
  openUpgrade,
  pickPhoto,
  signedInId,
  topPage,
} from "./profile_steps";

const sentText = "Đã gửi thông tin nâng cấp của bạn cho Quản trị viên. Vui lòng đợi duyệt thông tin!!!";
/**
 * The order counts: the tests fill the strips in this sequence and expect file types 1, 2 and 3 in
 * return. The second test adds a fourth strip for type 4.
 */
const strips = ["Giấy phép kinh doanh:", "Giấy đủ điều kiện kinh doanh:", "GDP/ GPP/ GSP:"];

test("a visiting pharmacy asks for the upgrade and finds its request again, photos kept on the device", async ({
  page,
  fake,
}) => {
  // Filled by a listener in the test process, so the list survives the page's reload. It is
  // attached before sign-in and so covers the whole test.
  const licenceDownloads: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.startsWith("/files/licences/")) licenceDownloads.push(request.url());
  });
  await signIn(page, "visitor1");
  const id = await signedInId(fake);
  // The address is kept because its text fills the form and its id is expected in the request.
  const chosen = await lastDeliveryAddress(page, fake);

  let account = await openAccount(page);
  await expect(account.getByText("( Nâng cấp tài khoản để mua nhiều sản phẩm của Quorvin )")).toBeVisible();
  await fake.clearRequests();
  await account.getByText("Nâng cấp tài khoản", { exact: true }).click();
  let form = topPage(page);
  await expect(form.getByText("Thông tin doanh nghiệp")).toBeVisible();
  const [asked] = await fake.requests({ method: "GET", path: "/api/customer/list-temporary" });
  // The raw query is compared, so the order of its parameters is fixed as well.
  expect(asked?.query).toBe(`UserId=${id}&MaxResultCount=10`);
  // An empty name shows that no request is pending yet; the same field holds the name when the
  // form is reopened.
  await expect(field(form, "Tên doanh nghiệp")).toHaveValue("");

  await form.getByText("Lưu thông tin").click();
  await expect(page.getByText("Kiểm tra dữ liệu nhập của bạn!")).toBeVisible();
  // The empty form must be stopped in the browser, before a request goes out.
  expect(await fake.requests({ method: "POST", path: "/api/customer/upgrade" })).toEqual([]);

  await fillUpgrade(form, "Nhà thuốc Hoa Sen", chosen.deliveryAddress);
  for (const strip of strips) {
    const section = form.getByRole("region", { name: strip });
    await pickPhoto(page, () => section.getByRole("button", { name: "Thêm ảnh" }).click(), "giay-to.png");
    // Each thumbnail is awaited before the next strip, so that saving can't overtake a photo still
    // being processed.
    await expect(section.getByRole("button", { name: "Xem ảnh" })).toHaveCount(1);
  }
  await form.getByText("Lưu thông tin").click();

  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText(sentText)).toBeVisible();
  await expect(dialog.getByText("Thông báo")).toBeVisible();
  // The form has already closed underneath while the dialog is still open.
  await expect(topPage(page)).toHaveAttribute("data-route", "/account");
  const sent = await fake.requests({ method: "POST", path: "/api/customer/upgrade" });
  expect(sent).toHaveLength(1);
  // Builds the expected entry for one photo. The picked file is giay-to.png, yet the name sent
  // ends in .jpg because the picture is encoded again.
  const photo = (fileName: string, type: number) => ({
    id: 0,
    fileName,
    fileExtension: "giay-to.jpg",
    // The picture the picker decoded, encoded again as JPEG.
    fileBase64String: expect.stringMatching(/^\/9j\//),
    type,
  });
  // The whole body is compared, so an additional field or a different order of files fails too.
  expect(JSON.parse(sent[0]?.body ?? "{}")).toEqual({
    customerDeliveryAddressId: chosen.id,
    files: [photo("GPKD1.jpg", 1), photo("GDDKD0.jpg", 2), photo("GDP0.jpg", 3)],
    companyName: "Nhà thuốc Hoa Sen",
  });
  await dialog.getByText("Xác nhận").click();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // Back to the form: the pending request, its address and its three stored pictures.
  account = page.locator('[data-route="/account"]').last();
  await account.getByText("Nâng cấp tài khoản", { exact: true }).click();
  form = topPage(page);
  await expect(field(form, "Tên doanh nghiệp")).toHaveValue("Nhà thuốc Hoa Sen");
  await expect(form.getByText(chosen.deliveryAddress)).toBeVisible();
  for (const strip of strips) {
    await expect(
      form.getByRole("region", { name: strip }).getByRole("button", { name: "Xem ảnh" }),
    ).toHaveCount(1);
  }
  // One download for each stored picture. The number is read after the thumbnails have appeared,
  // as it is not retried.
  expect(licenceDownloads).toHaveLength(3);

  // After a restart the pictures come from the device.
  await page.reload();
  await expect(page.locator('[data-route="/home"]').last()).toBeVisible();
  // A start offers a customer the open survey first.
  const surveys = await askServer<{ items: Array<{ isJoin: boolean; isConfirm: boolean }> }>(
    page,
    "/api/survey?IsUse=true&typeId=3",
  );
  // The server is asked whether a survey is open, so the test neither waits for an invitation that
  // won't come nor leaves one covering the page. A survey joined or confirmed already doesn't
  // count.
  if (surveys.items.some((survey) => !survey.isJoin && !survey.isConfirm)) {
    const invitation = page.getByRole("dialog").filter({ hasText: "Khảo sát" });
    await expect(invitation).toBeVisible();
    await invitation.getByText("Không tham gia", { exact: true }).click();
    await expect(invitation).toHaveCount(0);
  }
  account = await openAccount(page);
  await account.getByText("Nâng cấp tài khoản", { exact: true }).click();
  form = topPage(page);
  for (const strip of strips) {
    const shown = form.getByRole("region", { name: strip }).getByRole("button", { name: "Xem ảnh" });
    await expect(shown).toHaveCount(1);
    // The button can be there before its picture is decoded, so the width is polled; above 0 it
    // proves a real image and not an empty frame.
    await expect
      .poll(() => shown.locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  }
  // Still the three from before the reload: reopening the form added no download.
  expect(licenceDownloads).toHaveLength(3);
});

test("a stored document that cannot be downloaded closes the form with its message, and nothing replaces it", async ({
  page,
  fake,
}) => {
  await signIn(page, "visitor1");
  const id = await signedInId(fake);
  const chosen = await lastDeliveryAddress(page, fake);

  // The pending request, with one document of each of the four kinds.
  let account = await openAccount(page);
  let form = await openUpgrade(page, account);
  await fillUpgrade(form, "Nhà thuốc Hoa Sen", chosen.deliveryAddress);
  for (const strip of [...strips, "Giấy phép khám bệnh:"]) {
    const section = form.getByRole("region", { name: strip });
    await pickPhoto(page, () => section.getByRole("button", { name: "Thêm ảnh" }).click(), "giay-to.png");
    await expect(section.getByRole("button", { name: "Xem ảnh" })).toHaveCount(1);
  }
  await form.getByText("Lưu thông tin").click();
  await page.getByRole("dialog").getByText("Xác nhận").click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The stored request is read from the server because the picture's path, needed to block its
  // download, is known only there.
  const [pending] = (
    await askServer<{ items: Array<{ customerFile: Array<{ type: number; imagePath: string }> }> }>(
      page,
      `/api/customer/list-temporary?UserId=${id}&MaxResultCount=10`,
    )
  ).items;
  // Confirms that the four kinds were stored in the order of the strips, and so that the path
  // looked up next exists.
  expect(pending?.customerFile.map((file) => file.type)).toEqual([1, 2, 3, 4]);
  const kind2 = pending?.customerFile.find((file) => file.type === 2)?.imagePath ?? "";

  // The kind-2 photo cannot be downloaded this time.
  await page.route(`**/${kind2}`, (route) => route.abort("failed"));
  // This also removes the upgrade sent above, so the check for no request below concerns the
  // reopening alone.
  await fake.clearRequests();
  account = page.locator('[data-route="/account"]').last();
  await account.getByText("Nâng cấp tài khoản", { exact: true }).click();
  await expect(page.getByText("Không tải được ảnh giấy tờ, vui lòng thử lại!")).toBeVisible();
  await expect(topPage(page)).toHaveAttribute("data-route", "/account");
  // No page with the documents section may remain, not even one showing the three pictures that
  // could be loaded.
  await expect(page.locator("[data-route]").filter({ hasText: "Thông tin giấy tờ" })).toHaveCount(0);
  // A form with one picture missing must not overwrite the complete request on the server.
  expect(await fake.requests({ method: "POST", path: "/api/customer/upgrade" })).toEqual([]);

  // Once it can be downloaded again, the form shows all four.
  await page.unroute(`**/${kind2}`);
  // The earlier failure must not stick: the same tap, without a reload, now brings all the
  // pictures.
  await account.getByText("Nâng cấp tài khoản", { exact: true }).click();
  form = topPage(page);
  for (const strip of [...strips, "Giấy phép khám bệnh:"]) {
    await expect(
      form.getByRole("region", { name: strip }).getByRole("button", { name: "Xem ảnh" }),
    ).toHaveCount(1);
  }
});
