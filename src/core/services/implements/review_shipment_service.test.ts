// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { setUpServiceTests, watchOutput } from "../../../test/service_test_kit";
import type { AccountDto } from "../../dto/auth/account_dto";
import type { LocalFile } from "../../dto/upload/upload_file_dto";
import { ReviewShipmentService } from "./review_shipment_service";

/**
 * Starts without a stored token; the tests below sign in or fetch a token themselves.
 */
const kit = setUpServiceTests({ token: null });

/** Name, file name and type of each part, and the value of each text field, in the sent order. */
function partsOf(body: string | null | undefined) {
  // The expression matches a part's name, an optional file name, an optional Content-Type line,
  // the blank line and the text up to the next carriage return. A part without a file name is a
  // text field and keeps its value, as in { name: "Rating", value: "4" }. A file part keeps its
  // type instead, so file contents are not compared. A missing body gives an empty list.
  return [
    ...(body ?? "").matchAll(
      /name="([^"]+)"(?:; filename="([^"]*)")?\r\n(?:Content-Type: ([^\r\n]+)\r\n)?\r\n([^\r]*)/g,
    ),
  ].map(([, name, fileName, type, value]) =>
    fileName === undefined ? { name, value } : { name, fileName, type },
  );
}

/**
 * Without an argument the Blob has an empty type, so the type expected for a photo has to come
 * from its file name.
 */
const bytes = (type = "") => new Blob([new Uint8Array([1, 2, 3])], { type });
/** A browser pick: a random `blob:` address, the chosen file's own name. */
const browserPick = (name: string): LocalFile => ({
  path: "blob:http://localhost/5f0c2a7e-9d3b-4c41-8e2a-0b7f1c6d9e11",
  name,
  data: bytes(),
});
/** An Android pick: a file path whose last segment is the name. */
const phonePick = (path: string): LocalFile => ({ path, data: bytes() });

/**
 * The text fields in the order they are sent, which the array comparison checks as well. 506, 1
 * and 4 are the arguments given to createReview below.
 */
const fields = (content: string) => [
  { name: "ShipmentId", value: "506" },
  { name: "ProductId", value: "1" },
  { name: "Rating", value: "4" },
  { name: "ReviewContent", value: content },
];

describe("ReviewShipmentService.createReview", () => {
  // The columns are photos, video, text and the parts expected. Photos are typed by extension
  // whatever its case, so IMG_1.JPG is a JPEG, while b.heic and noextension fall back to
  // application/octet-stream.
  it.each<[string, LocalFile[] | null, LocalFile | null, string, unknown[]]>([
    [
      "a browser photo named by its file, typed by its name",
      [browserPick("IMG_1.JPG")],
      null,
      "Tốt",
      [...fields("Tốt"), { name: "Images", fileName: "IMG_1.JPG", type: "image/jpeg" }],
    ],
    [
      "names the server cannot type",
      [browserPick("b.heic"), browserPick("noextension")],
      null,
      "Tốt",
      [
        ...fields("Tốt"),
        { name: "Images", fileName: "b.heic", type: "application/octet-stream" },
        { name: "Images", fileName: "noextension", type: "application/octet-stream" },
      ],
    ],
    [
      "an Android photo named by the path's last segment, no folder sent; the video last",
      [phonePick("/storage/emulated/0/DCIM/Camera/IMG_2.png")],
      { path: "blob:http://localhost/0d1e", name: "clip.mp4", data: bytes("video/mp4") },
      "Tốt",
      [
        ...fields("Tốt"),
        { name: "Images", fileName: "IMG_2.png", type: "image/png" },
        { name: "Video", fileName: "clip.mp4", type: "video/mp4" },
      ],
    ],
    ["no photos and no video, an empty text", null, null, "", fields("")],
  ])("%s", async (_case, images, video, content, parts) => {
    await kit.signIn("customer1", { id: 1, typeId: 3 } as AccountDto);
    watchOutput();
    // Drops what was logged so far, so that the request examined below is the one createReview
    // makes.
    await kit.api.control.clearRequests();
    const sent = await new ReviewShipmentService().createReview(506, 1, 4, content, images, video, "k1");
    expect(sent).toEqual({ outcome: "created", value: true });
    const [request] = await kit.api.control.requests({ method: "POST", path: "/api/shipment-review" });
    expect(request?.authorization).toMatch(/^Bearer /);
    expect(request?.idempotencyKey).toBe("k1");
    // In the last row null photos and a null video must leave no Images or Video part at all,
    // while the empty text is still sent as a field.
    expect(partsOf(request?.body)).toEqual(parts);
  });
});

describe("the fake server's product reviews", () => {
  // Makes a photo of an exact size, to test the limit from both sides: 4 * 1024 * 1024 + 1 =
  // 4194305 bytes is refused, and the later test stores one of 4194304.
  const photoOf = (size: number, fileName = "a.jpg") => ({
    fileName,
    data: new Blob([new Uint8Array(size).fill(7)]),
    contentType: "image/jpeg",
  });
  const review = { shipmentId: 506, productId: 1, rating: 4, reviewContent: "Tốt", video: null };

  // The six photos have 10 bytes apiece, so they can fail by their number but not by their size.
  it.each([
    ["six photos", Array.from({ length: 6 }, () => photoOf(10))],
    ["a photo over 4 MB", [photoOf(4 * 1024 * 1024 + 1)]],
  ])("refuses %s with a message", async (_case, images) => {
    const token = await kit.api.login("customer1");
    // Calls the REST client itself, where a refusal rejects with its status and message;
    // createReview would resolve to an outcome instead.
    await expect(kit.api.rest.createShipmentReview({ ...review, images }, token)).rejects.toMatchObject({
      response: { status: 400, data: { error: { message: expect.any(String) } } },
    });
  });

  it("serves a review's photos and video under names of its own, whatever the files were called", async () => {
    const token = await kit.api.login("customer1");
    // A name with "../" would lead out of its folder if it became part of a path, so the server
    // has to make up its own.
    const video = {
      path: "blob:x",
      name: "../../clip.mp4",
      data: new Blob(["movie"], { type: "video/mp4" }),
    };
    await kit.api.rest.createShipmentReview(
      { ...review, images: [photoOf(4 * 1024 * 1024, "../evil.jpg"), photoOf(3)], video },
      token,
    );
    const list = await kit.api.rest.getListReviewProduct({ maxResultCount: 100, shipmentId: 506 });
    const stored = list.result?.items?.find((r) => r.productId === 1);
    // Photos come first and the video last, so index 0 below is the 4 MB photo and index 2 the
    // video.
    const paths = [...(stored?.reviewImages ?? []).map((i) => i.imageUrl ?? ""), stored?.videoUrl ?? ""];
    expect(paths).toHaveLength(3);
    for (const path of paths) expect(path).not.toMatch(/evil|clip|\.\./);
    const served = await Promise.all(paths.map((path) => fetch(`${kit.api.url}/${path}`)));
    expect(served.map((answer) => answer.status)).toEqual([200, 200, 200]);
    expect(served[2]?.headers.get("content-type")).toMatch(/^video\/mp4/);
    // The photo at the limit must come back whole, all 4194304 bytes of it.
    expect((await served[0]?.arrayBuffer())?.byteLength).toBe(4 * 1024 * 1024);
    expect(await served[2]?.text()).toBe("movie");
  });
});
