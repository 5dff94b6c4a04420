/*
 * Keeps a customer's delivery addresses for a screen and passes changes on to the address service.
 * Update and delete share one path that reloads the list after a success and then shows a message.
 * A create goes through a guard instead, because its answer can be lost although the address was
 * stored; the addresses are then read again, and that one read both refreshes the list and settles
 * the result. Listeners are notified after each replacement of the list.
 */
import { ChangeNotifier } from "../../../../platform/change_notifier";
import { Overlay } from "../../../../platform/overlay";
import { locator } from "../../../app_locator";
import type { CustomerDeliveryAddressDto } from "../../../dto/customer_delivery_address/customer_delivery_address_dto";
import { judgeAddress, type SentAddress } from "../../../services/implements/delivery_address_created";
import { ICustomerDeliveryAddressService } from "../../../services/interfaces/i_customer_delivery_address_service";
import { CreateGuard } from "../../create_check";
import { type HoldsUserData, registerUserData } from "../../user_data";
import type { IAddressManagementViewModel } from "../interfaces/i_address_management_viewmodel";

/**
 * Shown when the addresses cannot be read after a lost answer, since saving again blindly could
 * add the address twice.
 */
export const addressUnknownText =
  "Không rõ địa chỉ đã được thêm chưa. Vui lòng xem danh sách địa chỉ trước khi lưu lại!";

export class AddressManagementViewmodel
  extends ChangeNotifier
  implements IAddressManagementViewModel, HoldsUserData
{
  private readonly service = locator.get(ICustomerDeliveryAddressService);

  addresses: CustomerDeliveryAddressDto[] = [];

  constructor() {
    super();
    // Registered holders are emptied at sign-out; without this the addresses would stay for the
    // next user.
    registerUserData(this);
  }

  async init(): Promise<void> {
    // If the read rejects, the earlier list stays and no listener is told.
    this.addresses = await this.service.getListCustomerDeliveryAddress();
    this.notifyListeners();
  }

  /** An address whose answer is lost is looked for among the addresses, which are reloaded so. */
  private readonly created = new CreateGuard<SentAddress>({
    check: async (sent) => {
      const addresses = await this.service.readOwnDeliveryAddresses();
      if (addresses) {
        this.addresses = addresses;
        this.notifyListeners();
      }
      // A failed read arrives here as null and is passed on as it is, so the judgement can tell it
      // from an empty list.
      return judgeAddress(sent, addresses);
    },
    unknownText: addressUnknownText,
  });

  async createCustomerDeliveryAddress(address: CustomerDeliveryAddressDto): Promise<boolean> {
    // The ids are collected before the request goes out, as the list may be replaced while it
    // runs. An address without an id adds nothing, because flatMap flattens the empty array away:
    // ids 1 and null give a set of just 1.
    const sent = { address, knownIds: new Set(this.addresses.flatMap((known) => known.id ?? [])) };
    const result = await this.created.send(sent, (key) =>
      this.service.createCustomerDeliveryAddress(address, key),
    );
    if (result.outcome !== "created") return false;
    // Found among the addresses: they have just been reloaded.
    if (result.value !== null) await this.init();
    void Overlay.success("Thêm địa chỉ thành công");
    return true;
  }

  updateCustomerDeliveryAddress(id: number, address: CustomerDeliveryAddressDto): Promise<boolean> {
    return this.changed(
      this.service.updateCustomerDeliveryAddress(id, address),
      "Cập nhật địa chỉ thành công",
    );
  }

  deletedCustomerDeliveryAddress(id: number): Promise<boolean> {
    return this.changed(this.service.deletedCustomerDeliveryAddress(id), "Xóa địa chỉ thành công");
  }

  clearUserData(): void {
    this.created.forget();
    this.addresses = [];
    this.notifyListeners();
  }

  /** After a change the list is reloaded before the message shows. */
  private async changed(request: Promise<boolean>, message: string): Promise<boolean> {
    // The caller has already started the request. A refusal leaves the list and the screen as they
    // are, and a rejection goes on to the caller.
    if (!(await request)) return false;
    await this.init();
    void Overlay.success(message);
    return true;
  }
}
