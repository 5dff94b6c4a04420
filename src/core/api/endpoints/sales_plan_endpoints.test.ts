/*
 * Exercises the sales-plan and store-visit operations through one kit signed in as the sales user.
 * A table first pairs each call with the exact request it must send, and itSendsEach checks the
 * pairs. The remaining tests make the same calls for their effects: they write through one
 * operation and read the result back through another, so the order of the awaited calls inside a
 * test matters.
 */
import { describe, expect, it } from "vitest";
import { itSendsEach, type RequestCase } from "../../../test/sent_request";
import { setUpSignedInApi, TEST_USERS } from "../../../test/test_api";

const kit = setUpSignedInApi(TEST_USERS.sales);

/**
 * Each case holds a label, the call and the request expected from it. Null query values are left
 * out of the address, while nulls in a JSON body stay: the visit below must arrive with
 * salesResultTypeId and description present as null.
 */
const requests: RequestCase[] = [
  [
    "getSalesPlan: userId first, in lower camel case",
    (rest, t) => rest.getSalesPlan(2, 0, 10, t),
    { method: "GET", path: "/api/sales-plan", query: "userId=2&SkipCount=0&MaxResultCount=10", auth: true },
  ],
  [
    "getSalePlanDetail",
    (rest, t) => rest.getSalePlanDetail(3, t),
    { method: "GET", path: "/api/sales-plan/3", auth: true },
  ],
  [
    "setIsRead: a PUT without a body",
    (rest, t) => rest.setIsRead(t),
    { method: "PUT", path: "/api/sales-plan/isread", auth: true },
  ],
  [
    "getSalesResultType: no query",
    (rest, t) => rest.getSalesResultType(t),
    { method: "GET", path: "/api/sales-result-type", auth: true },
  ],
  [
    "getSalesResult: no query",
    (rest, t) => rest.getSalesResult(t),
    { method: "GET", path: "/api/sales-result", auth: true },
  ],
  [
    "createSaleResult",
    (rest, t) =>
      rest.createSaleResult(
        {
          customerId: 101,
          salesResultTypeId: null,
          description: null,
          files: [{ id: 0, fileName: "IMG_1.jpg", fileExtension: null, fileBase64String: "AQID" }],
        },
        t,
      ),
    {
      method: "POST",
      path: "/api/sales-result",
      auth: true,
      body: {
        customerId: 101,
        salesResultTypeId: null,
        description: null,
        files: [{ id: 0, fileName: "IMG_1.jpg", fileExtension: null, fileBase64String: "AQID" }],
      },
    },
  ],
];

describe("sales plan and visit operations send exactly their requests", () => {
  itSendsEach(kit, requests);
});

describe("the fake sales plans and visits answer like the server", () => {
  it("marks the representative's plans as read", async () => {
    const before = await kit.api.rest.getSalesPlan(2, 0, 10, kit.token);
    // Requires an unread plan at the start. Without it the check after setIsRead could pass even
    // if that call changed nothing, because every() is true for an empty list.
    expect(before.result?.items?.some((p) => p.isReadUser === false)).toBe(true);
    await kit.api.rest.setIsRead(kit.token);
    const after = await kit.api.rest.getSalesPlan(2, 0, 10, kit.token);
    expect(after.result?.items?.every((p) => p.isReadUser === true)).toBe(true);
  });

  it("answers a plan page of 10 when no page size is asked, newest first", async () => {
    const first = await kit.api.rest.getSalesPlan(2, 0, 20, kit.token);
    // Skipping the 20 plans already read joins the two pages without gap or overlap. The null size
    // is not sent, so the server picks its own: with 25 plans in total, 5 would be expected here,
    // and with 34 it would be 10.
    const later = await kit.api.rest.getSalesPlan(2, 20, null, kit.token);
    const total = first.result?.totalCount ?? 0;
    expect(later.result?.items).toHaveLength(Math.min(10, total - 20));
    const starts = [...(first.result?.items ?? []), ...(later.result?.items ?? [])].map(
      (p) => p.dateStart.epochMs,
    );
    // Sorts a copy, because sort() works in place and would otherwise compare the list with
    // itself. Plans with equal start times pass in either order.
    expect(starts).toEqual([...starts].sort((a, b) => b - a));
  });
  it("lists a new visit", async () => {
    const created = await kit.api.rest.createSaleResult(
      { customerId: 101, salesResultTypeId: 2, description: "Hẹn tuần sau", files: [] },
      kit.token,
    );
    expect(created.success).toBe(true);
    const results = await kit.api.rest.getSalesResult(kit.token);
    // Only the type's id was sent, so the name shows that the server looked it up. Index 0 relies
    // on the newest visit being listed first.
    expect(results.result?.items?.[0]).toMatchObject({
      customerId: 101,
      salesResultTypeName: "Hẹn quay lại",
    });
  });

  it("keeps a visit's photos and serves them at the paths the visit names", async () => {
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const photo = {
      id: 0,
      fileName: "shop.jpg",
      fileExtension: null,
      fileBase64String: jpeg.toString("base64"),
    };
    await kit.api.rest.createSaleResult(
      { customerId: 101, salesResultTypeId: 1, description: "", files: [photo] },
      kit.token,
    );
    const [visit] = (await kit.api.rest.getSalesResult(kit.token)).result?.items ?? [];
    const path = visit?.salesResultFileDtos?.[0]?.imagePath ?? "";
    // The slash is added here, so imagePath is expected without a leading one. The photo is
    // fetched without a token.
    const served = await fetch(`${kit.api.url}/${path}`);
    expect(served.headers.get("content-type")).toBe("image/jpeg");
    expect(Buffer.from(await served.arrayBuffer())).toEqual(jpeg);
    // A space is not a base64 character, so the upload must fail with 400. The check after it sees
    // the earlier visit still in first place, which shows that the refused one was not stored.
    await expect(
      kit.api.rest.createSaleResult(
        {
          customerId: 101,
          salesResultTypeId: 1,
          description: "",
          files: [{ ...photo, fileBase64String: "a b" }],
        },
        kit.token,
      ),
    ).rejects.toMatchObject({ response: { status: 400 } });
    expect((await kit.api.rest.getSalesResult(kit.token)).result?.items?.[0]?.id).toBe(visit?.id);
  });
});
