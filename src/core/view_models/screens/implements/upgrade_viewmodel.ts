import { NavigationUtils } from "../../../../platform/navigator/navigation_utils";
import { locator } from "../../../app_locator";
import type { CustomerDeliveryAddressDto } from "../../../dto/customer_delivery_address/customer_delivery_address_dto";
import type { FileDto } from "../../../dto/file/file_dto";
import type { CustomerFileDto } from "../../../dto/newCustomer/customer_file_dto";
import type { NewCustomerDto } from "../../../dto/newCustomer/new_customer_dto";
import type { UpgradeCustomerDto } from "../../../dto/upgrade_customer/upgrade_customer_dto";
import { judgeUpgradeRequest } from "../../../services/implements/upgrade_request_created";
import { ICustomerManagementService } from "../../../services/interfaces/i_customer_management_service";
import { slotFill } from "../../../utils/page_slots";
import { CreateGuard } from "../../create_check";
import { type DocumentImageSources, DocumentImages } from "../../document_images";
import { type HoldsUserData, registerUserData } from "../../user_data";
import type { IUpgradeViewModel } from "../interfaces/i_upgrade_view_model";
import { OpenedPages } from "../opened_pages";

const sentText = "Đã gửi thông tin nâng cấp của bạn cho Quản trị viên. Vui lòng đợi duyệt thông tin!!!";
export const upgradeUnknownText =
  "Không rõ yêu cầu nâng cấp đã được gửi chưa. Vui lòng mở lại Nâng cấp tài khoản để xem trước khi gửi lại!";

const navigator = () => NavigationUtils.navigatorKey.navigator;

/** A visiting customer's request to become a business customer, with its licence photos. */
export class UpgradeViewmodel extends DocumentImages implements IUpgradeViewModel, HoldsUserData {
  private readonly customerManagementService = locator.get(ICustomerManagementService);
  private sending = false;
  /** Settles once the pending request's stored photos are all shown (true), or could not be (false). */
  private filled: Promise<boolean> = Promise.resolve(true);

  selectedAddress: CustomerDeliveryAddressDto | null = null;
  fillFailed = false;

  constructor(sources?: DocumentImageSources) {
    super(sources);
    registerUserData(this);
  }

  /** A request whose answer is lost is looked for as the account's pending request. */
  private readonly requests = new CreateGuard<UpgradeCustomerDto>({
    check: async (sent) => {
      const page = await this.customerManagementService.getNewCustomersPage(false);
      return judgeUpgradeRequest(sent, page ? (page.items ?? []) : null);
    },
    unknownText: upgradeUnknownText,
  });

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
      const body = { customerDeliveryAddressId: this.selectedAddress?.id ?? null, files, companyName };
      const result = await this.requests.send(body, (key) =>
        this.customerManagementService.upgradeCustomer(body, key),
      );
      if (result.outcome !== "created") return;
      navigator().pop();
      const dialog = slotFill(OpenedPages, "contentDialog");
      if (dialog) navigator().showDialog(dialog(sentText), { barrierDismissible: true });
      this.notifyListeners();
    } finally {
      this.sending = false;
    }
  }

  documentsShown(): Promise<boolean> {
    return this.filled;
  }

  clearUserData(): void {
    this.requests.forget();
    this.emptyLists();
    this.selectedAddress = null;
    this.fillFailed = false;
    this.notifyListeners();
  }

  /**
   * Nobody awaits this fill. A failed download is logged and told, and marks the fill failed: a
   * request sent from strips without every stored document would replace the ones not shown, so
   * the form closes instead (the customer update form does not open then either).
   */
  private fillInBackground(files: readonly CustomerFileDto[]): void {
    this.fillFailed = false;
    const { fill, filling } = this.startFill(files);
    this.filled = filling.then(
      () => true,
      (error: unknown) => {
        // A newer fill has taken over: this one's failure is not the form's.
        const current = this.isCurrentFill(fill);
        if (current) {
          this.fillFailed = true;
          this.notifyListeners();
        }
        this.reportFailedFill(error, current);
        return !current;
      },
    );
  }
}
