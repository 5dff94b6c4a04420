/*
 * Checks the address page against a fake view model whose list stays empty until its `init` runs.
 * The `open` helper prepares the global data and locator, mounts the page with that fake and waits
 * for the load to settle. The cases then read the rendered cards and tap through to the address
 * form, once for an address carrying both flags and once for an empty list.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/app_locator";
import { CustomerDeliveryAddressDto } from "../../../core/dto/customer_delivery_address/customer_delivery_address_dto";
import { ILocationService } from "../../../core/services/interfaces/i_location_service";
import { IAddressManagementViewModel } from "../../../core/view_models/screens/interfaces/i_address_management_viewmodel";
import { ICheckOutViewModel } from "../../../core/view_models/screens/interfaces/i_check_out_view_model";
import { ChangeNotifier } from "../../../platform/change_notifier";
import { provider } from "../../../platform/provider_scope";
import { mountPage, resetGlobalData, rootNavigator } from "../../../test/fakes/navigator_harness";
import { AddressManagementScreen } from "./address_management_screen";

/**
 * Extends ChangeNotifier because the card list redraws on its notifications. It carries just what
 * the page uses, which is why `open` has to cast it to the full interface.
 */
class FakeAddresses extends ChangeNotifier {
  addresses: CustomerDeliveryAddressDto[] = [];
  /**
   * The addresses are held back here, so cards can appear only after the page itself has called
   * `init`.
   */
  constructor(private readonly loaded: CustomerDeliveryAddressDto[]) {
    super();
  }
  /**
   * The list is assigned before the notification goes out, so a listener that redraws at once
   * already reads the new addresses.
   */
  init = vi.fn(async () => {
    this.addresses = this.loaded;
    this.notifyListeners();
  });
}

async function open(loaded: CustomerDeliveryAddressDto[]) {
  resetGlobalData({ id: 1, typeId: 3 });
  // The stub has no methods, so code under test that called one would get a TypeError.
  locator.registerLazySingleton(ILocationService, () => ({}) as ILocationService);
  const viewModel = new FakeAddresses(loaded);
  mountPage(<AddressManagementScreen />, [
    provider(IAddressManagementViewModel, () => viewModel as unknown as IAddressManagementViewModel),
    provider(ICheckOutViewModel, () => new ChangeNotifier() as unknown as ICheckOutViewModel),
  ]);
  // An empty async act lets the promise from `init` and the redraw it triggers finish before a
  // case starts querying.
  await act(async () => {});
  return viewModel;
}

describe("AddressManagementScreen", () => {
  it("shows each address with its labels, main first, and opens the form for it", async () => {
    const viewModel = await open([
      CustomerDeliveryAddressDto.fromJson({
        id: 1,
        fullName: "Lan",
        phone: "0901234567",
        deliveryAddress: "1 Lê Lợi",
        wardName: "Bến Nghé",
        districtName: "Quận 1",
        provinceName: "Hồ Chí Minh",
        isMain: true,
        isDefault: true,
      }),
    ]);
    expect(viewModel.init).toHaveBeenCalledOnce();
    expect(screen.getByText("Bến Nghé, Quận 1, Hồ Chí Minh")).toBeTruthy();
    // Reading the children of the labels' shared parent keeps their order on screen; separate text
    // lookups would pass with the labels swapped.
    const labels = [...(screen.getByText("Địa chỉ chính").parentElement?.children ?? [])].map(
      (e) => e.textContent,
    );
    expect(labels).toEqual(["Địa chỉ chính", "Mặc định"]);
    // The card is one button, so its accessible name is made of all its text and the recipient's
    // name is enough to find it.
    await userEvent.click(screen.getByRole("button", { name: /Lan/ }));
    expect(screen.getByText("Sửa địa chỉ")).toBeTruthy();
  });

  it("with no addresses shows only the add button, which opens an empty form", async () => {
    await open([]);
    // The pattern is a 0 followed by nine digits, as in 0901234567. A card's name includes its
    // phone number and the add button has none, so an empty result means no cards.
    expect(screen.queryAllByRole("button", { name: /0\d{9}/ })).toEqual([]);
    await userEvent.click(screen.getByRole("button", { name: "Thêm địa chỉ mới" }));
    // A string lookup matches the whole text, so the add button's longer "Thêm địa chỉ mới" cannot
    // satisfy this check.
    expect(screen.getByText("Thêm địa chỉ")).toBeTruthy();
    // Two routes are the address page and the form pushed on top of it.
    expect(rootNavigator().routes).toHaveLength(2);
  });
});
