/*
 * Tests the upgrade form against a fake view model that records calls and sent requests, and a
 * fake address list. `open` mounts the form alone or over an account page; the second way gives
 * the form a page to return to when it closes. `fillIn` completes the required fields, so a test
 * that expects nothing to be sent cannot pass merely because a field was empty. `upgrade` and
 * `addresses` are replaced on each `open`, so tests may use them only after it.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { AccountDto } from "../../../../core/dto/auth/account_dto";
import { CustomerDeliveryAddressDto } from "../../../../core/dto/customer_delivery_address/customer_delivery_address_dto";
import { NewCustomerDto } from "../../../../core/dto/newCustomer/new_customer_dto";
import { IAddressManagementViewModel } from "../../../../core/view_models/screens/interfaces/i_address_management_viewmodel";
import { IUpgradeViewModel } from "../../../../core/view_models/screens/interfaces/i_upgrade_view_model";
import { ChangeNotifier } from "../../../../platform/change_notifier";
import { Overlay } from "../../../../platform/overlay";
import { provider } from "../../../../platform/provider_scope";
import { FakeDocumentImagesViewModel, photo } from "../../../../test/fakes/document_images_view_model";
import { mountPage, resetGlobalData, rootNavigator } from "../../../../test/fakes/navigator_harness";
import UpgradeScreen from "./upgrade_screen";

const address = (id: number, street: string) =>
  CustomerDeliveryAddressDto.fromJson({
    id,
    deliveryAddress: street,
    wardName: "Phường Bến Thành",
    districtName: "Quận 1",
    provinceName: "Thành phố Hồ Chí Minh",
  });

class FakeAddresses extends ChangeNotifier {
  addresses = [address(21, "45 Lê Lợi"), address(22, "9 Pasteur")];
  /**
   * Replaces every address with a copy, so a selection must be found by id after loading; an
   * object held from before would no longer be in the list.
   */
  init = vi.fn(async () => {
    this.addresses = [...this.addresses.map((a) => ({ ...a }))];
    this.notifyListeners();
  });
}

let upgrade: FakeDocumentImagesViewModel;
let addresses: FakeAddresses;

/** The form, as the only page or, as the account header opens it, over the account page. */
async function open(info: NewCustomerDto | null, overAccount = false) {
  resetGlobalData({ id: 21, typeId: 3, fullName: "Phan Thị Hoa", phoneNumber: "0901000021" } as AccountDto);
  upgrade = new FakeDocumentImagesViewModel();
  addresses = new FakeAddresses();
  const providers = [
    provider(IUpgradeViewModel, () => upgrade),
    provider(IAddressManagementViewModel, () => addresses as unknown as IAddressManagementViewModel),
  ];
  if (overAccount) {
    mountPage(<p>account</p>, providers);
    await act(async () => {
      void rootNavigator().push(<UpgradeScreen info={info} />);
    });
  } else {
    mountPage(<UpgradeScreen info={info} />, providers);
  }
  // The form calls `init` from a timer, so the call is awaited first. The empty `act` then lets
  // the address selection that follows it finish.
  await vi.waitFor(() => expect(addresses.init).toHaveBeenCalled());
  await act(async () => {});
}

/** Everything the request needs, filled in. */
async function fillIn() {
  act(() => {
    // Fills kinds 1 to 3 and leaves out kind 4, which a save does not need.
    for (const kind of [1, 2, 3] as const) upgrade.images[kind].push(png(`k${kind}.png`));
    upgrade.setInfo(addresses.addresses[0] ?? null);
  });
  // The field may already hold the pending request's name, such as "A", and typing would add to
  // it.
  await userEvent.clear(companyField());
  await userEvent.type(companyField(), "Nhà thuốc Hoa");
}

const png = (name: string) => photo(`blob:x/${name}`, [new Uint8Array([1, 2, 3])], "image/png");

beforeEach(() => {
  vi.spyOn(Overlay, "error").mockResolvedValue();
});

describe("UpgradeScreen", () => {
  // Each of the first three rows lacks one required part. The third has a photo of kind 4 instead
  // of kind 3, which shows that the optional one does not stand in for it. The last lacks only
  // kind 4 and is sent.
  it.each([
    ["no company name", { company: "", address: true, kinds: [1, 2, 3] }, false],
    ["no address", { company: "Nhà thuốc Hoa", address: false, kinds: [1, 2, 3] }, false],
    ["no GDP photo", { company: "Nhà thuốc Hoa", address: true, kinds: [1, 2, 4] }, false],
    ["GPKB empty, the rest filled", { company: "Nhà thuốc Hoa", address: true, kinds: [1, 2, 3] }, true],
  ])("'Lưu thông tin' with %s: sent %s", async (_, form, sent) => {
    await open(null);
    act(() => {
      for (const kind of form.kinds as Array<1 | 2 | 3 | 4>) upgrade.images[kind].push(png(`k${kind}.png`));
      if (form.address) upgrade.setInfo(addresses.addresses[1] ?? null);
      // Pushing into the arrays does not redraw anything by itself, so the form is told
      // explicitly.
      upgrade.notifyListeners();
    });
    const company = companyField();
    await userEvent.clear(company);
    if (form.company) await userEvent.type(company, form.company);
    await userEvent.click(screen.getByText("Lưu thông tin"));
    if (sent) {
      await vi.waitFor(() => expect(upgrade.upgrades).toHaveLength(1));
      expect(upgrade.upgrades[0]?.companyName).toBe("Nhà thuốc Hoa");
      // The names are given by kind and not taken from the picked files: k1.png goes out as
      // GPKD1.png and k2.png as GDDKD0.png.
      expect(upgrade.upgrades[0]?.files.map((f) => [f.fileName, f.type])).toEqual([
        ["GPKD1.png", 1],
        ["GDDKD0.png", 2],
        ["GDP0.png", 3],
      ]);
    } else {
      expect(Overlay.error).toHaveBeenCalledWith("Kiểm tra dữ liệu nhập của bạn!");
      expect(upgrade.upgrades).toEqual([]);
    }
  });

  it("starts from the pending request, with no address chosen when its address is gone", async () => {
    // The list holds only 21 and 22, so looking up 99 finds nothing and the selection becomes
    // null.
    await open(NewCustomerDto.fromJson({ companyName: "Nhà thuốc Hoa", customerDeliveryAddressId: 99 }));
    expect(companyField().value).toBe("Nhà thuốc Hoa");
    expect(upgrade.calls).toContain("setInfo(null)");
    // Emptying the photos is reserved for forms opened without a pending request; here it would
    // drop the stored ones.
    expect(upgrade.calls).not.toContain("setImages(0)");
  });

  it("chooses the pending request's address, and a row tap chooses another and closes the list", async () => {
    await open(NewCustomerDto.fromJson({ companyName: "A", customerDeliveryAddressId: 21 }));
    expect(upgrade.selectedAddress?.id).toBe(21);
    expect(screen.getByText("45 Lê Lợi")).toBeTruthy();
    await userEvent.click(screen.getByText("Chọn địa chỉ"));
    await userEvent.click(screen.getByText("9 Pasteur"));
    expect(upgrade.selectedAddress?.id).toBe(22);
    // This text belongs to the open address list, so its absence shows that the tap closed it.
    expect(screen.queryByText("Thêm thông tin địa chỉ")).toBeNull();
  });

  it("closes itself, sending nothing, when the pending request's stored photos could not all be shown", async () => {
    await open(NewCustomerDto.fromJson({ companyName: "A", customerDeliveryAddressId: 21 }), true);
    await fillIn();
    act(() => {
      upgrade.fillFailed = true;
      upgrade.notifyListeners();
    });
    // Only the account page is left, so the form removed its own route.
    await vi.waitFor(() => expect(rootNavigator().routes).toHaveLength(1));
    expect(screen.getByText("account")).toBeTruthy();
    expect(upgrade.upgrades).toEqual([]);
  });

  it.each([
    ["all shown", true, 1],
    ["one failed", false, 0],
  ])("a save while the stored photos arrive waits for them: %s, %i sent", async (_, shown, sent) => {
    await open(NewCustomerDto.fromJson({ companyName: "A", customerDeliveryAddressId: 21 }), true);
    await fillIn();
    // A placeholder until the promise below is created. The executor runs synchronously, so
    // `arrive` is the real resolver before the save is tapped.
    let arrive = (_shown: boolean) => {};
    upgrade.shown = new Promise((done) => {
      arrive = done;
    });
    await userEvent.click(screen.getByText("Lưu thông tin"));
    await act(async () => {});
    // The form is complete, so only the pending promise can be holding the request back.
    expect(upgrade.upgrades).toEqual([]);
    await act(async () => arrive(shown));
    await vi.waitFor(() => expect(upgrade.upgrades).toHaveLength(sent));
  });

  it("empties the photos of a customer without a pending request", async () => {
    await open(null);
    expect(upgrade.calls).toContain("setImages(0)");
  });
});

/**
 * Finds the caption by its first text node alone, so an element after the text, such as a required
 * mark, does not disturb the match. It throws when there is no field, which names the cause
 * instead of failing later on null.
 */
function companyField(): HTMLInputElement {
  const caption = [...document.querySelectorAll("div")].find(
    (node) =>
      node.firstChild?.nodeType === Node.TEXT_NODE && node.firstChild.textContent === "Tên doanh nghiệp",
  );
  const input = caption?.parentElement?.querySelector("input");
  if (!input) throw new Error("No company name field");
  return input;
}
