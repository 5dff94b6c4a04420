/*
 * Pins down the REST client from both ends. A table first pairs calls with the exact request each
 * must put on the wire; after that, short scenarios run against the fake server and check that its
 * answers read into the expected records or fail with the expected status. Both parts use one kit,
 * which supplies the client and a customer's token. Calls that need other rights sign in
 * separately and pass that token themselves.
 */
import { describe, expect, it } from "vitest";
import { itSendsEach, type RequestCase } from "../../test/sent_request";
import { setUpSignedInApi, TEST_PASSWORD, TEST_USERS } from "../../test/test_api";
import { ApiDate } from "../dto/api_date";

// A customer's sign-in before each test.
const kit = setUpSignedInApi();

/**
 * Months count from 1 here: this is 1 March 2024, 08:00 local time, and is sent as
 * "2024-03-01T08:00:00.000", with no zone.
 */
const lastLogin = ApiDate.local(2024, 3, 1, 8, 0, 0);
/**
 * The common record for the device calls; each use spreads it and overrides only the fields that
 * matter there.
 */
const device = {
  name: "SAMSUNG SM-A525F",
  userId: 1,
  deviceId: "abc",
  deviceToken: "tok",
  isLogOut: false,
  lastLogin,
  type: 2,
};

/**
 * Each row holds a label, the call, and the request expected from it; `auth` tells whether the
 * token travels along. In a query, null leaves the parameter out while an empty string is sent:
 * `getProvinces(null)` gives "MaxResultCount=100", `getProvinces("")` gives
 * "Keyword=&MaxResultCount=100". In a body, null stays and is sent as null. Query strings are
 * compared in encoded form, so "Quận 1" appears as "Qu%E1%BA%ADn+1". A first page sends no
 * `SkipCount`; a skip of 10 adds "SkipCount=10" before the page size.
 */
const cases: RequestCase[] = [
  [
    "getToken",
    (rest) => rest.getToken({ userNameOrEmailAddress: "customer1", password: "123456", deviceTypeId: 3 }),
    {
      method: "POST",
      path: "/api/token",
      auth: false,
      body: { userNameOrEmailAddress: "customer1", password: "123456", deviceTypeId: 3 },
    },
  ],
  [
    "registerAccount",
    (rest) =>
      rest.registerAccount({
        name: "Phạm Văn",
        surname: "Dũng",
        emailAddress: "dung@quorvin.test",
        password: "abc123",
        phoneNumber: "0911222333",
        address: "",
      }),
    {
      method: "POST",
      path: "/api/account/register-customer",
      auth: false,
      body: {
        name: "Phạm Văn",
        surname: "Dũng",
        emailAddress: "dung@quorvin.test",
        password: "abc123",
        phoneNumber: "0911222333",
        address: "",
      },
    },
  ],
  [
    "forgotPassword",
    (rest) => rest.forgotPassword({ emailAddressOrPhoneNumber: "customer1@quorvin.test" }),
    {
      method: "POST",
      path: "/api/account/forgot-password",
      auth: false,
      body: { emailAddressOrPhoneNumber: "customer1@quorvin.test" },
    },
  ],
  [
    "confirmCode",
    (rest) => rest.confirmCode({ verificationCode: "0042", userId: 1 }),
    {
      method: "POST",
      path: "/api/account/confirm-verification",
      auth: false,
      body: { verificationCode: "0042", userId: 1 },
    },
  ],
  [
    "resetPassword",
    (rest) => rest.resetPassword({ userId: 1, newPassword: "654321" }),
    {
      method: "POST",
      path: "/api/account/reset-password",
      auth: false,
      body: { userId: 1, newPassword: "654321" },
    },
  ],
  [
    "getProfile",
    (rest, t) => rest.getProfile(t),
    { method: "GET", path: "/api/account/profile", auth: true },
  ],
  [
    "updateProfile from the notification switch",
    (rest, t) =>
      rest.updateProfile(
        { phoneNumberTwo: "0988", emailAddressTwo: null, isNotify: false, fullName: null },
        t,
      ),
    {
      method: "PUT",
      path: "/api/account/profile",
      auth: true,
      body: { phoneNumberTwo: "0988", emailAddressTwo: null, isNotify: false, fullName: null },
    },
  ],
  [
    "changePassword",
    (rest, t) => rest.changePassword({ currentPassword: TEST_PASSWORD, newPassword: "abcdef" }, t),
    {
      method: "POST",
      path: "/api/account/profile/change-password",
      auth: true,
      body: { currentPassword: TEST_PASSWORD, newPassword: "abcdef" },
    },
  ],
  [
    "uploadAvatar",
    (rest, t) =>
      rest.uploadAvatar({ id: 1, fileName: "a.jpg", fileExtension: null, fileBase64String: "AAE=" }, t),
    {
      method: "POST",
      path: "/api/account/profile/upload",
      auth: true,
      body: { id: 1, fileName: "a.jpg", fileExtension: null, fileBase64String: "AAE=" },
    },
  ],
  [
    "confirmDeletedAccount",
    (rest, t) => rest.confirmDeletedAccount(15, t),
    { method: "PUT", path: "/api/users/send-mail/15", auth: true },
  ],
  [
    "getChannels",
    (rest, t) => rest.getChannels(4, t),
    { method: "GET", path: "/api/channel", query: "UserId=4", auth: true },
  ],
  [
    "getChannels without a user",
    (rest, t) => rest.getChannels(null, t),
    { method: "GET", path: "/api/channel", auth: true },
  ],
  [
    "getDevices",
    (rest, t) => rest.getDevices(9, t),
    { method: "GET", path: "/api/logged-device", query: "MaxResultCount=100&UserId=9", auth: true },
  ],
  [
    "createLoggedDevice",
    (rest, t) => rest.createLoggedDevice(device, t),
    {
      method: "POST",
      path: "/api/logged-device",
      auth: true,
      body: { ...device, lastLogin: "2024-03-01T08:00:00.000" },
    },
  ],
  [
    "logOutDevice of a device without an id",
    (rest, t) =>
      rest.logOutDevice({ ...device, userId: null, deviceId: null, isLogOut: true, lastLogin: null }, 0, t),
    {
      method: "PUT",
      path: "/api/logged-device/0",
      auth: true,
      body: { ...device, userId: null, deviceId: null, isLogOut: true, lastLogin: null },
    },
  ],
  [
    "getProvinces without a keyword",
    (rest, t) => rest.getProvinces(null, t),
    { method: "GET", path: "/api/location/province", query: "MaxResultCount=100", auth: true },
  ],
  [
    "getProvinces with nothing typed",
    (rest, t) => rest.getProvinces("", t),
    { method: "GET", path: "/api/location/province", query: "Keyword=&MaxResultCount=100", auth: true },
  ],
  [
    "getDistrictByProvince",
    (rest, t) => rest.getDistrictByProvince("Quận 1", 1, t),
    {
      method: "GET",
      path: "/api/location/district",
      query: "Keyword=Qu%E1%BA%ADn+1&ProvinceId=1&MaxResultCount=100",
      auth: true,
    },
  ],
  [
    "getDistrictByProvince without a province",
    (rest, t) => rest.getDistrictByProvince("", null, t),
    { method: "GET", path: "/api/location/district", query: "Keyword=&MaxResultCount=100", auth: true },
  ],
  [
    "getWardByDistrict",
    (rest, t) => rest.getWardByDistrict("", 11, t),
    {
      method: "GET",
      path: "/api/location/ward",
      query: "Keyword=&DistrictId=11&MaxResultCount=200",
      auth: true,
    },
  ],
  [
    "getUserDistricts",
    (rest, t) => rest.getUserDistricts(null, 2, t),
    {
      method: "GET",
      path: "/api/users/list-new-user-district",
      query: "UserId=2&MaxResultCount=10",
      auth: true,
    },
  ],
  [
    "getUserDistricts: a later page",
    (rest, t) => rest.getUserDistricts("Quận", 2, t, 10),
    {
      method: "GET",
      path: "/api/users/list-new-user-district",
      query: "Keyword=Qu%E1%BA%ADn&UserId=2&SkipCount=10&MaxResultCount=10",
      auth: true,
    },
  ],
  [
    "getBanner",
    (rest) => rest.getBanner(1, 2),
    {
      method: "GET",
      path: "/api/banner",
      query: "AppType=1&DisplayPosition=2&MaxResultCount=100",
      auth: false,
    },
  ],
];

describe("each operation sends exactly its request", () => {
  // A new operation needs only a row in the table to be covered here.
  itSendsEach(kit, cases);
});

describe("answers of the fake server read into their records", () => {
  it("signs in and reads the profile of each kind of user", async () => {
    const signIn = await kit.api.rest.getToken({
      userNameOrEmailAddress: TEST_USERS.manager,
      password: TEST_PASSWORD,
      deviceTypeId: 3,
    });
    expect(signIn.success).toBe(true);
    // The server hands out the bare access token, while the client's methods take the complete
    // header value, so the prefix is added by the caller.
    const bearer = `Bearer ${signIn.result?.accessToken}`;
    const profile = await kit.api.rest.getProfile(bearer);
    // The profile must carry the same id as the sign-in answer, which shows that the token, and
    // not the kit's customer, decided whose profile came back.
    expect(profile.result).toMatchObject({ id: signIn.result?.userId, typeId: 2, isManager: true });
    const customer = await kit.api.rest.getProfile(kit.token);
    expect(customer.result).toMatchObject({ typeId: 3, paymentTypes: { id: 1, paymentCode: 1 } });
    expect(customer.result?.province?.name).toBe("Thành phố Hồ Chí Minh");
  });

  it("refuses a wrong password with a failure envelope", async () => {
    // The rejection is caught as a value to be inspected. Had the sign-in succeeded, the envelope
    // would have no `response` and the match below would fail.
    const failure = await kit.api.rest
      .getToken({ userNameOrEmailAddress: TEST_USERS.customer, password: "wrong", deviceTypeId: 3 })
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ response: { status: 400 } });
  });

  it("registers this device, lists it, and signing it out ends its session", async () => {
    // A device is tied to its session by the bare access token, so the "Bearer " prefix has to
    // come off before it is stored as `deviceToken`.
    const own = kit.token.slice("Bearer ".length);
    await kit.api.rest.createLoggedDevice({ ...device, deviceToken: own, userId: 1 }, kit.token);
    const listed = await kit.api.rest.getDevices(1, kit.token);
    // The server assigns the record's id, which the sign-out needs in its path, so the entry is
    // looked up again by its token.
    const mine = listed.result?.items?.find((d) => d.deviceToken === own);
    expect(mine).toMatchObject({ name: "SAMSUNG SM-A525F", isLogOut: false });
    // The local time comes back unchanged, with no shift by a time zone on the way out or back.
    expect(mine?.lastLogin?.toJSON()).toBe("2024-03-01T08:00:00.000");
    // A second sign-in of the same customer carries out the sign-out, so the 401 below shows that
    // one session can end another.
    const other = await kit.api.login();
    // The fallback 0 only satisfies the type: the match above has already failed the test if no
    // entry was found.
    await kit.api.rest.logOutDevice({ ...device, deviceToken: own, isLogOut: true }, mine?.id ?? 0, other);
    // The token worked for the calls above, so 401 now means that its session is gone.
    await expect(kit.api.rest.getProfile(kit.token)).rejects.toMatchObject({ response: { status: 401 } });
  });

  it("walks the forgotten-password steps", async () => {
    const asked = await kit.api.rest.forgotPassword({ emailAddressOrPhoneNumber: "0901000001" });
    // The later steps depend on this id. If the answer has none, -1 is sent on and the comparison
    // below fails, instead of the test breaking on undefined.
    const userId = asked.result?.userId ?? -1;
    const confirmed = await kit.api.rest.confirmCode({ verificationCode: "123456", userId });
    expect(confirmed.result).toEqual({ canLogin: true, userId });
    await kit.api.rest.resetPassword({ userId, newPassword: "newpass" });
    // Signing in with the new password proves that the reset was stored, and the id proves that it
    // was stored for the account found by its phone number.
    const signIn = await kit.api.rest.getToken({
      userNameOrEmailAddress: "customer1",
      password: "newpass",
      deviceTypeId: 3,
    });
    expect(signIn.result?.userId).toBe(userId);
  });

  it("narrows the pick lists by parent and keyword, accents ignored", async () => {
    const districts = await kit.api.rest.getDistrictByProvince("quan", 1, kit.token);
    // The keyword "quan" has neither accent nor capital, yet finds "Quận 1", "Quận 3" and "Quận
    // 5"; province 1 keeps districts of other provinces out.
    expect(districts.result?.items?.map((d) => d.name)).toEqual(["Quận 1", "Quận 3", "Quận 5"]);
    // Here the parent is district 11, and the keyword narrows its wards down to a single one.
    const wards = await kit.api.rest.getWardByDistrict("ben thanh", 11, kit.token);
    expect(wards.result?.items).toEqual([{ id: 112, code: "26737", name: "Phường Bến Thành" }]);
    const manager = await kit.api.login(TEST_USERS.manager);
    const areas = await kit.api.rest.getUserDistricts(null, 3, manager);
    // `toEqual` checks the whole record, so `areas` must be present as null and not merely be
    // absent from the comparison.
    expect(areas.result?.items).toEqual([{ id: 3, areaId: 21, areaName: "Quận Ba Đình", areas: null }]);
  });

  it("answers the areas of the caller and a manager's team only", async () => {
    const sales = await kit.api.login(TEST_USERS.sales);
    const manager = await kit.api.login(TEST_USERS.manager);
    // With a skip of 10 and a page size of 10, the 12 areas leave 2 for this second page, while
    // `totalCount` still gives all 12.
    const teamPage = await kit.api.rest.getUserDistricts(null, 4, manager, 10);
    expect(teamPage.result).toMatchObject({ totalCount: 12 });
    expect(teamPage.result?.items).toHaveLength(2);
    // User 4 is answered to the manager above but refused to the sales sign-in, so the refusal
    // depends on who asks and not on the id. `as const` keeps each row a pair; without it, token
    // and id would both be typed as string or number.
    for (const [token, userId] of [
      [sales, 4],
      [sales, 3],
      [kit.token, 2],
    ] as const) {
      await expect(kit.api.rest.getUserDistricts(null, userId, token)).rejects.toMatchObject({
        response: { status: 403 },
      });
    }
  });

  // A null token is a legal argument and reaches the server as a request without sign-in, so the
  // refusal comes from the server and not from the client.
  it("answers 401 for a location list without a token", async () => {
    await expect(kit.api.rest.getProvinces(null, null)).rejects.toMatchObject({
      response: { status: 401, data: { unAuthorizedRequest: true } },
    });
  });
});
