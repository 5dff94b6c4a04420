// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Overlay } from "../../../../platform/overlay";
import { watchOutput } from "../../../../test/service_test_kit";
import { locator } from "../../../app_locator";
import { CustomerDeliveryAddressDto } from "../../../dto/customer_delivery_address/customer_delivery_address_dto";
import type { Sent } from "../../../services/create_call";
import { ICustomerDeliveryAddressService } from "../../../services/interfaces/i_customer_delivery_address_service";
import { AddressManagementViewmodel, addressUnknownText } from "./address_management_viewmodel";

beforeEach(() => {
  locator.reset();
});

/**
 * Built from no fields at all, which is enough where the fake service decides the outcome without
 * looking at the address.
 */
const record = CustomerDeliveryAddressDto.fromJson({});
const sentAddress = CustomerDeliveryAddressDto.fromJson({
  fullName: "Lan",
  phone: "0901234567",
  deliveryAddress: "12 Lê Lợi",
  provinceId: 1,
  districtId: 11,
  wardId: 111,
});
const withId = (id: number) => CustomerDeliveryAddressDto.fromJson({ id });

describe("AddressManagementViewmodel", () => {
  // Registers a fake that accepts or refuses every change. It has to run before a view model is
  // built, because the model takes its service from the locator in a field initializer. The lists
  // are copied on each read, so the model never shares an array with `service.list`.
  function withService(accepts: boolean) {
    const service = {
      list: [withId(1)],
      getListCustomerDeliveryAddress: vi.fn(async () => [...service.list]),
      readOwnDeliveryAddresses: vi.fn(
        async (): Promise<CustomerDeliveryAddressDto[] | null> => [...service.list],
      ),
      createCustomerDeliveryAddress: vi.fn(
        async (): Promise<Sent<boolean>> =>
          accepts ? { outcome: "created", value: true } : { outcome: "refused" },
      ),
      updateCustomerDeliveryAddress: vi.fn(async () => accepts),
      deletedCustomerDeliveryAddress: vi.fn(async () => accepts),
    };
    locator.registerLazySingleton(ICustomerDeliveryAddressService, () => service);
    return service;
  }

  // Each row holds the name for the title, the call and the success message, so the same two tests
  // cover all three changes.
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
      // The model has loaded nothing yet, so a listener that sees two addresses proves that the
      // change itself read the list.
      service.list = [withId(1), withId(2)];
      const seen: number[] = [];
      vm.addListener(() => seen.push(vm.addresses.length));
      // The order is checked at the moment the message is requested: by then the listener must
      // have run exactly once, with both reloaded addresses.
      const success = vi.spyOn(Overlay, "success").mockImplementation(async () => {
        expect(seen).toEqual([2]);
      });
      await expect(change(vm)).resolves.toBe(true);
      expect(success).toHaveBeenCalledWith(message);
    },
  );

  // The models here are built without init, so a single read of the list would already be a
  // reload.
  it.each(changes)("a %s that fails neither reloads nor shows a message", async (_n, change) => {
    const service = withService(false);
    const success = vi.spyOn(Overlay, "success");
    await expect(change(new AddressManagementViewmodel())).resolves.toBe(false);
    expect(service.getListCustomerDeliveryAddress).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });

  // The second column is what the read after the lost answer gives. The entry with id 2 carries
  // the sent fields under an id the model did not know, so the create counts as done. With null
  // the read failed: the list from init, id 1, stays on show.
  it.each<[string, CustomerDeliveryAddressDto[] | null, boolean, string[]]>([
    ["found among the addresses", [withId(1), { ...sentAddress, id: 2 }], true, ["Thêm địa chỉ thành công"]],
    ["not among them", [withId(1)], false, ["Không có internet!"]],
    ["with the addresses unreadable", null, false, [addressUnknownText]],
  ])("a create whose answer was lost, %s: %s", async (_case, listed, created, messages) => {
    const output = watchOutput();
    const service = withService(true);
    service.createCustomerDeliveryAddress.mockResolvedValue({ outcome: "lost", timedOut: false });
    // Only the check after a lost answer uses this read; init still gets `service.list` through
    // the other method.
    service.readOwnDeliveryAddresses.mockResolvedValue(listed);
    const vm = new AddressManagementViewmodel();
    // Loading comes first because the ids known before the sending, here only 1, are part of what
    // the check compares against.
    await vm.init();
    await expect(vm.createCustomerDeliveryAddress(sentAddress)).resolves.toBe(created);
    // Both sides are sorted, so the test fixes which messages appear but not their order.
    expect(output.messages().sort()).toEqual([...messages].sort());
    // The list shows what was read.
    expect(vm.addresses.map((a) => a.id)).toEqual((listed ?? [withId(1)]).map((a) => a.id));
  });
});
