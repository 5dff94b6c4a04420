/*
 * Runs the address form on a real navigator with its view models and place service faked. Each
 * test opens the form over a base page, works it through its labels and roles, and then checks
 * three things: what the fakes recorded, in which order, and how many pages are left. The fakes
 * and the base page are rebuilt by each `open` call, so no recorded calls carry over.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/app_locator";
import { CustomerDeliveryAddressDto } from "../../../core/dto/customer_delivery_address/customer_delivery_address_dto";
import { ILocationService } from "../../../core/services/interfaces/i_location_service";
import { IAddressManagementViewModel } from "../../../core/view_models/screens/interfaces/i_address_management_viewmodel";
import { ICheckOutViewModel } from "../../../core/view_models/screens/interfaces/i_check_out_view_model";
import { ChangeNotifier } from "../../../platform/change_notifier";
import { Overlay } from "../../../platform/overlay";
import { provider } from "../../../platform/provider_scope";
import { mountPage, resetGlobalData, rootNavigator } from "../../../test/fakes/navigator_harness";
import { AddressDetailScreen } from "./address_detail_screen";

class FakeAddressViewModel extends ChangeNotifier {
  addresses = [];
  /**
   * Read when a request is made, so a test can flip it between two taps to get a refusal and then
   * a success.
   */
  accepts = true;
  /**
   * One entry per request, holding its arguments. An update is recorded as [id, record] and a
   * creation as [record], so the record sits at index 1 or 0.
   */
  readonly sent: unknown[][] = [];
  init = vi.fn(async () => {});
  /**
   * Must stand above the three mocks: class fields are initialised in order, and each mock wraps
   * this function. Being an arrow function, it keeps `this` when called through them.
   */
  private answer = async (...args: unknown[]) => {
    this.sent.push(args);
    return this.accepts;
  };
  createCustomerDeliveryAddress = vi.fn(this.answer);
  updateCustomerDeliveryAddress = vi.fn(this.answer);
  deletedCustomerDeliveryAddress = vi.fn(this.answer);
}

class FakeCheckOut extends ChangeNotifier {
  /**
   * One shared log for all three methods, so that a test can check their order as well as their
   * arguments.
   */
  readonly calls: unknown[][] = [];
  clearAddress = () => this.calls.push(["clearAddress"]);
  setAddress = async (a: unknown) => void this.calls.push(["setAddress", a]);
  getListAddress = async (id: number) => void this.calls.push(["getListAddress", id]);
}

/**
 * The lookups ignore their arguments: the same district and ward come back whichever parent is
 * chosen.
 */
const places = {
  getProvinces: vi.fn(async () => [
    { id: 79, code: null, name: "Hồ Chí Minh" },
    { id: 1, code: null, name: "Hà Nội" },
  ]),
  getDistrictByProvince: vi.fn(async () => [{ id: 760, code: null, name: "Quận 1", provinceId: 79 }]),
  getWardByDistrict: vi.fn(async () => [{ id: 26734, code: null, name: "Bến Nghé" }]),
};

/**
 * The district name is null and the province name is absent although both ids are set, which is
 * the case the id-keeping test needs.
 */
const saved = CustomerDeliveryAddressDto.fromJson({
  id: 3,
  fullName: "Lan",
  phone: "0901234567",
  deliveryAddress: "1 Lê Lợi",
  provinceId: 79,
  districtId: 760,
  districtName: null,
  wardId: 26734,
  wardName: "Bến Nghé",
});

let addresses: FakeAddressViewModel;
let checkOut: FakeCheckOut;

/**
 * Account id 1 set here is the one expected later in `getListAddress`. The form is pushed over the
 * "list" page, so two pages mean it is open and one means it has closed.
 */
function open(address: CustomerDeliveryAddressDto | null, fromCheckout = false) {
  resetGlobalData({ id: 1, typeId: 3 });
  locator.registerLazySingleton(ILocationService, () => places as unknown as ILocationService);
  addresses = new FakeAddressViewModel();
  checkOut = new FakeCheckOut();
  mountPage(<div>list</div>, [
    provider(IAddressManagementViewModel, () => addresses as unknown as IAddressManagementViewModel),
    provider(ICheckOutViewModel, () => checkOut as unknown as ICheckOutViewModel),
  ]);
  act(() => {
    void rootNavigator().push(<AddressDetailScreen address={address} fromCheckout={fromCheckout} />);
  });
}

const field = (index: number) => screen.getAllByRole("textbox")[index] as HTMLInputElement;
/**
 * Counts routes of kind "page" alone, so a route of another kind does not change the number.
 */
const pages = () => rootNavigator().routes.filter((route) => route.kind === "page").length;
const click = (name: string) => userEvent.click(screen.getByRole("button", { name }));

/**
 * Index 0 is the province, 1 the district and 2 the ward. `findByRole` waits, since the options
 * come from an asynchronous service.
 */
async function choose(fieldIndex: number, name: string) {
  await userEvent.click(screen.getAllByRole("button", { name: "Mở danh sách" })[fieldIndex] as HTMLElement);
  await userEvent.click(await screen.findByRole("option", { name }));
}

// Mocks are restored before the spy is set, so each test starts with a fresh, silent
// `Overlay.error` and no calls from the test before.
beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(Overlay, "error").mockResolvedValue();
});

describe("AddressDetailScreen", () => {
  it("shows the main address without buttons", () => {
    open({ ...saved, isMain: true });
    expect(screen.queryByRole("button", { name: "Lưu thông tin" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Xóa địa chỉ" })).toBeNull();
  });

  it("keeps the ids of an address whose names are absent and sends them unchanged", async () => {
    open(saved, true);
    expect(screen.getByText("Sửa địa chỉ")).toBeTruthy();
    await click("Lưu thông tin");
    await waitFor(() => expect(pages()).toBe(1));
    expect(addresses.sent[0]?.[0]).toBe(3);
    // The id travels as the first argument, 3, while the record's own id stays null.
    expect(addresses.sent[0]?.[1]).toMatchObject({
      id: null,
      provinceId: 79,
      districtId: 760,
      wardId: 26734,
    });
    expect(checkOut.calls).toEqual([["clearAddress"], ["getListAddress", 1]]);
  });

  it("a new province clears district and ward; saving then asks for them", async () => {
    open(saved);
    // The saved texts pass validation in the test above, so the refusal here comes from the
    // emptied district and ward.
    await choose(0, "Hà Nội");
    await click("Lưu thông tin");
    expect(Overlay.error).toHaveBeenCalledWith("Vui lòng nhập đầy đủ dữ liệu!");
    expect(addresses.createCustomerDeliveryAddress).not.toHaveBeenCalled();
    expect(addresses.updateCustomerDeliveryAddress).not.toHaveBeenCalled();
    expect(pages()).toBe(2);
  });

  it("a failed save keeps the form open with what was typed; the name and phone go without the blanks around them", async () => {
    open(null);
    await userEvent.type(field(0), "Minh ");
    await userEvent.type(field(1), "0912345678 ");
    await userEvent.type(field(2), "5 Hai Bà Trưng");
    await choose(0, "Hồ Chí Minh");
    await choose(1, "Quận 1");
    await choose(2, "Bến Nghé");
    addresses.accepts = false;
    await click("Lưu thông tin");
    await waitFor(() => expect(addresses.createCustomerDeliveryAddress).toHaveBeenCalledOnce());
    expect(pages()).toBe(2);
    // The trailing blank is still in the field: trimming applies to the record sent, not to the
    // text being edited.
    expect(field(0).value).toBe("Minh ");
    addresses.accepts = true;
    await click("Lưu thông tin");
    await waitFor(() => expect(pages()).toBe(1));
    // Index 1 is the second attempt; the refused one is at index 0.
    expect(addresses.sent[1]?.[0]).toMatchObject({
      fullName: "Minh",
      phone: "0912345678",
      provinceId: 79,
      wardId: 26734,
      isDefault: false,
    });
  });

  it("a failed delete keeps the form open; a deletion from checkout clears the chosen address", async () => {
    open(saved, true);
    addresses.accepts = false;
    await click("Xóa địa chỉ");
    await click("Có");
    await waitFor(() => expect(addresses.deletedCustomerDeliveryAddress).toHaveBeenCalledWith(3));
    expect(pages()).toBe(2);
    addresses.accepts = true;
    await click("Xóa địa chỉ");
    await click("Có");
    await waitFor(() => expect(pages()).toBe(1));
    // An exact match, so it also proves that the refused deletion did not touch checkout.
    expect(checkOut.calls).toEqual([
      ["setAddress", null],
      ["getListAddress", 1],
    ]);
  });
});
