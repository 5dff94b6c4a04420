// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { LoadingDialogUtils } from "../../../platform/loading_dialog_utils";
import { fakeTokenStore, openDialogs, setUpServiceTests } from "../../../test/service_test_kit";
import type { AccountDto } from "../../dto/auth/account_dto";
import { MissingTokenError } from "../service_call";
import { ShipmentService } from "./shipment_service";

/**
 * Shared by the tests below: api.control reads back the requests that arrived and plants faults,
 * while data and navigator give access to the account and the open dialogs.
 */
const kit = setUpServiceTests({ watchOutput: true });

/**
 * The cast hides the fields left out; getShipmentList reads only id and typeId from the account.
 */
const account = (id: number, typeId: number) => ({ id, typeId }) as AccountDto;

const signIn = (userName: string, id: number, typeId: number) => kit.signIn(userName, account(id, typeId));

/**
 * Looks at the first recorded list request only, so a test should send the list once before
 * calling this. With no request the query is empty and every get gives null.
 */
const listQuery = async () => {
  const [request] = await kit.api.control.requests({ path: "/api/shipment/list-shipment" });
  return new URLSearchParams(request?.query);
};

describe("getShipmentList", () => {
  // The columns are the case, user name, account id, account type, expected ids and options. Type
  // 3 is the customer, whose id goes out as both CustomerId and UserId. The manager has account id
  // 3 but asks for user 4, and UserId becomes 4 because the option wins over the account.
  it.each([
    ["a customer", "customer1", 1, 3, { CustomerId: "1", UserId: "1" }, {}],
    ["a representative", "sales1", 2, 2, { CustomerId: null, UserId: "2" }, {}],
    ["a manager naming a representative", "manager1", 3, 2, { CustomerId: null, UserId: "4" }, { userId: 4 }],
  ])("for %s sends the account's ids", async (_who, userName, id, typeId, expected, options) => {
    await signIn(userName, id, typeId);
    await new ShipmentService().getShipmentList(null, null, true, null, 0, null, options);
    const query = await listQuery();
    // URLSearchParams gives null for an absent parameter, so an expected null means CustomerId was
    // not sent at all.
    expect(query.get("CustomerId")).toBe(expected.CustomerId);
    expect(query.get("UserId")).toBe(expected.UserId);
    expect(query.get("MaxResultCount")).toBe("10");
    expect(query.get("isFilter")).toBe("true");
  });

  it("sends dates as local text without a zone and leaves an unset one out", async () => {
    await signIn("customer1", 1, 3);
    // Date counts months from 0, so month 11 is December and the expected text starts with
    // 2026-12-21. The hour must stay 18, which a conversion to UTC would change in other zones.
    await new ShipmentService().getShipmentList(new Date(2026, 11, 21, 18, 30), null, false, "DH", 10, 6);
    const query = await listQuery();
    expect(query.get("DateEnd")).toBe("2026-12-21T18:30:00.000");
    expect(query.has("DateStart")).toBe(false);
    expect([query.get("Keyword"), query.get("SkipCount"), query.get("StatusId")]).toEqual(["DH", "10", "6"]);
  });

  it("keeps the eight counters and their sum, leaving out the other one", async () => {
    await signIn("customer1", 1, 3);
    const service = new ShipmentService();
    const page = await service.getShipmentList(null, null, true, null, 0, null);
    expect(page?.items?.length).toBe(10);
    // Every status of the seeded customer's orders, "Delivered" three times.
    expect(service.deliveredCount).toBe(3);
    expect(service.inprocessCount).toBe(1);
    // The page's totalCount includes the other orders, which the service's sum leaves out, so they
    // are taken off here. If page were null the sum would still be 0, and NaN makes the comparison
    // fail.
    expect(service.totalShipmentCount).toBe(page ? page.totalCount - (page.other ?? 0) : Number.NaN);
  });

  it("keeps the counters of the last good answer after a failure, and hides a dialog it did not show", async () => {
    await signIn("customer1", 1, 3);
    const service = new ShipmentService();
    await service.getShipmentList(null, null, true, null, 0, null);
    const before = service.totalShipmentCount;
    // Planted after the first good answer, so only the second call meets the status 500.
    await kit.api.control.fault({
      path: "/api/shipment/list-shipment",
      kind: "status",
      status: 500,
      message: "x",
    });
    // Opened by the test and not by the service, to show that the list call also closes a dialog
    // its caller put up.
    LoadingDialogUtils.showLoading();
    await expect(service.getShipmentList(null, null, true, null, 0, null)).resolves.toBeNull();
    expect(service.totalShipmentCount).toBe(before);
    expect(openDialogs(kit.navigator)).toHaveLength(0);
  });
});

describe("without a stored token", () => {
  it("a guest's list goes without the Authorization header", async () => {
    fakeTokenStore(null);
    // The account is cleared as well as the token, since UserId falls back to the account's id and
    // would otherwise still be sent.
    kit.data.account = null;
    await expect(new ShipmentService().getShipmentList(null, null, true, null, 0, null)).resolves.toBeNull();
    const [request] = await kit.api.control.requests({ path: "/api/shipment/list-shipment" });
    expect(request?.authorization).toBeNull();
    expect(new URLSearchParams(request?.query).has("UserId")).toBe(false);
  });

  // Both methods require a token, so they reject before any request is made, whereas the guest's
  // list above goes out without one.
  it.each([
    ["getShipment", (s: ShipmentService) => s.getShipment(501, new Date(), new Date(), false)],
    ["getShipmentDetailSO", (s: ShipmentService) => s.getShipmentDetailSO("DH260917003", "50088")],
  ])("%s fails to its caller with no dialog left and nothing sent", async (_name, call) => {
    fakeTokenStore(null);
    await expect(call(new ShipmentService())).rejects.toBeInstanceOf(MissingTokenError);
    expect(openDialogs(kit.navigator)).toHaveLength(0);
    expect(await kit.api.control.requests({ pathPrefix: "/api/" })).toEqual([]);
  });
});

describe("getShipmentStatusList", () => {
  it("sends no Authorization header and only the page size", async () => {
    await signIn("customer1", 1, 3);
    const statuses = await new ShipmentService().getShipmentStatusList();
    expect(statuses.map((s) => s.code)).toContain("Cancle");
    const [request] = await kit.api.control.requests({ path: "/api/shipment/getList-shipstatus" });
    // The user is signed in here, so the absent header comes from the method's token setting and
    // not from a lack of a token.
    expect(request?.authorization).toBeNull();
    expect(request?.query).toBe("MaxResultCount=10");
  });
});

describe("getShipment", () => {
  it("sends the re-order flag and address, and gives null when the order is not found", async () => {
    await signIn("customer1", 1, 3);
    const service = new ShipmentService();
    const day = new Date(2026, 11, 1);
    const detail = await service.getShipment(501, day, day, true, { customerDeliveryAddressId: 7 });
    expect(detail?.shipmentCode).toBe("DH261221001");
    const [request] = await kit.api.control.requests({ path: "/api/shipment/detailqv/501" });
    expect(new URLSearchParams(request?.query).get("IsAgain")).toBe("true");
    expect(new URLSearchParams(request?.query).get("CustomerDeliveryAddressId")).toBe("7");
    // An order that is not found resolves to null, unlike a missing token, which rejects.
    await expect(service.getShipment(999, day, day, false)).resolves.toBeNull();
    expect(openDialogs(kit.navigator)).toHaveLength(0);
  });
});
