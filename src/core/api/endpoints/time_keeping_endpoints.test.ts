/*
 * Checks the time-keeping list request and the two photo uploads, signed in as the sales user. The
 * list call is compared with an exact request. The uploads are read back from the fake server's
 * log and split into parts by partsOf, so field names, order, file name and bytes can all be
 * compared. The last test follows the effect instead: whether a check-in counts depends on the
 * reference photo having been registered before it.
 */
import { describe, expect, it } from "vitest";
import { readMultipart } from "../../../../fake-server/multipart";
import type { RouteRequest } from "../../../../fake-server/router";
import { itSendsEach, type RequestCase } from "../../../test/sent_request";
import { setUpSignedInApi, TEST_USERS } from "../../../test/test_api";
import { ApiDate } from "../../dto/api_date";
import type { TimeKeepingCheckIn } from "./time_keeping_endpoints";

const kit = setUpSignedInApi(TEST_USERS.sales);

/**
 * The dates are passed as text and only escaped. The page size of 300 is set by the operation
 * itself, not by the caller.
 */
const requests: RequestCase[] = [
  [
    "getListTimeKeeping: dates in lower camel case, never keyword or SkipCount",
    (rest, t) => rest.getListTimeKeeping("2026-12-01T00:00:00.000", "2026-12-21T23:59:59.000", 2, t),
    {
      method: "GET",
      path: "/api/time-keeping/list-user",
      query:
        "dateStart=2026-12-01T00%3A00%3A00.000&dateEnd=2026-12-21T23%3A59%3A59.000&MaxResultCount=300&UserId=2",
      auth: true,
    },
  ],
];

describe("time-keeping operations send exactly their requests", () => {
  itSendsEach(kit, requests);
});

/** The logged multipart body read back into its parts, through the fake server's own reader. */
function partsOf(request: { body: string | null; contentType: string | null } | undefined) {
  // Only the content type and the raw bytes are filled in, hence the cast through unknown. The log
  // holds the body as text, so test photos should keep to byte values below 128, like 1, 2 and 3
  // here; others may not survive the way through UTF-8.
  const fake = {
    headers: { "content-type": request?.contentType ?? "" },
    bodyBytes: Buffer.from(request?.body ?? "", "utf8"),
  } as unknown as RouteRequest;
  // A null file name tells a text field from a file; an empty text field still comes back, with an
  // empty value.
  return readMultipart(fake).map((part) =>
    part.fileName === null
      ? { name: part.name, value: part.data.toString("utf8") }
      : { name: part.name, fileName: part.fileName, type: part.contentType, bytes: [...part.data] },
  );
}

describe("the time-keeping uploads", () => {
  const photo = {
    path: "/storage/emulated/0/DCIM/Camera/IMG_20261221_080000.jpg",
    data: new Blob([new Uint8Array([1, 2, 3])]),
  };
  const checkIn: TimeKeepingCheckIn = {
    timeKeepingId: 0,
    userId: 2,
    available: true,
    date: "2026-12-21T08:00:00.000",
    lat: "10.776889",
    long: "106.700806",
    isCheckin: true,
    provinceName: "",
    districtName: "",
  };
  // Shared by all the upload tests below. The type is the general one because the photo is sent
  // without a content type of its own.
  const photoPart = {
    name: "ImagePath",
    fileName: "IMG_20261221_080000.jpg",
    type: "application/octet-stream",
    bytes: [1, 2, 3],
  };

  it("a check-in sends all nine text fields in order, even empty ones, then the photo", async () => {
    await kit.api.control.clearRequests();
    const answer = await kit.api.rest.uploadUserTimeKeeping(photo, checkIn, kit.token);
    expect(answer.success).toBe(true);
    // The prefix matches every API call, so an empty rest proves that a check-in makes exactly one
    // request.
    const [request, ...others] = await kit.api.control.requests({ pathPrefix: "/api/" });
    expect(others).toEqual([]);
    expect(request).toMatchObject({
      method: "POST",
      path: "/api/time-keeping/user",
      query: "",
      authorization: kit.token,
    });
    expect(partsOf(request)).toEqual([
      { name: "TimeKeepingId", value: "0" },
      { name: "UserId", value: "2" },
      { name: "Available", value: "true" },
      { name: "Date", value: "2026-12-21T08:00:00.000" },
      { name: "Lat", value: "10.776889" },
      { name: "Long", value: "106.700806" },
      { name: "IsCheckin", value: "true" },
      { name: "ProvinceName", value: "" },
      { name: "DistrictName", value: "" },
      photoPart,
    ]);
  });

  // Both rows must give the same part: the name is what follows the last slash, and a text without
  // a slash is used whole.
  it.each([
    ["a device path", photo.path],
    ["a picked file's own name (no path on the web)", "IMG_20261221_080000.jpg"],
  ])("the reference photo alone, named from %s", async (_case, path) => {
    await kit.api.control.clearRequests();
    const answer = await kit.api.rest.addImage({ path, data: photo.data }, kit.token);
    expect(answer.success).toBe(true);
    const [request] = await kit.api.control.requests({ path: "/api/time-keeping" });
    expect(request?.authorization).toBe(kit.token);
    expect(partsOf(request)).toEqual([photoPart]);
  });

  it("a browser pick is named by its own name, not by the random id ending its address", async () => {
    await kit.api.control.clearRequests();
    // Cutting this path at its last slash would give 8f2c-41d7, so the name has to win over the
    // path when both are present.
    const picked = {
      path: "blob:http://localhost/8f2c-41d7",
      name: "IMG_20261221_080000.jpg",
      data: photo.data,
    };
    await kit.api.rest.uploadUserTimeKeeping(picked, checkIn, kit.token);
    await kit.api.rest.addImage(picked, kit.token);
    const sent = await kit.api.control.requests({ pathPrefix: "/api/time-keeping" });
    // The photo is the last part in both uploads: the tenth after the nine check-in fields, and
    // the only one in addImage.
    expect(sent.map((request) => partsOf(request).at(-1))).toEqual([photoPart, photoPart]);
  });

  it("accepts check-ins only once the reference photo is registered, and lists them for the day", async () => {
    const today = ApiDate.now().toJSON();
    const now = { ...checkIn, date: today, provinceName: "Thành phố Hồ Chí Minh", districtName: "Quận 1" };
    // This check-in comes before the reference photo on purpose. It is stored all the same, but
    // listed as not accepted.
    await kit.api.rest.uploadUserTimeKeeping(photo, now, kit.token);
    await kit.api.rest.addImage(photo, kit.token);
    await kit.api.rest.uploadUserTimeKeeping(photo, now, kit.token);
    const list = await kit.api.rest.getListTimeKeeping(today, today, 2, kit.token);
    // The newest comes first, so true belongs to the check-in made after addImage. Both sent
    // available as true, which shows that the server decides this value itself. The property is
    // spelled "avaliable" in the converted record.
    expect(list.result?.items?.map((r) => r.avaliable)).toEqual([true, false]);
  });
});
