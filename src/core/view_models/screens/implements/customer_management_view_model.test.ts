// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoadingDialogUtils } from "../../../../platform/loading_dialog_utils";
import { NavigationUtils } from "../../../../platform/navigator/navigation_utils";
import { Overlay } from "../../../../platform/overlay";
import { photo } from "../../../../test/fakes/document_images_view_model";
import { locator } from "../../../app_locator";
import { CustomerDto } from "../../../dto/customer/customer_dto";
import { NewCustomerDto } from "../../../dto/newCustomer/new_customer_dto";
import type { PaginationDto } from "../../../dto/pagination/pagination_dto";
import { UpdateCustomerDto } from "../../../dto/update_customer/update_customer_dto";
import type { Sent } from "../../../services/create_call";
import { ICustomerManagementService } from "../../../services/interfaces/i_customer_management_service";
import { fillFailedText } from "../../document_images";
import { clearAllUserData, forgetUserDataHolders } from "../../user_data";
import { CustomerManagementViewModel, newCustomerUnknownText } from "./customer_management_view_model";

/**
 * The cast fills in for the fields left out of the literal: `items` and `totalCount` are the two
 * the view model reads from a page.
 */
const page = <T>(items: T[], totalCount: number) => ({ items, totalCount }) as PaginationDto<T>;

/**
 * One recorded request of the managed-customer list. The temporary list is recorded in `newAsked`
 * under another shape, which is why `skips` below reads two field names.
 */
interface Asked {
  skip: number;
  userId: number | null;
  keyWord: string | null;
}

/**
 * The service over `customerTotal` managed and `newTotal` temporary customers. A request whose
 * skip is in `failing` answers null once; one held by `hold` waits for its release.
 */
function fakeService(customerTotal: number, newTotal: number) {
  // Holds the resolvers in the order the requests arrived. A test calls `shift()` to answer the
  // oldest first, or picks an index to answer out of order.
  const held: Array<() => void> = [];
  const service = {
    totalCount: 0,
    /** What the server holds now: another device may remove some meanwhile. */
    customerTotal,
    newTotal,
    failing: new Set<string>(),
    hold: false,
    held,
    customersAsked: [] as Asked[],
    newAsked: [] as Array<{ showLoading: boolean; skipCount: number | null; keyWord: string | null }>,
    addAnswer: { outcome: "created", value: true } as Sent<boolean>,
    changeAnswer: true,
    // `hold` is read once, when the request arrives. Setting it back to false lets later requests
    // through but releases none already waiting; the test has to call their entries in `held`.
    async wait() {
      if (service.hold) await new Promise<void>((release) => held.push(release));
    },
    getCustomersManagementPage: vi.fn(
      async (skip: number, userId: number | null, { keyWord = null }: { keyWord?: string | null } = {}) => {
        // Recorded before the wait, so a request still held already counts as asked.
        service.customersAsked.push({ skip, userId, keyWord });
        await service.wait();
        // `Set.delete` returns true just when the key was there, so the failure is used up by the
        // request it hits and the next request for the same skip succeeds. Returning here also
        // leaves `totalCount` as it was.
        if (service.failing.delete(`c${skip}`)) return null;
        // Read after the wait, so a held request answers with what the server holds at its
        // release. The keyword "none" stands for a search without matches; other keywords do not
        // narrow the total.
        const total = keyWord === "none" ? 0 : service.customerTotal;
        // One counter serves both lists, as the last answer of either overwrites it. The test
        // about the list's own total depends on this.
        service.totalCount = total;
        // With a total of 23, skip 0 and skip 10 give 10 items and skip 20 gives 3. At skip 30 the
        // difference is -7, and the outer `Math.max` turns it into an empty page instead of a
        // negative length.
        const count = Math.max(0, Math.min(10, total - skip));
        // Ids run on from the skip, so the page at skip 10 starts at id 11. The keyword is copied
        // into `companyName`, which lets a test tell which search filled the list.
        return page(
          Array.from({ length: count }, (_, i) =>
            CustomerDto.fromJson({ id: skip + i + 1, companyName: keyWord }),
          ),
          total,
        );
      },
    ),
    getNewCustomersPage: vi.fn(
      async (
        showLoading: boolean,
        { keyWord = null, skipCount = null }: { keyWord?: string | null; skipCount?: number | null } = {},
      ) => {
        service.newAsked.push({ showLoading, skipCount, keyWord });
        await service.wait();
        const skip = skipCount ?? 0;
        if (service.failing.delete(`n${skip}`)) return null;
        const total = keyWord === "none" ? 0 : service.newTotal;
        service.totalCount = total;
        const count = Math.max(0, Math.min(10, total - skip));
        // Ids start at 200 here, so the page at skip 10 begins at 210, and 201, the id the change
        // tests use, is the second record of the first page.
        return page(
          Array.from({ length: count }, (_, i) =>
            NewCustomerDto.fromJson({ id: 200 + skip + i, name: keyWord }),
          ),
          total,
        );
      },
    ),
    addCustomer: vi.fn(async (_body: unknown, _key: string) => service.addAnswer),
    updateCustomer: vi.fn(async (_id: number, _body: unknown) => service.changeAnswer),
    deleteCustomer: vi.fn(async (_id: number) => service.changeAnswer),
  };
  // The view model looks the service up in a field initialiser, so `fakeService` has to run before
  // the view model is constructed. The factory hands out the same object the test keeps, so
  // changes to `hold`, `failing` or the totals take effect at once.
  locator.registerLazySingleton(
    ICustomerManagementService,
    () => service as unknown as ICustomerManagementService,
  );
  return service;
}

let success: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;
let pop: ReturnType<typeof vi.fn>;

// The locator is emptied so that each test can register its own fake. The view model's constructor
// registers the instance as a holder of user data, so the holders are forgotten too; otherwise
// `clearAllUserData` would also reach view models from earlier tests.
beforeEach(() => {
  locator.reset();
  forgetUserDataHolders();
  success = vi.spyOn(Overlay, "success").mockResolvedValue();
  error = vi.spyOn(Overlay, "error").mockResolvedValue();
  pop = vi.fn();
  // `navigator` is spied on as a getter, and the object it returns has just `pop`, the one
  // navigation call the view model makes.
  vi.spyOn(NavigationUtils.navigatorKey, "navigator", "get").mockReturnValue({
    pop,
  } as unknown as typeof NavigationUtils.navigatorKey.navigator);
  vi.spyOn(LoadingDialogUtils, "showLoading").mockImplementation(() => {});
  vi.spyOn(LoadingDialogUtils, "hideLoading").mockImplementation(() => {});
});

afterEach(() => {
  // Puts back the members spied on in `beforeEach`. The `vi.fn` mocks need no reset, since `pop`
  // and the fake service are made anew for the tests.
  vi.restoreAllMocks();
});

/**
 * `??` falls through on undefined or null but not on 0, so a first page's skip of 0 is kept as it
 * is.
 */
const skips = (asked: Array<{ skip?: number; skipCount?: number | null }>) =>
  asked.map((a) => a.skip ?? a.skipCount);

describe("the customer list", () => {
  it("pages 23 customers at skips 0, 10 and 20, then asks nothing more", async () => {
    const service = fakeService(23, 0);
    const vm = new CustomerManagementViewModel();
    await vm.init();
    // The first call raises `isLoading` before it first awaits, so the second, started in the same
    // turn, returns at the guard. Without that guard both would ask for skip 10 and the page would
    // be added twice.
    await Promise.all([vm.getMoreCustomers(), vm.getMoreCustomers()]);
    await vm.getMoreCustomers();
    // By now the list holds 10 + 10 + 3 = 23 customers, which equals the total, so this call
    // returns before reaching the service.
    await vm.getMoreCustomers();
    expect(skips(service.customersAsked)).toEqual([0, 10, 20]);
    expect(vm.customers).toHaveLength(23);
    expect(vm).toMatchObject({ total: 23, isLoading: false });
  });

  it.each([
    [
      "customers",
      "c10",
      (vm: CustomerManagementViewModel) => vm.getMoreCustomers(),
      (vm: CustomerManagementViewModel) => vm.customers,
    ],
    [
      "new customers",
      "n10",
      (vm: CustomerManagementViewModel) => vm.getMoreNewCustomers(),
      (vm: CustomerManagementViewModel) => vm.newCustomers,
    ],
  ] as const)("asks a failed further page of the %s again", async (_, failing, more, list) => {
    const service = fakeService(23, 23);
    const vm = new CustomerManagementViewModel();
    await vm.init();
    await vm.initNewCustomers();
    // Set after both first pages are in, so the failure hits the second page of the list under
    // test.
    service.failing.add(failing);
    await more(vm);
    expect(list(vm)).toHaveLength(10);
    await more(vm);
    const asked = failing.startsWith("c") ? skips(service.customersAsked) : skips(service.newAsked);
    // The second 10 shows that the failed page left the skip alone. Had it advanced, the retry
    // would have asked for 20 and customers 11 to 20 would be missing from the list.
    expect(asked).toEqual([0, 10, 10]);
    expect(list(vm).map((c) => c.id)).toHaveLength(20);
    expect(vm.isLoading).toBe(false);
  });

  it("drops a further page that answers after a search replaced the list", async () => {
    const service = fakeService(23, 0);
    const vm = new CustomerManagementViewModel();
    await vm.init();
    service.hold = true;
    const more = vm.getMoreCustomers();
    // The search starts while the further page is still held. It empties the list and takes
    // request number 3, after 1 for `init` and 2 for the further page, so the further page is no
    // longer the latest.
    const search = vm.searchCustomers({ keyword: "an" });
    service.hold = false;
    service.held.shift()?.();
    await more;
    expect(vm.customers).toEqual([]);
    // The dropped page returns without calling `finish`, so the flag stays up for the search that
    // is still running.
    expect(vm.isLoading).toBe(true);
    service.held.shift()?.();
    await search;
    expect(vm.customers.map((c) => c.companyName)).toEqual(Array(10).fill("an"));
    expect(vm).toMatchObject({ skip: 10, isLoading: false });
  });

  it("the older of two overlapping searches does not win", async () => {
    const service = fakeService(23, 0);
    const vm = new CustomerManagementViewModel();
    service.hold = true;
    const first = vm.searchCustomers({ keyword: "first" });
    const second = vm.searchCustomers({ keyword: "second" });
    // The second search is answered first. When the first one's answer arrives, its request number
    // 1 no longer matches the latest, 2, and the answer is dropped without touching the list.
    service.held[1]?.();
    await second;
    service.held[0]?.();
    await first;
    expect(vm.customers[0]?.companyName).toBe("second");
    expect(vm.keyword).toBe("second");
  });

  it("a search that finds nothing shows the toast; the filters not given are cleared", async () => {
    const service = fakeService(23, 0);
    const vm = new CustomerManagementViewModel();
    await vm.searchCustomers({ keyword: "an", userId: 5 });
    expect(error).not.toHaveBeenCalled();
    await vm.searchCustomers({ keyword: "none" });
    expect(error).toHaveBeenCalledExactlyOnceWith("Không tìm thấy dữ liệu");
    // `userId` was 5 in the search before. A filter left out of the call takes its default of
    // null, so a search replaces the whole set of filters rather than merging into it.
    expect(service.customersAsked.at(-1)).toEqual({ skip: 0, userId: null, keyWord: "none" });
    await vm.getMoreCustomers();
    expect(service.customersAsked).toHaveLength(2);
  });

  it("init drops the keyword and keeps the representative with the chosen record", async () => {
    const service = fakeService(23, 0);
    const vm = new CustomerManagementViewModel();
    const representative = { id: 3, userId: 3, tdvId: 5, tdvCode: "TDV005", tdvName: "Yến" };
    await vm.searchCustomers({ keyword: "an", userId: 5, userManager: representative });
    await vm.init();
    // `init` resets the keyword alone, so the user id 5 chosen in the search still goes out with
    // the request.
    expect(service.customersAsked.at(-1)).toEqual({ skip: 0, userId: 5, keyWord: null });
    expect(vm.userManager).toBe(representative);
  });
});

it.each([
  [
    "customers",
    (vm: CustomerManagementViewModel) => vm.init(),
    (vm: CustomerManagementViewModel) => vm.getMoreCustomers(),
    (vm: CustomerManagementViewModel) => vm.customers,
    (service: ReturnType<typeof fakeService>) => skips(service.customersAsked),
  ],
  [
    "new customers",
    (vm: CustomerManagementViewModel) => vm.initNewCustomers(),
    (vm: CustomerManagementViewModel) => vm.getMoreNewCustomers(),
    (vm: CustomerManagementViewModel) => vm.newCustomers,
    (service: ReturnType<typeof fakeService>) => skips(service.newAsked),
  ],
] as const)(
  "the list of %s that shrank on the server ends at the latest answer's total",
  async (_, first, more, list, asked) => {
    const service = fakeService(25, 25);
    const vm = new CustomerManagementViewModel();
    await first(vm);
    // Two of the 25 removed elsewhere: the list ends after 23, where pages of the first total went on.
    service.customerTotal = service.newTotal = 23;
    // The call at skip 10 brings the list to 20 and lowers the total to 23, and the call at skip
    // 20 adds the last 3. The two remaining rounds find 23 of 23 and ask nothing; against the
    // first total of 25 they would have gone on to skip 30.
    for (let i = 0; i < 4; i++) await more(vm);
    expect(asked(service)).toEqual([0, 10, 20]);
    expect(list(vm)).toHaveLength(23);
  },
);

describe("the temporary-customer list", () => {
  it.each([
    ["deletion", (vm: CustomerManagementViewModel) => vm.deleteCustomer(201)],
    [
      "update",
      (vm: CustomerManagementViewModel) => vm.updateCustomer(201, UpdateCustomerDto.fromJson({ files: [] })),
    ],
  ] as const)(
    "a next page asked for while the reload after a %s runs asks nothing; the reload's page stands",
    async (_, change) => {
      const service = fakeService(0, 25);
      const vm = new CustomerManagementViewModel();
      await vm.initNewCustomers();
      service.newTotal = 24;
      service.hold = true;
      const changing = change(vm);
      // The reload starts after the service has answered the change, a few microtasks later, so
      // the test polls until the request is held.
      await vi.waitFor(() => expect(service.held).toHaveLength(1));
      expect(vm.isLoading).toBe(true);
      // `isLoading` makes this return at once. A request sent here would be held as well, so the
      // await would hang; it would also become the list's latest request, and the reload's answer
      // would be dropped.
      await vm.getMoreNewCustomers();
      service.hold = false;
      service.held.shift()?.();
      await changing;
      expect(service.newAsked.map((a) => a.skipCount)).toEqual([0, 0]);
      expect(vm.newCustomers.map((c) => c.id)).toEqual(Array.from({ length: 10 }, (__, i) => 200 + i));
      expect(vm).toMatchObject({ newCustomerSkip: 10, isLoading: false });
    },
  );

  it("pages by its own total while the service's counter holds another list's", async () => {
    const service = fakeService(40, 15);
    const vm = new CustomerManagementViewModel();
    await vm.initNewCustomers();
    await vm.init();
    // `init` answered last, so the service's counter now tells 40. Paging the temporary list by it
    // would go on past 15 records, whereas `newCustomerTotal` still holds 15.
    expect(service.totalCount).toBe(40);
    await vm.getMoreNewCustomers();
    await vm.getMoreNewCustomers();
    expect(skips(service.newAsked)).toEqual([0, 10]);
    expect(vm.newCustomers).toHaveLength(15);
  });

  it("a search that finds nothing shows the toast and the scroll then asks nothing", async () => {
    const service = fakeService(0, 15);
    const vm = new CustomerManagementViewModel();
    await vm.searchNewCustomers("none");
    await vm.getMoreNewCustomers();
    expect(error).toHaveBeenCalledExactlyOnceWith("Không tìm thấy dữ liệu");
    expect(service.newAsked).toEqual([{ showLoading: false, skipCount: 0, keyWord: "none" }]);
  });

  it.each([
    [
      "update",
      (vm: CustomerManagementViewModel) => vm.updateCustomer(201, UpdateCustomerDto.fromJson({ files: [] })),
      "Cập nhật khách hàng thành công!",
    ],
    ["deletion", (vm: CustomerManagementViewModel) => vm.deleteCustomer(201), "Xoá khách hàng thành công!"],
  ] as const)("after an %s the keyword's first page comes back under the dialog", async (_, change, text) => {
    const service = fakeService(0, 25);
    const vm = new CustomerManagementViewModel();
    await vm.searchNewCustomers("an");
    await vm.getMoreNewCustomers();
    expect(vm.newCustomers).toHaveLength(20);
    await change(vm);
    // `showLoading: true` marks this as the reload after a change, since the first, search and
    // further pages pass false. Its page replaces the 20 loaded records instead of being added to
    // them.
    expect(service.newAsked.at(-1)).toEqual({ showLoading: true, skipCount: 0, keyWord: "an" });
    expect(vm.newCustomers).toHaveLength(10);
    expect(vm.newCustomerSkip).toBe(10);
    expect(success).toHaveBeenCalledExactlyOnceWith(text);
    expect(pop).not.toHaveBeenCalled();
  });

  it("a refused deletion shows its toast and keeps the list", async () => {
    const service = fakeService(0, 5);
    const vm = new CustomerManagementViewModel();
    await vm.initNewCustomers();
    // `changeAnswer` is false, so `deleteCustomer` returns before the reload, and the request from
    // `initNewCustomers` remains the single one recorded.
    service.changeAnswer = false;
    await vm.deleteCustomer(201);
    expect(error).toHaveBeenCalledExactlyOnceWith("Xoá khách hàng thất bại!");
    expect(vm.newCustomers).toHaveLength(5);
    expect(service.newAsked).toHaveLength(1);
  });

  it("adding sends the one address untrimmed under both keys, then reloads without a keyword and goes back", async () => {
    const service = fakeService(0, 5);
    const vm = new CustomerManagementViewModel();
    await vm.searchNewCustomers("an");
    await vm.addCustomer(" Nhà thuốc ", "0901234567", "  ", " 5 Lê Lợi ", 1, 11, 111, []);
    expect(service.addCustomer).toHaveBeenCalledExactlyOnceWith(
      {
        fullName: " Nhà thuốc ",
        phoneNumber: "0901234567",
        emailAddress: "  ",
        addressFrom: " 5 Lê Lợi ",
        addressTo: " 5 Lê Lợi ",
        provinceId: 1,
        districtId: 11,
        wardId: 111,
        files: [],
      },
      expect.any(String),
    );
    expect(success).toHaveBeenCalledExactlyOnceWith("Thêm khách hàng mới thành công");
    expect(pop).toHaveBeenCalledOnce();
    // `addCustomer` does not await this reload, yet the fake records a request as soon as it is
    // called, so the entry is there when `addCustomer` resolves. The keyword "an" is dropped, so
    // the new customer is not hidden by an old filter.
    expect(service.newAsked.at(-1)).toEqual({ showLoading: false, skipCount: 0, keyWord: null });
    expect(vm.newCustomerKeyword).toBeNull();
  });

  it("a refused add neither reloads nor goes back", async () => {
    const service = fakeService(0, 5);
    service.addAnswer = { outcome: "refused" };
    const vm = new CustomerManagementViewModel();
    await vm.addCustomer("a", "0901234567", "", "b", 1, 11, 111, []);
    expect(pop).not.toHaveBeenCalled();
    // No list was loaded beforehand, so an empty record also shows that a refusal, unlike a lost
    // answer, does not set off the look-up by phone number.
    expect(service.newAsked).toEqual([]);
    expect(success).not.toHaveBeenCalled();
  });
});

describe("a new customer whose answer was lost", () => {
  // The defaults repeat the values the test below sends, so an unchanged record matches the sent
  // customer. A case overrides the one field in which it should differ.
  const stored = (fields: Record<string, unknown>) =>
    NewCustomerDto.fromJson({
      id: 301,
      name: "Nhà thuốc An",
      phoneNumber: "0901234567",
      email: "",
      addressFrom: "5 Lê Lợi",
      addressTo: "5 Lê Lợi",
      provinceId: 1,
      districtId: 11,
      wardId: 111,
      customerFile: [],
      ...fields,
    });

  // `listed` is what the look-up after the lost answer reads, with null for a list that could not
  // be read. `pops` serves as the expected count of both going back and the success toast, and a
  // null `told` means no error toast.
  it.each<[string, NewCustomerDto[] | null, number, string | null]>([
    ["found among the new customers", [stored({})], 1, null],
    [
      "only one of the same name with another phone",
      [stored({ phoneNumber: "0907654321" })],
      0,
      "Không có internet!",
    ],
    ["with the list unreadable", null, 0, newCustomerUnknownText],
  ])("%s: goes back %i times, tells %s", async (_case, listed, pops, told) => {
    const service = fakeService(0, 0);
    service.addAnswer = { outcome: "lost", timedOut: false };
    // Replaces the first call alone, which is the look-up. When the customer is found, the reload
    // that follows goes to the ordinary fake again. The override has to record the request itself,
    // because the fake's own recording is bypassed.
    service.getNewCustomersPage.mockImplementationOnce(async (_showLoading, options) => {
      service.newAsked.push({ showLoading: false, skipCount: 0, keyWord: options?.keyWord ?? null });
      return listed && page(listed, listed.length);
    });
    const vm = new CustomerManagementViewModel();
    await vm.addCustomer("Nhà thuốc An", "0901234567", "", "5 Lê Lợi", 1, 11, 111, []);
    expect(pop).toHaveBeenCalledTimes(pops);
    // Looked for by its phone number.
    expect(service.newAsked[0]?.keyWord).toBe("0901234567");
    expect(success).toHaveBeenCalledTimes(pops);
    if (told) expect(error).toHaveBeenCalledWith(told, ...(told === newCustomerUnknownText ? [3000] : []));
    else expect(error).not.toHaveBeenCalled();
  });
});

describe("opening a temporary customer", () => {
  const record = NewCustomerDto.fromJson({
    id: 201,
    customerFile: [
      { type: 1, imagePath: "files/licences/gpkd.png" },
      { type: 3, imagePath: "files/licences/gdp.png" },
    ],
  });

  // Downloads wait at `gate` until the test calls `release`, and with `fail` they reject after
  // that. The Promise executor runs at once, so the `release` returned here is the real resolver
  // and not the placeholder.
  function withDownloads(fail = false) {
    fakeService(0, 0);
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const vm = new CustomerManagementViewModel({
      pickImages: async () => [],
      fileOf: async (url) => {
        await gate;
        if (fail) throw new Error("offline");
        return photo(url);
      },
    });
    return { vm, release };
  }

  it("shows the dialog while the photos arrive and answers a second tap at once with no", async () => {
    const { vm, release } = withDownloads();
    const first = vm.openNewCustomer(record);
    expect(LoadingDialogUtils.showLoading).toHaveBeenCalledOnce();
    // Awaited while the gate is still shut, so it can resolve only because the `opening` flag
    // turns the second tap away before a fill starts.
    await expect(vm.openNewCustomer(record)).resolves.toBe(false);
    release();
    await expect(first).resolves.toBe(true);
    expect(vm.gpkdImages).toHaveLength(1);
    expect(vm.gdpImages).toHaveLength(1);
    expect(LoadingDialogUtils.hideLoading).toHaveBeenCalled();
  });

  it("a failed download hides the dialog, tells it once and opens nothing", async () => {
    const { vm, release } = withDownloads(true);
    const opening = vm.openNewCustomer(record);
    release();
    await expect(opening).resolves.toBe(false);
    expect(error).toHaveBeenCalledExactlyOnceWith(fillFailedText);
    expect(LoadingDialogUtils.hideLoading).toHaveBeenCalled();
    // The next tap is answered again.
    const again = vm.openNewCustomer(NewCustomerDto.fromJson({ id: 202 }));
    // Record 202 carries no photos, so nothing is downloaded and the failing source plays no part.
    // What is tested is that the `opening` flag was lowered after the failure.
    await expect(again).resolves.toBe(true);
  });

  it("emptying the photos ends a fill still running, and the opening then opens no form", async () => {
    const { vm, release } = withDownloads();
    const opening = vm.openNewCustomer(record);
    // Emptying the lists makes the running fill out of date. The downloads still succeed after the
    // release, but `isCurrentFill` then answers false and their photos are not put into the lists.
    vm.clearImages();
    release();
    // A form opened now would hold none of the stored photos, and sending it would drop them.
    await expect(opening).resolves.toBe(false);
    expect([vm.gpkdImages, vm.gdpImages]).toEqual([[], []]);
  });
});

it("the per-user reset empties both lists, the filters, the representative and the photos", async () => {
  fakeService(23, 15);
  const vm = new CustomerManagementViewModel({
    pickImages: async () => [photo("a.jpg")],
    fileOf: async (u) => photo(u),
  });
  await vm.searchCustomers({
    keyword: "an",
    userId: 5,
    userManager: { id: 3, userId: 3, tdvId: 5, tdvCode: "TDV005", tdvName: "Yến" },
  });
  await vm.searchNewCustomers("an");
  await vm.pickGPKDImages();
  // Reaches the view model through its registration in the constructor. The reset also raises both
  // request numbers, so a page still on its way for the previous user would be dropped when it
  // arrives.
  clearAllUserData();
  expect(vm).toMatchObject({
    customers: [],
    keyword: null,
    userId: null,
    userManager: null,
    total: 0,
    skip: 0,
    newCustomers: [],
    newCustomerKeyword: null,
    newCustomerSkip: 0,
    newCustomerTotal: 0,
    gpkdImages: [],
    isLoading: false,
  });
});
