import { NavigationUtils } from "../../../../platform/navigator/navigation_utils";
import { Overlay } from "../../../../platform/overlay";
import { locator } from "../../../app_locator";
import type { CustomerDeliveryAddressDto } from "../../../dto/customer_delivery_address/customer_delivery_address_dto";
import type { FileDto } from "../../../dto/file/file_dto";
import type { CustomerFileDto } from "../../../dto/newCustomer/customer_file_dto";
import type { NewCustomerDto } from "../../../dto/newCustomer/new_customer_dto";
import { ICustomerManagementService } from "../../../services/interfaces/i_customer_management_service";
import { log } from "../../../utils/log";
import { slotFill } from "../../../utils/page_slots";
import { type DocumentImageSources, DocumentImages } from "../../document_images";
import { type HoldsUserData, registerUserData } from "../../user_data";
import type { IUpgradeViewModel } from "../interfaces/i_upgrade_view_model";
import { OpenedPages } from "../opened_pages";

const sentText = "Đã gửi thông tin nâng cấp của bạn cho Quản trị viên. Vui lòng đợi duyệt thông tin!!!";
const fillFailedText = "Không tải được ảnh giấy tờ, vui lòng thử lại!";

const navigator = () => NavigationUtils.navigatorKey.navigator;

/** A visiting customer's request to become a business customer, with its licence photos. */
export class UpgradeViewmodel extends DocumentImages implements IUpgradeViewModel, HoldsUserData {
  private readonly customerManagementService = locator.get(ICustomerManagementService);
  private sending = false;

  selectedAddress: CustomerDeliveryAddressDto | null = null;

  constructor(sources?: DocumentImageSources) {
    super(sources);
    registerUserData(this);
  }

  setInfo(address: CustomerDeliveryAddressDto | null): void {
    this.selectedAddress = address;
    this.notifyListeners();
  }

  /** The first pending record, answered at once; its photos arrive in the background. */
  async getInfo(): Promise<NewCustomerDto | null> {
    const records = await this.customerManagementService.getNewCustomers(false);
    const info = records[0] ?? null;
    this.fillInBackground(info?.customerFile ?? []);
    return info;
  }

  async upgradeCustomer(files: FileDto[], companyName: string): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      const sent = await this.customerManagementService.upgradeCustomer({
        customerDeliveryAddressId: this.selectedAddress?.id ?? null,
        files,
        companyName,
      });
      if (!sent) return;
      navigator().pop();
      const dialog = slotFill(OpenedPages, "contentDialog");
      if (dialog) navigator().showDialog(dialog(sentText), { barrierDismissible: true });
      this.notifyListeners();
    } finally {
      this.sending = false;
    }
  }

  clearUserData(): void {
    this.emptyLists();
    this.selectedAddress = null;
    this.notifyListeners();
  }

  /**
   * Nobody awaits this fill: a failed download is logged and told, and the strips show what
   * arrived, so that a request is not sent without the documents by mistake.
   */
  private fillInBackground(files: readonly CustomerFileDto[]): void {
    const filling = this.setImages(files);
    const fill = this.currentFill;
    filling.catch((error: unknown) => {
      log(`Licence photos: ${error instanceof Error ? error.message : String(error)}`);
      if (!this.isCurrentFill(fill)) return;
      this.notifyListeners();
      void Overlay.error(fillFailedText);
    });
  }
}
