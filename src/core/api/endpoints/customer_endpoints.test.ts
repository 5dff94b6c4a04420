/*
 * Checks the customer and delivery address operations, first as bare requests and then by their
 * effect on the fake server. The table of requests and the suites share a few form objects, which
 * tests copy with spread and adjust, so a change to one of them reaches several expectations.
 * `kit.token` belongs to a sales representative; manager and customer accounts log in where access
 * rights or ownership are tested. The longer tests follow one record from creation to deletion,
 * reading the list again after each change to see what was stored.
 */
import { describe, expect, it } from "vitest";
import { itSendsEach, type RequestCase } from "../../../test/sent_request";
import { setUpSignedInApi, TEST_USERS } from "../../../test/test_api";
import type { AddCustomerDto } from "../../dto/add_customer/add_customer_dto";
import type { CustomerDeliveryAddressDto } from "../../dto/customer_delivery_address/customer_delivery_address_dto";
import type { FileDto } from "../../dto/file/file_dto";
import type { UpdateCustomerDto } from "../../dto/update_customer/update_customer_dto";

/**
 * This account is user 2. Lists asked for under that id succeed, while the same call for
 * representative 4 is refused further down.
 */
const kit = setUpSignedInApi(TEST_USERS.sales);

/**
 * Builds an uploaded image with id 0. `fileExtension` holds the whole file name with its suffix,
 * for example `GPKD1.jpg`, not just `jpg`; the expected request bodies spell this out.
 */
const licence = (type: number, fileName: string): FileDto => ({
  id: 0,
  fileName,
  fileExtension: `${fileName}.jpg`,
  fileBase64String: "AAE=",
  type,
});
const licences = [licence(1, "GPKD1"), licence(2, "GDDKD0"), licence(3, "GDP0")];
/**
 * The ids must fit together: ward 111 lies in district 11, which lies in province 1. The fake
 * server checks this, so altering one of them alone makes the form invalid.
 */
const newPharmacy: AddCustomerDto = {
  fullName: "Nhà thuốc Thảo Nguyên",
  phoneNumber: "0911000111",
  emailAddress: "thaonguyen@gmail.com",
  addressFrom: "9 Lý Tự Trọng",
  addressTo: "9 Lý Tự Trọng",
  provinceId: 1,
  districtId: 11,
  wardId: 111,
  files: licences,
};
/**
 * The unfilled fields are null instead of absent because the update is expected to write their
 * keys into the body.
 */
const edit: UpdateCustomerDto = {
  fullName: "Nhà thuốc Thanh Tâm",
  phoneNumber: "0907123456",
  emailAddress: null,
  addressFrom: "61 Pasteur",
  addressTo: null,
  provinceId: 1,
  districtId: 11,
  wardId: 111,
  groupCode: null,
  paymentCode: null,
  whs: null,
  distributionChannel: null,
  files: [],
};
/**
 * The place names and the owner are null because the server fills them in from the ids and the
 * signed-in account. The test that creates this address checks the filled values.
 */
const addressForm: CustomerDeliveryAddressDto = {
  id: null,
  fullName: "Nguyễn Thị Mai",
  phone: "0901000009",
  deliveryAddress: "25 Tôn Đức Thắng",
  districtId: 11,
  districtName: null,
  provinceId: 1,
  provinceName: null,
  wardId: 111,
  wardName: null,
  customerId: null,
  isDefault: true,
  isMain: null,
};

/**
 * Query and body treat null differently. A null keyword, user id or skip count disappears from the
 * query, whereas in a body the key stays with the value null. Zero is not null, so the first page
 * still sends `SkipCount=0`. Search text is form-encoded as UTF-8: the space in "An Phước" becomes
 * `+` and its accented letters become percent codes. Where a call takes no page size, the
 * operation adds its own: 10 for the customer lists and 100 for `getUserManager`.
 */
const requests: RequestCase[] = [
  [
    "getCustomersManagement, first page",
    (rest, t) => rest.getCustomersManagement(null, 2, 0, t),
    { method: "GET", path: "/api/customer", query: "UserId=2&SkipCount=0&MaxResultCount=10", auth: true },
  ],
  [
    "getCustomersManagement, searching",
    (rest, t) => rest.getCustomersManagement("An Phước", 4, 10, t),
    {
      method: "GET",
      path: "/api/customer",
      query: "Keyword=An+Ph%C6%B0%E1%BB%9Bc&UserId=4&SkipCount=10&MaxResultCount=10",
      auth: true,
    },
  ],
  [
    "getCustomers with the defaults",
    (rest, t) => rest.getCustomers(null, null, 10, t),
    { method: "GET", path: "/api/customer", query: "MaxResultCount=10", auth: true },
  ],
  [
    "getCustomers for the check-in picker",
    (rest, t) => rest.getCustomers("tam", null, 100, t),
    { method: "GET", path: "/api/customer", query: "Keyword=tam&MaxResultCount=100", auth: true },
  ],
  [
    "getCustomer",
    (rest, t) => rest.getCustomer(101, t),
    { method: "GET", path: "/api/users/101", auth: true },
  ],
  [
    "getUserManager without a keyword",
    (rest, t) => rest.getUserManager(null, 3, t),
    { method: "GET", path: "/api/user-manager", query: "UserId=3&MaxResultCount=100", auth: true },
  ],
  [
    "getNewCustomers",
    (rest, t) => rest.getNewCustomers("Gia", 2, 0, t),
    {
      method: "GET",
      path: "/api/customer/list-temporary",
      query: "Keyword=Gia&UserId=2&SkipCount=0&MaxResultCount=10",
      auth: true,
    },
  ],
  [
    "getNewCustomers for the upgrade form",
    (rest, t) => rest.getNewCustomers(null, 1, null, t),
    { method: "GET", path: "/api/customer/list-temporary", query: "UserId=1&MaxResultCount=10", auth: true },
  ],
  [
    "addCustomer sends its one address under both keys",
    (rest, t) => rest.addCustomer(newPharmacy, t),
    {
      method: "POST",
      path: "/api/customer/temporary",
      auth: true,
      body: {
        ...newPharmacy,
        files: [
          { id: 0, fileName: "GPKD1", fileExtension: "GPKD1.jpg", fileBase64String: "AAE=", type: 1 },
          { id: 0, fileName: "GDDKD0", fileExtension: "GDDKD0.jpg", fileBase64String: "AAE=", type: 2 },
          { id: 0, fileName: "GDP0", fileExtension: "GDP0.jpg", fileBase64String: "AAE=", type: 3 },
        ],
      },
    },
  ],
  [
    "updateCustomer writes the unfilled keys as null",
    (rest, t) => rest.updateCustomer(edit, 201, t),
    {
      method: "PUT",
      path: "/api/customer/update/201",
      auth: true,
      body: {
        fullName: "Nhà thuốc Thanh Tâm",
        phoneNumber: "0907123456",
        emailAddress: null,
        addressFrom: "61 Pasteur",
        addressTo: null,
        provinceId: 1,
        districtId: 11,
        wardId: 111,
        groupCode: null,
        paymentCode: null,
        whs: null,
        distributionChannel: null,
        files: [],
      },
    },
  ],
  [
    "upgradeCustomer",
    (rest, t) =>
      rest.upgradeCustomer(
        { customerDeliveryAddressId: null, files: [licence(4, "GPKP0")], companyName: "Cty An Phước" },
        t,
      ),
    {
      method: "POST",
      path: "/api/customer/upgrade",
      auth: true,
      body: {
        customerDeliveryAddressId: null,
        files: [{ id: 0, fileName: "GPKP0", fileExtension: "GPKP0.jpg", fileBase64String: "AAE=", type: 4 }],
        companyName: "Cty An Phước",
      },
    },
  ],
  [
    "deleteNewCustomer",
    (rest, t) => rest.deleteNewCustomer(57, t),
    { method: "DELETE", path: "/api/customer/temporary/57", auth: true },
  ],
  [
    "getListCustomerDelivery for a customer",
    (rest, t) => rest.getListCustomerDelivery(101, t),
    { method: "GET", path: "/api/customer-delivery-address", query: "UserId=101", auth: true },
  ],
  [
    "getListCustomerDelivery without a customer",
    (rest, t) => rest.getListCustomerDelivery(null, t),
    { method: "GET", path: "/api/customer-delivery-address", auth: true },
  ],
  [
    "createCustomerDeliveryAddress sends all 13 keys",
    (rest, t) => rest.createCustomerDeliveryAddress(addressForm, t),
    { method: "POST", path: "/api/customer-delivery-address", auth: true, body: addressForm },
  ],
  [
    "updateCustomerDeliveryAddess names the address in its path only",
    (rest, t) => rest.updateCustomerDeliveryAddess({ ...addressForm, isDefault: false }, 12, t),
    {
      method: "PUT",
      path: "/api/customer-delivery-address/12",
      auth: true,
      body: { ...addressForm, isDefault: false },
    },
  ],
  [
    "deletedCustomerDeliveryAddress",
    (rest, t) => rest.deletedCustomerDeliveryAddress(12, t),
    { method: "DELETE", path: "/api/customer-delivery-address/12", auth: true },
  ],
];

describe("customer operations send exactly their requests", () => {
  itSendsEach(kit, requests);
});

describe("customers on the fake server", () => {
  it("pages a representative's customers and keeps the plain-text dates as text", async () => {
    const first = await kit.api.rest.getCustomersManagement(null, 2, 0, kit.token);
    // The six customers fit into one page of ten, so the total and the number of items agree.
    expect(first.result?.totalCount).toBe(6);
    expect(first.result?.items).toHaveLength(6);
    // Looks the customer up by id so that the test does not depend on the order of the list.
    const anKhang = first.result?.items?.find((c) => c.id === 1);
    // These dates are compared as plain strings, and they keep whatever form the server sent: some
    // have a time, `birthDay` has none. The chat messages, in contrast, turn theirs into
    // `ApiDate`.
    expect(anKhang).toMatchObject({
      code: "KH0001",
      companyName: "Nhà thuốc An Phước",
      lastLoginTime: "2026-12-20T07:55:00",
      transactionDate: "2026-12-15T10:24:00",
      birthDay: "1982-04-20",
      roleNames: ["CUSTOMER"],
      paymentType: { id: 1, paymentCode: 1 },
      customerGroups: { code: 1, name: "Nhà thuốc", creationTime: "2023-01-05T09:00:00", deletionTime: null },
    });
    // The search ignores case and accents: "phuc khang", typed plainly, finds exactly one
    // customer.
    const found = await kit.api.rest.getCustomersManagement("phuc khang", 2, 0, kit.token);
    expect(found.result?.items?.map((c) => c.code)).toEqual(["KH0102"]);
    const one = await kit.api.rest.getCustomer(103, kit.token);
    // A customer without a transaction has a null date, not an empty string.
    expect(one.result).toMatchObject({ id: 103, transactionDate: null, isVisiting: false });
  });

  it("shows a manager the customers of each representative under them, and no one else's", async () => {
    const manager = await kit.api.login(TEST_USERS.manager);
    const team = await kit.api.rest.getUserManager(null, 3, manager);
    // Joins code and name to check both at once. The array also fixes the order and shows that the
    // team has exactly three members.
    expect(team.result?.items?.map((m) => `${m.tdvCode} - ${m.tdvName}`)).toEqual([
      "TDV002 - Trần Thị Bình",
      "TDV004 - Phạm Quốc Dũng",
      "TDV005 - Hoàng Thị Yến",
    ]);
    // User 4 is TDV004 from the team above, so the manager may read that list.
    const ofDung = await kit.api.rest.getCustomersManagement(null, 4, 0, manager);
    expect(ofDung.result?.items?.map((c) => c.companyName)).toEqual([
      "Nhà thuốc Minh Châu",
      "Bệnh viện Đa khoa Hoàn Kiếm",
    ]);
    // The identical request with the sales token is refused. The difference lies in who asks, not
    // in the parameters.
    await expect(kit.api.rest.getCustomersManagement(null, 4, 0, kit.token)).rejects.toMatchObject({
      response: { status: 403 },
    });
  });

  it("adds, edits, lists and deletes a new customer", async () => {
    const added = await kit.api.rest.addCustomer(newPharmacy, kit.token);
    expect(added.success).toBe(true);
    // The server assigns the id, and the rest of the test depends on it. Should it be missing, -1
    // would match no entry and the lookup below would fail.
    const id = added.result?.id ?? -1;
    expect(added.result).toMatchObject({
      fullName: "Nhà thuốc Thảo Nguyên",
      paymentType: null,
      customerGroups: null,
    });

    const listed = await kit.api.rest.getNewCustomers(null, 2, 0, kit.token);
    const created = listed.result?.items?.find((c) => c.id === id);
    // The list names its fields differently from the form: `fullName` comes back as `name` and
    // `emailAddress` as `email`. The ids 111, 11 and 1 are resolved to place names.
    expect(created).toMatchObject({
      name: "Nhà thuốc Thảo Nguyên",
      email: "thaonguyen@gmail.com",
      wardName: "Phường Bến Nghé",
      districtName: "Quận 1",
      provinceName: "Thành phố Hồ Chí Minh",
    });
    // The three files were sent without an owner; the server ties them to the new customer's id.
    expect(created?.customerFile?.map((f) => [f.type, f.customerID])).toEqual([
      [1, id],
      [2, id],
      [3, id],
    ]);

    // Starts from `edit`, whose `addressTo` is null, and changes the ward from 111 to 112. Just
    // one of the three licence files is sent along.
    await kit.api.rest.updateCustomer(
      {
        ...edit,
        fullName: "Nhà thuốc Thảo Nguyên 2",
        addressFrom: "11 Lý Tự Trọng",
        wardId: 112,
        files: [licence(1, "GPKD1")],
      },
      id,
      kit.token,
    );
    const edited = (await kit.api.rest.getNewCustomers("Thảo Nguyên", 2, 0, kit.token)).result?.items?.[0];
    // The null `addressTo` did not erase the stored value: the address from the creation form is
    // still there. The ward name follows the new id.
    expect(edited).toMatchObject({
      name: "Nhà thuốc Thảo Nguyên 2",
      addressTo: "9 Lý Tự Trọng",
      wardName: "Phường Bến Thành",
    });
    // The files of an update replace the earlier ones instead of adding to them: three before, one
    // now.
    expect(edited?.customerFile).toHaveLength(1);

    expect((await kit.api.rest.deleteNewCustomer(id, kit.token)).success).toBe(true);
    const after = await kit.api.rest.getNewCustomers(null, 2, 0, kit.token);
    expect(after.result?.items?.some((c) => c.id === id)).toBe(false);
    // Deleting is not repeatable: the second attempt with the same id ends in 404, which also
    // confirms that the record is gone.
    await expect(kit.api.rest.deleteNewCustomer(id, kit.token)).rejects.toMatchObject({
      response: { status: 404 },
    });
  });

  // Each case overrides one field of an otherwise valid form, so the 400 can be traced to that
  // field. Ward 121 does not belong to district 11, which the form still names.
  it.each([
    ["a ward outside the district", { wardId: 121 }],
    ["a licence image that is not Base64", { files: [{ ...licences[0], fileBase64String: "not base64!" }] }],
  ])("refuses a new customer with %s", async (_case, change) => {
    await expect(
      kit.api.rest.addCustomer({ ...newPharmacy, ...change } as AddCustomerDto, kit.token),
    ).rejects.toMatchObject({
      response: { status: 400 },
    });
  });

  it("lets a customer account ask for the upgrade with one of its own addresses", async () => {
    const customer = await kit.api.login(TEST_USERS.customer);
    // The customer owns addresses 1, 2 and 3, so 4 is refused. This runs before the accepted
    // request, and the same files are used in both, leaving the address as the deciding
    // difference.
    await expect(
      kit.api.rest.upgradeCustomer(
        { customerDeliveryAddressId: 4, files: licences, companyName: "Cty An Phước" },
        customer,
      ),
    ).rejects.toMatchObject({ response: { status: 400 } });
    const asked = await kit.api.rest.upgradeCustomer(
      { customerDeliveryAddressId: 2, files: licences, companyName: "Công ty TNHH An Phước" },
      customer,
    );
    // The returned id is the account's own, 1, which the next call uses to look up the request
    // among the new customers.
    expect(asked.result?.id).toBe(1);
    const own = (await kit.api.rest.getNewCustomers(null, 1, null, customer)).result?.items?.[0];
    expect(own).toMatchObject({ companyName: "Công ty TNHH An Phước", customerDeliveryAddressId: 2 });
    expect(own?.customerFile?.map((f) => f.type)).toEqual([1, 2, 3]);
  });
});

describe("delivery addresses on the fake server", () => {
  // For a customer account the requested id has no influence: asking for 101 still returns
  // addresses 1 to 3 of user 1. A representative's request does follow the id, as the last test
  // shows.
  it("gives a customer its own addresses whatever customer it names", async () => {
    const customer = await kit.api.login(TEST_USERS.customer);
    const page = await kit.api.rest.getListCustomerDelivery(101, customer);
    expect(page.result?.items?.map((a) => a.id)).toEqual([1, 2, 3]);
    expect(page.result?.items?.[0]).toMatchObject({
      isMain: true,
      isDefault: false,
      wardName: "Phường Bến Thành",
    });
  });

  it("creates a default address, moves the default mark, edits and deletes it, and keeps the main address", async () => {
    const customer = await kit.api.login(TEST_USERS.customer);
    await kit.api.rest.createCustomerDeliveryAddress(addressForm, customer);
    let list = (await kit.api.rest.getListCustomerDelivery(null, customer)).result?.items ?? [];
    // Assumes that a new address is appended to the end of the list. The id is read from there,
    // since the result of the create call is not used.
    const created = list.at(-1);
    // The form left the names, `customerId` and `isMain` null. The server resolves the names, sets
    // the owner from the token and stores false for `isMain`.
    expect(created).toMatchObject({
      fullName: "Nguyễn Thị Mai",
      districtName: "Quận 1",
      provinceName: "Thành phố Hồ Chí Minh",
      wardName: "Phường Bến Nghé",
      customerId: 1,
      isDefault: true,
      isMain: false,
    });
    // Exactly one address may be the default. Creating one with `isDefault: true` therefore takes
    // the mark away from any other.
    expect(list.filter((a) => a.isDefault).map((a) => a.id)).toEqual([created?.id]);

    const id = created?.id ?? -1;
    // Sends the whole form again with two changed values; the address to edit is named by `id` in
    // the path, as the form's own id stays null.
    await kit.api.rest.updateCustomerDeliveryAddess(
      { ...addressForm, deliveryAddress: "27 Tôn Đức Thắng", isDefault: false },
      id,
      customer,
    );
    list = (await kit.api.rest.getListCustomerDelivery(null, customer)).result?.items ?? [];
    expect(list.find((a) => a.id === id)).toMatchObject({
      deliveryAddress: "27 Tôn Đức Thắng",
      isDefault: false,
    });

    await kit.api.rest.deletedCustomerDeliveryAddress(id, customer);
    list = (await kit.api.rest.getListCustomerDelivery(null, customer)).result?.items ?? [];
    // After the deletion the list is back to the three addresses it started with, so the edit and
    // the deletion touched no other entry.
    expect(list.map((a) => a.id)).toEqual([1, 2, 3]);
    // Address 1 belongs to the customer but is the main one, which must not be deleted: 400.
    await expect(kit.api.rest.deletedCustomerDeliveryAddress(1, customer)).rejects.toMatchObject({
      response: { status: 400 },
    });
    // Address 4 is not among the customer's own and is answered as if it did not exist: 404, not
    // 403.
    await expect(kit.api.rest.deletedCustomerDeliveryAddress(4, customer)).rejects.toMatchObject({
      response: { status: 404 },
    });
  });

  it("lists the addresses of a representative's customer, not of another representative's", async () => {
    const page = await kit.api.rest.getListCustomerDelivery(101, kit.token);
    expect(page.result?.items?.map((a) => a.deliveryAddress)).toEqual(["45 Lê Lợi"]);
    // Customer 106 is not one of this representative's, so the call fails with 403 instead of
    // returning an empty page.
    await expect(kit.api.rest.getListCustomerDelivery(106, kit.token)).rejects.toMatchObject({
      response: { status: 403 },
    });
  });
});
