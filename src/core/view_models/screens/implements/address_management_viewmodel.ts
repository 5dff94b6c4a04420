import { ChangeNotifier } from "../../../../platform/change_notifier";
import { Overlay } from "../../../../platform/overlay";
import { locator } from "../../../app_locator";
import type { CustomerDeliveryAddressDto } from "../../../dto/customer_delivery_address/customer_delivery_address_dto";
import { ICustomerDeliveryAddressService } from "../../../services/interfaces/i_customer_delivery_address_service";
import { type HoldsUserData, registerUserData } from "../../user_data";
import type { IAddressManagementViewModel } from "../interfaces/i_address_management_viewmodel";

export class AddressManagementViewmodel
  extends ChangeNotifier
  implements IAddressManagementViewModel, HoldsUserData
{
  private readonly service = locator.get(ICustomerDeliveryAddressService);

  addresses: CustomerDeliveryAddressDto[] = [];

  constructor() {
    super();
    registerUserData(this);
  }

  async init(): Promise<void> {
    this.addresses = await this.service.getListCustomerDeliveryAddress();
    this.notifyListeners();
  }

  createCustomerDeliveryAddress(address: CustomerDeliveryAddressDto): Promise<boolean> {
    return this.changed(this.service.createCustomerDeliveryAddress(address), "Thêm địa chỉ thành công");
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
    this.addresses = [];
    this.notifyListeners();
  }

  /** After a change the list is reloaded before the message shows. */
  private async changed(request: Promise<boolean>, message: string): Promise<boolean> {
    if (!(await request)) return false;
    await this.init();
    void Overlay.success(message);
    return true;
  }
}
