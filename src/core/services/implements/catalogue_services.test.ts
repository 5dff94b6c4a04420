// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { LoadingDialogUtils } from "../../../platform/loading_dialog_utils";
import { openDialogs, setUpServiceTests, watchOutput } from "../../../test/service_test_kit";
import type { AccountDto } from "../../dto/auth/account_dto";
import { BannerService } from "./banner_service";
import { GroupMedicinceService } from "./group_medicince_service";
import { ManufactureService } from "./manufacture_service";
import { PromotionService } from "./promotion_service";
import { getMimeType, ReviewShipmentService } from "./review_shipment_service";
import { SurverService } from "./surver_service";

/**
 * The tests start without a token, so a case that needs an account has to sign in itself.
 */
const kit = setUpServiceTests({ token: null });

/**
 * Type 3 signs in as id 1 and type 2 as id 2. The id matters to the expectations: the customer's
 * makers are asked with UserId "1".
 */
const signIn = (typeId: 2 | 3) =>
  kit.signIn(typeId === 3 ? "customer1" : "sales1", { id: typeId === 3 ? 1 : 2, typeId } as AccountDto);

/** The query and the Authorization header of the one request to `path`. */
async function sent(path: string) {
  const requests = await kit.api.control.requests({ path });
  // A second request to the same path fails here, so reading requests[0] below cannot hide a
  // repeated call.
  expect(requests).toHaveLength(1);
  return {
    query: Object.fromEntries(new URLSearchParams(requests[0]?.query)),
    authorization: requests[0]?.authorization,
  };
}

describe("what the catalogue services send", () => {
  // Each row holds a name, the account type or null for a guest, the call, its path, the whole
  // query and whether a token is expected. Numbers and booleans appear as strings because they are
  // read back from the URL.
  it.each([
    [
      "banners",
      null,
      () => new BannerService().getBanner(1, 1),
      "/api/banner",
      { AppType: "1", DisplayPosition: "1", MaxResultCount: "100" },
      false,
    ],
    [
      "a guest's makers",
      null,
      () => new ManufactureService().getManufactures(null, { maxResultCount: 300 }),
      "/api/manufacture",
      { MaxResultCount: "300" },
      false,
    ],
    [
      "a customer's makers",
      3,
      () => new ManufactureService().getManufactures("Dược"),
      "/api/manufacture",
      { Keyword: "Dược", MaxResultCount: "10", UserId: "1" },
      false,
    ],
    [
      "a guest's surveys",
      null,
      () => new SurverService().getListSurvey(),
      "/api/survey",
      { MaxResultCount: "100", IsUse: "true" },
      false,
    ],
    [
      "a customer's surveys",
      3,
      () => new SurverService().getListSurvey(),
      "/api/survey",
      { MaxResultCount: "100", IsUse: "true", typeId: "3" },
      true,
    ],
    [
      "a signed-in user's product reviews",
      3,
      () =>
        new ReviewShipmentService().getListReviewProduct(3, {
          productId: 2,
          isApproved: true,
          isHidden: false,
          showLoading: false,
        }),
      "/api/shipment-review",
      { MaxResultCount: "3", ProductId: "2", IsHidden: "false", IsApproved: "true" },
      false,
    ],
  ] as const)("%s", async (_name, typeId, call, path, query, withToken) => {
    // The sign-in has to come before the call, since the makers and surveys send other parameters
    // for a customer than for a guest.
    if (typeId) await signIn(typeId);
    await call();
    const request = await sent(path);
    // The whole query is compared, so a parameter too many fails as well: a guest's makers must
    // not carry a UserId.
    expect(request.query).toEqual(query);
    // A request without the header is expected to have null here. The reviews row shows that being
    // signed in does not by itself send a token.
    expect(request.authorization !== null).toBe(withToken);
  });

  it("keeps the external promotions' total and asks for as many, also for 0", async () => {
    const service = new PromotionService();
    const first = await service.getListPromotionSAP(40);
    expect(service.totalCount).toBeGreaterThan(0);
    expect(first.length).toBeLessThanOrEqual(40);
    // Without this the first request would still be listed and sent() would find two.
    await kit.api.control.clearRequests();
    await service.getListPromotionSAP(0);
    // A limit of 0 has to arrive as "0"; a check for truthiness would drop it from the query.
    expect((await sent("/api/promotion/external-promotion")).query).toEqual({ MaxResultCount: "0" });
  });

  it("the medicine groups close a loading dialog that the caller opened", async () => {
    // The test opens this dialog itself, so none left at the end means the service closed one it
    // had not opened.
    LoadingDialogUtils.showLoading();
    await new GroupMedicinceService().getGroupMedicinceList();
    expect(openDialogs(kit.navigator)).toHaveLength(0);
  });

  it("a product review without photos or video sends the four text fields only", async () => {
    await signIn(3);
    watchOutput();
    await new ReviewShipmentService().createReview(1, 2, 5, "", null, null, "k1");
    const [request] = await kit.api.control.requests({ method: "POST", path: "/api/shipment-review" });
    // The field names are picked out of the multipart body in order. The pattern also matches
    // inside filename="...", so an attached file would add to the list and fail the test.
    const names = [...(request?.body ?? "").matchAll(/name="([^"]+)"/g)].map((match) => match[1]);
    expect(names).toEqual(["ShipmentId", "ProductId", "Rating", "ReviewContent"]);
  });
});

describe("getMimeType", () => {
  // The extension is matched without regard to case, and an unknown or absent one falls back to
  // the general binary type.
  it.each([
    ["/p/a.jpg", "image/jpeg"],
    ["/p/a.JPG", "image/jpeg"],
    ["/p/a.jpeg", "image/jpeg"],
    ["/p/a.png", "image/png"],
    ["/p/a.mp4", "video/mp4"],
    ["/p/a.heic", "application/octet-stream"],
    ["/p/noextension", "application/octet-stream"],
  ])("%s is %s", (path, type) => {
    expect(getMimeType(path)).toBe(type);
  });
});
