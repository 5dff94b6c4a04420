// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../app_locator";
import { CustomerDto } from "../../../dto/customer/customer_dto";
import { ICustomerManagementService } from "../../../services/interfaces/i_customer_management_service";
import { SearchingCustomerViewModel } from "./searching_customer_view_model";

beforeEach(() => {
  locator.reset();
});

describe("SearchingCustomerViewModel", () => {
  // Serves customers with ids 1 to total in pages of 10: with 25, skip 20 gives min(10, 5) = 5
  // customers, ids 21 to 25. The total is set on the service because the view model reads it
  // there, not from the page.
  function withCustomers(total: number) {
    const service = {
      totalCount: 0,
      getCustomers: vi.fn(
        async ({ skipCount = 0, keyWord = null }: { skipCount?: number | null; keyWord?: string | null }) => {
          service.totalCount = keyWord === "none" ? 0 : total;
          if (keyWord === "none") return [];
          const from = skipCount ?? 0;
          return Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) =>
            CustomerDto.fromJson({ id: from + i + 1 }),
          );
        },
      ),
    };
    locator.registerLazySingleton(
      ICustomerManagementService,
      () => service as unknown as ICustomerManagementService,
    );
    return service;
  }

  it("pages through 25 customers at skips 0, 10 and 20, then asks nothing more", async () => {
    const service = withCustomers(25);
    const vm = new SearchingCustomerViewModel();
    await vm.init();
    // The first call sets isLoading before it waits, so the second returns at once and the pair
    // makes a single request, at skip 10.
    await Promise.all([vm.getMoreCustomer(), vm.getMoreCustomer()]);
    await vm.getMoreCustomer();
    // All 25 customers are shown by now, so 25 >= 25 stops this call before it reaches the
    // service.
    await vm.getMoreCustomer();
    expect(service.getCustomers.mock.calls.map(([o]) => o.skipCount)).toEqual([0, 10, 20]);
    expect(service.getCustomers).toHaveBeenCalledWith({
      keyWord: null,
      maxResultCount: 10,
      showLoading: false,
      skipCount: 0,
    });
    expect(vm.customers).toHaveLength(25);
    // The offset counts whole pages: three answers move it to 30 although the last one held 5
    // customers.
    expect(vm).toMatchObject({ skip: 30, isLoading: false });
  });

  it("a search that matches nothing leaves the list empty and asks nothing more", async () => {
    const service = withCustomers(25);
    const vm = new SearchingCustomerViewModel();
    await vm.getCustomerByFilter("none");
    await vm.getMoreCustomer();
    // An empty page is still an answer, so the offset moves to 10. The next load stops on 0 >= 0,
    // the total the service reported for this keyword.
    expect(vm).toMatchObject({ customers: [], skip: 10, keyword: "none" });
    expect(service.getCustomers).toHaveBeenCalledOnce();
  });
});

/** A service whose every call waits until the test answers it: a page of ids, or null for a failure. */
function heldService(total: number) {
  // Calls are stored in the order they were made, so a test can answer calls[1] before calls[0]
  // and play out a late reply.
  const calls: Array<{ keyWord: string | null; skipCount: number; answer: (ids: number[] | null) => void }> =
    [];
  const service = {
    totalCount: total,
    getCustomers: vi.fn(
      ({ skipCount = 0, keyWord = null }: { skipCount?: number | null; keyWord?: string | null }) =>
        new Promise<CustomerDto[] | null>((resolve) => {
          calls.push({
            keyWord,
            skipCount: skipCount ?? 0,
            answer: (ids) => resolve(ids === null ? null : ids.map((id) => CustomerDto.fromJson({ id }))),
          });
        }),
    ),
  };
  locator.registerLazySingleton(
    ICustomerManagementService,
    () => service as unknown as ICustomerManagementService,
  );
  return calls;
}

const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
/**
 * Lets waiting promise continuations run, ten rounds deep, while the held calls stay unanswered.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

type Steps = (vm: SearchingCustomerViewModel, calls: ReturnType<typeof heldService>) => Promise<void>;
describe("SearchingCustomerViewModel paging, as the order list pages", () => {
  it.each<[string, Steps, { skips: number[]; shown: number[]; skip: number }]>([
    [
      "a failed further page leaves the offset: the next end of the list asks for it again",
      async (vm, calls) => {
        const first = vm.init();
        // The request goes out before init first waits, so the call is already recorded here.
        calls[0]?.answer(ids(1, 10));
        await first;
        const failed = vm.getMoreCustomer();
        calls[1]?.answer(null);
        await failed;
        const again = vm.getMoreCustomer();
        calls[2]?.answer(ids(11, 10));
        await again;
      },
      { skips: [0, 10, 10], shown: ids(1, 20), skip: 20 },
    ],
    [
      "a further page of an older search, answered after the new search's first page, is dropped",
      async (vm, calls) => {
        const first = vm.init();
        calls[0]?.answer(ids(1, 10));
        await first;
        const older = vm.getMoreCustomer();
        await settle();
        const newer = vm.getCustomerByFilter("An");
        // The new search is answered ahead of the older page. Had that page been added afterwards,
        // the list would hold 13 customers and the offset would be 20 instead of 10.
        calls[2]?.answer([101, 102, 103]);
        await newer;
        calls[1]?.answer(ids(11, 10));
        await older;
      },
      { skips: [0, 10, 0], shown: [101, 102, 103], skip: 10 },
    ],
    [
      "a first page of an older search answered last is dropped",
      async (vm, calls) => {
        const older = vm.getCustomerByFilter("A");
        // Both searches are running at once; a first page does not wait for isLoading, unlike a
        // further page.
        const newer = vm.getCustomerByFilter("An");
        calls[1]?.answer([101]);
        await newer;
        calls[0]?.answer(ids(1, 10));
        await older;
      },
      { skips: [0, 0], shown: [101], skip: 10 },
    ],
    [
      "a failed first page shows none and leaves the offset at the start",
      async (vm, calls) => {
        const first = vm.init();
        // Null stands for a failure and leaves the offset at 0, where an empty list would have
        // moved it to 10.
        calls[0]?.answer(null);
        await first;
      },
      { skips: [0], shown: [], skip: 0 },
    ],
  ])("%s", async (_name, steps, expected) => {
    const calls = heldService(25);
    const vm = new SearchingCustomerViewModel();
    await steps(vm, calls);
    expect(calls.map((call) => call.skipCount)).toEqual(expected.skips);
    expect(vm.customers.map((c) => c.id)).toEqual(expected.shown);
    // The flag is checked for each order of answers, since a dropped load must neither leave it
    // set nor be the one that clears it.
    expect(vm).toMatchObject({ skip: expected.skip, isLoading: false });
  });
});
