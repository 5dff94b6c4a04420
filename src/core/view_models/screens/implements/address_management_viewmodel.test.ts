// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Overlay } from "../../../../platform/overlay";
import { locator } from "../../../app_locator";
import { CustomerDeliveryAddressDto } from "../../../dto/customer_delivery_address/customer_delivery_address_dto";
import { ICustomerDeliveryAddressService } from "../../../services/interfaces/i_customer_delivery_address_service";
import { AddressManagementViewmodel } from "./address_management_viewmodel";

beforeEach(() => {
  locator.reset();
});

const record = CustomerDeliveryAddressDto.fromJson({});
const withId = (id: number) => CustomerDeliveryAddressDto.fromJson({ id });

describe("AddressManagementViewmodel", () => {
  function withService(accepts: boolean) {
    const service = {
      list: [withId(1)],
      getListCustomerDeliveryAddress: vi.fn(async () => [...service.list]),
      createCustomerDeliveryAddress: vi.fn(async () => accepts),
      updateCustomerDeliveryAddress: vi.fn(async () => accepts),
      deletedCustomerDeliveryAddress: vi.fn(async () => accepts),
    };
    locator.registerLazySingleton(ICustomerDeliveryAddressService, () => service);
    return service;
  }

  const changes = [
    [
      "create",
      (vm: AddressManagementViewmodel) => vm.createCustomerDeliveryAddress(record),
      "Thêm địa chỉ thành công",
    ],
    [
      "update",
      (vm: AddressManagementViewmodel) => vm.updateCustomerDeliveryAddress(1, record),
      "Cập nhật địa chỉ thành công",
    ],
    [
      "delete",
      (vm: AddressManagementViewmodel) => vm.deletedCustomerDeliveryAddress(1),
      "Xóa địa chỉ thành công",
    ],
  ] as const;

  it.each(changes)(
    "a %s that succeeds reloads, notifies, then shows its message",
    async (_n, change, message) => {
      const service = withService(true);
      const vm = new AddressManagementViewmodel();
      service.list = [withId(1), withId(2)];
      const seen: number[] = [];
      vm.addListener(() => seen.push(vm.addresses.length));
      const success = vi.spyOn(Overlay, "success").mockImplementation(async () => {
        expect(seen).toEqual([2]);
      });
      await expect(change(vm)).resolves.toBe(true);
      expect(success).toHaveBeenCalledWith(message);
    },
  );

  it.each(changes)("a %s that fails neither reloads nor shows a message", async (_n, change) => {
    const service = withService(false);
    const success = vi.spyOn(Overlay, "success");
    await expect(change(new AddressManagementViewmodel())).resolves.toBe(false);
    expect(service.getListCustomerDeliveryAddress).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });
});
