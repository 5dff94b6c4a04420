// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { LoadingDialogUtils } from "../../../platform/loading_dialog_utils";
import { orderLine } from "../../../test/fakes/order_lines";
import { fakeTokenStore, openDialogs, setUpServiceTests, watchOutput } from "../../../test/service_test_kit";
import { AccountDto } from "../../dto/auth/account_dto";
import type { CustomerDeliveryAddressDto } from "../../dto/customer_delivery_address/customer_delivery_address_dto";
import { ContractService } from "./contract_service";
import { CustomerDeliveryAddressService } from "./customer_delivery_address_service";
import { CustomerManagementService } from "./customer_management_service";
import { LocationService } from "./location_service";

const kit = setUpServiceTests();

/**
 * Requests made while signing in are cleared, so that the tests count only what the service sends.
 */
const signIn = async (userName: string, id: number, typeId: number) => {
  await kit.signIn(userName, AccountDto.fromJson({ id, typeId, isNotify: false }));
  await kit.api.control.clearRequests();
};

/**
 * Gives one raw query string for each request, still encoded and in the order sent. Comparing with
 * a list of one therefore also proves that a single request was made.
 */
const queryOf = async (path: string) => (await kit.api.control.requests({ path })).map((r) => r.query);

describe("CustomerDeliveryAddressService", () => {
  // Customer 101 is passed in, yet the account is of type 3 with id 1, so the request carries
  // UserId=1.
  it("a customer always asks for its own addresses, also when a customer is named", async () => {
    await signIn("customer1", 1, 3);
    const list = await new CustomerDeliveryAddressService().getListCustomerDeliveryAddress({
      customerId: 101,
    });
    expect(await queryOf("/api/customer-delivery-address")).toEqual(["UserId=1"]);
    expect(list.map((a) => a.id)).toEqual([1, 2, 3]);
  });

  // For an account of type 2 the customer passed in decides. Leaving it undefined takes the
  // default null, and no UserId is sent.
  it.each([
    ["without a customer", undefined, ""],
    ["for a named customer", 101, "UserId=101"],
  ])("a sales representative asks %s", async (_name, customerId, query) => {
    await signIn("sales1", 2, 2);
    // The spy is set after the sign-in, so it sees only dialogs shown from the service call
    // onwards.
    const shown = vi.spyOn(LoadingDialogUtils, "showLoading");
    await new CustomerDeliveryAddressService().getListCustomerDeliveryAddress({
      customerId,
      showLoading: false,
    });
    // In the first case this expects a list with one empty string: one request without a query,
    // not the absence of a request.
    expect(await queryOf("/api/customer-delivery-address")).toEqual([query]);
    expect(shown).not.toHaveBeenCalled();
  });

  const record = {
    fullName: "A",
    phone: "0901234567",
    deliveryAddress: "1 Lê Lợi",
  } as CustomerDeliveryAddressDto;

  // Creating answers with an outcome object, so it is reduced to a boolean here to share the
  // expectation with the other two.
  it.each([
    [
      "create",
      async (s: CustomerDeliveryAddressService) =>
        (await s.createCustomerDeliveryAddress(record, "k1")).outcome === "created",
    ],
    ["update", (s: CustomerDeliveryAddressService) => s.updateCustomerDeliveryAddress(2, record)],
    ["delete", (s: CustomerDeliveryAddressService) => s.deletedCustomerDeliveryAddress(2)],
  ])("a %s that fails in any way gives false and leaves no dialog", async (_name, call) => {
    watchOutput();
    // The first failure is a missing token. The promise has to resolve to false instead of
    // rejecting.
    fakeTokenStore(null);
    await expect(call(new CustomerDeliveryAddressService())).resolves.toBe(false);
    await signIn("customer1", 1, 3);
    // The second failure comes with status 200, so the service cannot take the HTTP status alone
    // as proof that the change was made.
    await kit.api.control.fault({
      pathPrefix: "/api/customer-delivery-address",
      kind: "status",
      status: 200,
    });
    await expect(call(new CustomerDeliveryAddressService())).resolves.toBe(false);
    expect(openDialogs(kit.navigator)).toHaveLength(0);
  });
});

describe("LocationService", () => {
  // The argument order differs between levels: districts take the keyword first, wards take the
  // district id first. An empty keyword is still sent as "Keyword=", and "Quận" arrives
  // percent-encoded. Wards ask for up to 200 entries, the other levels for 100.
  it("asks one page of each level, with the keyword as typed", async () => {
    await signIn("customer1", 1, 3);
    const service = new LocationService();
    await service.getProvinces("");
    await service.getDistrictByProvince("Quận", 79);
    await service.getWardByDistrict(760, "Bến");
    const sent = (await kit.api.control.requests({ pathPrefix: "/api/location/" })).map((r) => [
      r.path,
      r.query,
    ]);
    expect(sent).toEqual([
      ["/api/location/province", "Keyword=&MaxResultCount=100"],
      ["/api/location/district", "Keyword=Qu%E1%BA%ADn&ProvinceId=79&MaxResultCount=100"],
      ["/api/location/ward", "Keyword=B%E1%BA%BFn&DistrictId=760&MaxResultCount=200"],
    ]);
  });

  it("a failed request gives an empty list", async () => {
    await signIn("customer1", 1, 3);
    watchOutput();
    await kit.api.control.fault({ path: "/api/location/province", kind: "status", status: 500 });
    await expect(new LocationService().getProvinces("")).resolves.toEqual([]);
  });
});

describe("CustomerManagementService", () => {
  // One service instance is used throughout, because the total lives on it. It goes from 6 to 1 to
  // 0, back to 1, and then stays at 1 through the failure.
  it("keeps the total of the last successful list, whichever list it was", async () => {
    await signIn("sales1", 2, 2);
    const service = new CustomerManagementService();
    const shown = vi.spyOn(LoadingDialogUtils, "showLoading");
    const page = await service.getCustomers();
    // No options were given, so this checks that the dialog is shown by default.
    expect(shown).toHaveBeenCalledOnce();
    expect(await queryOf("/api/customer")).toEqual(["MaxResultCount=10"]);
    expect(page).toHaveLength(6);
    expect(service.totalCount).toBe(6);
    await service.getCustomers({ keyWord: "KH0104", showLoading: false });
    expect(service.totalCount).toBe(1);
    watchOutput();
    // An empty page and a failed call are told apart.
    await expect(
      service.getCustomers({ keyWord: "không có khách nào", showLoading: false }),
    ).resolves.toEqual([]);
    // An empty page is still a successful answer, so its total of 0 replaces the earlier 1.
    expect(service.totalCount).toBe(0);
    // Brings the total back to 1, so that the last check can tell a kept total from one reset to
    // 0.
    await service.getCustomers({ keyWord: "KH0104", showLoading: false });
    await kit.api.control.fault({ path: "/api/customer", kind: "status", status: 500 });
    // Null tells a caller paging through that this page failed; an empty list would look like the
    // end of the customers.
    await expect(service.getCustomers({ skipCount: 10 })).resolves.toBeNull();
    expect(service.totalCount).toBe(1);
  });

  it("gets one customer, or none after an error", async () => {
    await signIn("sales1", 2, 2);
    watchOutput();
    const service = new CustomerManagementService();
    expect((await service.getCustomer(101))?.code).toBe("KH0101");
    await expect(service.getCustomer(999)).resolves.toBeNull();
  });
});

describe("ContractService", () => {
  it("asks with the order's lines in the body and shows no dialog", async () => {
    await signIn("customer1", 1, 3);
    const shown = vi.spyOn(LoadingDialogUtils, "showLoading");
    await new ContractService().getContracts({
      customerId: 1,
      products: [orderLine({ code: "SP0001" })],
      totalPrice: null,
      skipCount: 0,
      maxResultCount: 100,
    });
    const [request] = await kit.api.control.requests({ path: "/api/contract" });
    expect(request?.method).toBe("PUT");
    // Only the named fields are compared. The null totalPrice has to be present in the body, since
    // a field left out would not match null.
    expect(JSON.parse(request?.body ?? "{}")).toMatchObject({
      customerId: 1,
      totalPrice: null,
      maxResultCount: 100,
    });
    expect(shown).not.toHaveBeenCalled();
  });
});
