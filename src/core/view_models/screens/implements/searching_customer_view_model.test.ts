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
    await Promise.all([vm.getMoreCustomer(), vm.getMoreCustomer()]);
    await vm.getMoreCustomer();
    await vm.getMoreCustomer();
    expect(service.getCustomers.mock.calls.map(([o]) => o.skipCount)).toEqual([0, 10, 20]);
    expect(service.getCustomers).toHaveBeenCalledWith({
      keyWord: null,
      maxResultCount: 10,
      showLoading: false,
      skipCount: 0,
    });
    expect(vm.customers).toHaveLength(25);
    expect(vm).toMatchObject({ skip: 30, isLoading: false });
  });

  it("a search that matches nothing leaves the list empty and asks nothing more", async () => {
    const service = withCustomers(25);
    const vm = new SearchingCustomerViewModel();
    await vm.getCustomerByFilter("none");
    await vm.getMoreCustomer();
    expect(vm).toMatchObject({ customers: [], skip: 10, keyword: "none" });
    expect(service.getCustomers).toHaveBeenCalledOnce();
  });

  it("a failed further page adds nothing and still moves on", async () => {
    const service = withCustomers(25);
    const vm = new SearchingCustomerViewModel();
    await vm.init();
    service.getCustomers.mockResolvedValueOnce([]);
    await vm.getMoreCustomer();
    await vm.getMoreCustomer();
    expect(service.getCustomers.mock.calls.map(([o]) => o.skipCount)).toEqual([0, 10, 20]);
    expect(vm.customers).toHaveLength(15);
  });
});
