/*
 * Follows a customer's reviews from the form to what the server receives. The first scenario
 * reviews one product of a delivered order, has the first try refused, sends it again and then
 * finds the review on the product's page. The second plays a picked video, and the third sends the
 * general review with cropped photos. Toasts are recorded from before the first pick and read as a
 * growing list, while the fake server's log gives the bodies and queries that were sent.
 */
import type { Page } from "@playwright/test";
import { openRoute, shownPage, signIn, tapBottomBar } from "./auth_steps";
import { expect, test } from "./fixtures";
import { chooseFiles, galleryPhotos, jpeg, noisyJpeg } from "./photo_steps";
import { PNG_BASE64 } from "./profile_steps";
import { recordToasts } from "./toast_steps";
import { webmClip } from "./video_steps";

/** Name, file name and type of each part, and the value of each text field, in the sent order. */
function partsOf(body: string | null | undefined) {
  // Works on the raw multipart text. A part without a file name is a text field, so
  // `name="Rating"`, a blank line and 4 become { name: "Rating", value: "4" }. For a file the
  // content is dropped and only its name and type are kept. A value ends at the first carriage
  // return, so a text of several lines would be cut there. A missing body gives an empty list.
  return [
    ...(body ?? "").matchAll(
      /name="([^"]+)"(?:; filename="([^"]*)")?\r\n(?:Content-Type: ([^\r\n]+)\r\n)?\r\n([^\r]*)/g,
    ),
  ].map(([, name, fileName, type, value]) =>
    fileName === undefined ? { name, value } : { name, fileName, type },
  );
}

/**
 * One name can match several lines, as Paracetamol does in this order, so callers pick the first
 * or go through them all.
 */
const lineOf = (page: Page, name: string) => shownPage(page).getByRole("listitem").filter({ hasText: name });

test.describe("reviews", () => {
  test("a delivered order's product reviewed with photos and a video, after a refused first try", async ({
    page,
    fake,
  }) => {
    await signIn(page, "customer1");
    await tapBottomBar(page, "Đơn hàng", "/order");
    const card = page
      .locator('[data-route="/order"]')
      .getByTestId("order-card")
      .filter({ hasText: "DH261201005" });
    // Cleared before the tap, so the one load counted below is the review page's own.
    await fake.clearRequests();
    await card.getByRole("button", { name: "Đánh giá" }).click();
    await expect(shownPage(page).getByText("ĐÁNH GIÁ SẢN PHẨM")).toBeVisible();
    await expect
      .poll(async () => (await fake.requests({ method: "GET", path: "/api/shipment-review" })).length)
      .toBe(1);
    const [load] = await fake.requests({ method: "GET", path: "/api/shipment-review" });
    // The whole query is compared, so an extra parameter would fail the check as well.
    expect(Object.fromEntries(new URLSearchParams(load?.query))).toEqual({
      MaxResultCount: "100",
      ShipmentId: "506",
    });
    // Reading the reviews carries no token, while sending one below does.
    expect(load?.authorization).toBeNull();
    await expect(lineOf(page, "Amoxicillin")).toContainText("Đã đánh giá");
    // `all()` takes the lines present at that moment without waiting, so the count must be settled
    // before the loop.
    await expect(lineOf(page, "Paracetamol")).toHaveCount(2);
    for (const line of await lineOf(page, "Paracetamol").all())
      await expect(line.getByRole("button", { name: "Đánh giá" })).toBeVisible();

    await lineOf(page, "Paracetamol").first().getByRole("button", { name: "Đánh giá" }).click();
    const composer = shownPage(page);
    await expect(composer.getByText("VIẾT ĐÁNH GIÁ")).toBeVisible();
    // Started before the first pick, so a toast that soon disappears is still in the list.
    const toasts = await recordToasts(page);
    await chooseFiles(page, () => composer.getByRole("button", { name: "Thêm ảnh" }).click(), [
      { name: "IMG_1.JPG", mimeType: "image/jpeg", buffer: await jpeg(page, "#0f9245") },
      // Over 4 MB once the picker has encoded it again, as a phone's full-size photo is.
      { name: "big.jpg", mimeType: "image/jpeg", buffer: await noisyJpeg(page) },
      { name: "hop.png", mimeType: "image/png", buffer: Buffer.from(PNG_BASE64, "base64") },
    ]);
    // The whole list is compared: the large photo gives exactly one message and the other two
    // files give none.
    await expect.poll(toasts).toEqual(["Có 1 ảnh vượt quá 4MB, không hợp lệ"]);
    // Of the three files two were kept, yet the tile reads 3: its number is one above the photos
    // held.
    await expect(composer.getByRole("button", { name: "Thêm ảnh" })).toHaveText("3/ 5");
    // A file that is no picture is refused by the picker itself.
    await chooseFiles(page, () => composer.getByRole("button", { name: "Thêm ảnh" }).click(), [
      { name: "ghi-chu.jpg", mimeType: "image/jpeg", buffer: Buffer.from("không phải ảnh") },
    ]);
    // Earlier toasts stay in the list, so from here on only the last one is compared.
    await expect.poll(async () => (await toasts()).at(-1)).toBe("Ảnh không hợp lệ, vui lòng chọn ảnh khác!");
    await expect(composer.getByRole("button", { name: "Thêm ảnh" })).toHaveText("3/ 5");
    // The bytes are plain text, so the composer has to accept the clip without being able to play
    // it.
    await chooseFiles(page, () => composer.getByRole("button", { name: "Thêm video" }).click(), [
      { name: "clip.mp4", mimeType: "video/mp4", buffer: Buffer.from("not really a film") },
    ]);
    await expect(composer.getByRole("button", { name: "Xem video" })).toBeVisible();
    await composer.getByRole("radio", { name: "4", exact: true }).click();
    await composer.getByRole("textbox").fill("Thuốc tốt, giao nhanh");

    // The fault is tied to POST, because loading the reviews uses the same path with GET.
    await fake.fault({
      method: "POST",
      path: "/api/shipment-review",
      kind: "status",
      status: 400,
      message: "Tạm thời chưa nhận đánh giá",
    });
    await composer.getByRole("button", { name: "Gửi đánh giá" }).click();
    await expect.poll(async () => (await toasts()).at(-1)).toBe("Tạm thời chưa nhận đánh giá");
    await expect(composer.getByText("VIẾT ĐÁNH GIÁ")).toBeVisible();
    // From here on the checks prove that a refused try loses nothing: photos, video, stars and
    // text are all still in the composer.
    await expect(composer.getByRole("button", { name: /^Xem ảnh/ })).toHaveCount(2);
    await expect(composer.getByRole("button", { name: "Xem video" })).toBeVisible();
    // Every star up to the chosen one counts as checked, so a rating of 4 shows four checked
    // radios.
    await expect(composer.getByRole("radio", { checked: true })).toHaveCount(4);
    await expect(composer.getByRole("textbox")).toHaveValue("Thuốc tốt, giao nhanh");

    // Removes the refused try from the log, so that exactly one POST must remain after the second.
    await fake.clearRequests();
    await composer.getByRole("button", { name: "Gửi đánh giá" }).click();
    await expect.poll(async () => (await toasts()).at(-1)).toBe("Cảm ơn bạn đã đánh giá !!");
    const posts = await fake.requests({ method: "POST", path: "/api/shipment-review" });
    expect(posts).toHaveLength(1);
    expect(posts[0]?.authorization).toMatch(/^Bearer /);
    // The order of the parts counts. The refused big.jpg is absent, and both photos go out as JPEG
    // under a .jpg name: IMG_1.JPG becomes IMG_1.jpg and hop.png becomes hop.jpg. The clip keeps
    // its name and type.
    expect(partsOf(posts[0]?.body)).toEqual([
      { name: "ShipmentId", value: "506" },
      { name: "ProductId", value: "1" },
      { name: "Rating", value: "4" },
      { name: "ReviewContent", value: "Thuốc tốt, giao nhanh" },
      { name: "Images", fileName: "IMG_1.jpg", type: "image/jpeg" },
      { name: "Images", fileName: "hop.jpg", type: "image/jpeg" },
      { name: "Video", fileName: "clip.mp4", type: "video/mp4" },
    ]);
    await expect(shownPage(page).getByText("ĐÁNH GIÁ SẢN PHẨM")).toBeVisible();
    // Only the first line was reviewed, but the request names the shipment and the product, not a
    // line, so both Paracetamol lines must read as reviewed.
    for (const line of await lineOf(page, "Paracetamol").all())
      await expect(line).toContainText("Đã đánh giá");

    // The product's review list shows the new review first, with its two stored photos and the video.
    await shownPage(page).getByRole("button", { name: "Quay lại" }).click();
    await tapBottomBar(page, "Trang chủ", "/home");
    const home = page.locator('[data-route="/home"]').last();
    await expect(home.getByText("SẢN PHẨM MỚI")).toBeVisible();
    await home
      .getByRole("article", { name: "Paracetamol 500mg" })
      .first()
      .getByRole("button", { name: "Paracetamol 500mg" })
      .click();
    const product = shownPage(page);
    await expect(product.getByText("Chi tiết sản phẩm")).toBeVisible();
    const review = product.getByTestId("review").first();
    await expect(review).toContainText("Thuốc tốt, giao nhanh");
    const photos = review.getByRole("button").locator("img");
    // The count is settled before the widths are read. An image that has not loaded, or failed to,
    // has a natural width of 0.
    await expect(photos).toHaveCount(2);
    // Drawn: each stored photo loaded, none replaced by its failure frame.
    await expect
      .poll(() =>
        photos.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth > 0)),
      )
      .toEqual([true, true]);
    await expect(review.getByRole("button", { name: "Video" })).toBeVisible();
    // The clip is no real film, so the player cannot load it; the address it is given is served.
    const clip = await review.locator("video").getAttribute("src");
    expect((await page.request.get(clip ?? "")).status()).toBe(200);
  });

  test("the picked video plays the first time its tile is opened", async ({ page }) => {
    await signIn(page, "customer1");
    await tapBottomBar(page, "Đơn hàng", "/order");
    await page
      .locator('[data-route="/order"]')
      .getByTestId("order-card")
      .filter({ hasText: "DH261201005" })
      .getByRole("button", { name: "Đánh giá" })
      .click();
    await lineOf(page, "Paracetamol").first().getByRole("button", { name: "Đánh giá" }).click();
    const composer = shownPage(page);
    await expect(composer.getByText("VIẾT ĐÁNH GIÁ")).toBeVisible();
    // This clip has to be playable, unlike the text bytes sent as clip.mp4 in the scenario above.
    await chooseFiles(page, () => composer.getByRole("button", { name: "Thêm video" }).click(), [
      { name: "clip.webm", mimeType: "video/webm", buffer: await webmClip(page) },
    ]);
    await composer.getByRole("button", { name: "Xem video" }).click();

    const player = shownPage(page);
    const video = player.getByTestId("video-player");
    await expect(video).toBeVisible();
    // A single tap must be enough; the scenario does not tap again if playback fails to start.
    await player.getByRole("button", { name: "Phát / tạm dừng" }).click();
    await expect(player.getByTestId("pause-mark")).toBeVisible();
    // Both conditions are needed: an element can stop being paused before any of the film has
    // played, so its time must have moved on too.
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => !element.paused && element.currentTime > 0))
      .toBe(true);
  });

  test("the general review: two cropped photos, three and a half stars and a text", async ({
    page,
    fake,
  }) => {
    await signIn(page, "customer1");
    await openRoute(page, "/review");
    const form = page.locator('[data-route="/review"]');
    const toasts = await recordToasts(page);
    // Five chosen: the first four are kept, and the user is told.
    await chooseFiles(
      page,
      () => form.getByRole("button", { name: "Tải hình ảnh" }).click(),
      await galleryPhotos(page, 5),
    );
    await expect.poll(toasts).toEqual(["Vui lòng chọn tối đa 4 ảnh"]);
    // The button is looked up on the whole page, not inside the form, and confirms the cropping of
    // all the picked photos.
    await page.getByRole("button", { name: "Xong" }).click();
    await expect(form.getByRole("img", { name: /^Ảnh \d$/ })).toHaveCount(4);
    // A second pick replaces the first.
    await chooseFiles(page, () => form.getByRole("button", { name: "Tải hình ảnh" }).click(), [
      { name: "quay.jpg", mimeType: "image/jpeg", buffer: await jpeg(page, "#0f9245") },
      { name: "ke.jpg", mimeType: "image/jpeg", buffer: await jpeg(page, "#d9534f") },
    ]);
    // Two pictures must remain. Had the second pick been added to the first, there would be more.
    await page.getByRole("button", { name: "Xong" }).click();
    await expect(form.getByRole("img", { name: /^Ảnh \d$/ })).toHaveCount(2);
    // The stars can be chosen in halves, and the exact name keeps the match to this one value.
    await form.getByRole("radio", { name: "3.5", exact: true }).click();
    await form.getByPlaceholder("Nhập nội dung").fill("Dịch vụ tốt");
    await fake.clearRequests();
    await form.getByRole("button", { name: "Gửi đánh giá" }).click();
    await expect.poll(async () => (await toasts()).at(-1)).toBe("Đã gửi đánh giá!");
    const [post] = await fake.requests({ method: "POST", path: "/api/review" });
    // The shipment, text and rating travel in the query, while the photos go in the JSON body.
    expect(Object.fromEntries(new URLSearchParams(post?.query))).toEqual({
      shipmentId: "8",
      content: "Dịch vụ tốt",
      rate: "3.5",
    });
    const body = JSON.parse(post?.body ?? "{}") as { files: { fileName: string }[] };
    // The files keep their picked order, and none of the four from the first pick is among them.
    expect(body.files.map((file) => file.fileName)).toEqual(["quay.jpg", "ke.jpg"]);
    // After a successful send the form is empty again: the upload prompt is back and the text is
    // gone.
    await expect(form.getByText("Tải hình ảnh, tối đa 4 ảnh")).toBeVisible();
    await expect(form.getByPlaceholder("Nhập nội dung")).toHaveValue("");
  });
});
