import { LoadingDialogUtils } from "../../../../platform/loading_dialog_utils";
import { NavigationUtils } from "../../../../platform/navigator/navigation_utils";
import { Overlay } from "../../../../platform/overlay";
import { locator } from "../../../app_locator";
import type { CustomerDto } from "../../../dto/customer/customer_dto";
import type { FileDto } from "../../../dto/file/file_dto";
import type { NewCustomerDto } from "../../../dto/newCustomer/new_customer_dto";
import type { UpdateCustomerDto } from "../../../dto/update_customer/update_customer_dto";
import type { UserManagerDto } from "../../../dto/users/user_manager_dto";
import { judgeNewCustomer, type SentNewCustomer } from "../../../services/implements/new_customer_created";
import { ICustomerManagementService } from "../../../services/interfaces/i_customer_management_service";
import { CreateGuard } from "../../create_check";
import { type DocumentImageSources, DocumentImages } from "../../document_images";
import { type HoldsUserData, registerUserData } from "../../user_data";
import type { ICustomerManagementViewModel } from "../interfaces/i_customer_management_view_model";

const PAGE_SIZE = 10;
const notFoundText = "Không tìm thấy dữ liệu";
const addedText = "Thêm khách hàng mới thành công";
export const newCustomerUnknownText =
  "Không rõ khách hàng mới đã được thêm chưa. Vui lòng xem danh sách khách hàng mới trước khi lưu lại!";
const updatedText = "Cập nhật khách hàng thành công!";
const deletedText = "Xoá khách hàng thành công!";
const deleteFailedText = "Xoá khách hàng thất bại!";
/** The message of a licence-photo fill that failed, as the upgrade form shows it. */

type List = "customers" | "newCustomers";

/** A sales representative's managed customers and temporary customers, with the forms' photos. */
export class CustomerManagementViewModel
  extends DocumentImages
  implements ICustomerManagementViewModel, HoldsUserData
{
  private readonly customerManagementService = locator.get(ICustomerManagementService);

  isLoading = false;
  customers: CustomerDto[] = [];
  keyword: string | null = null;
  userId: number | null = null;
  userManager: UserManagerDto | null = null;
  skip = 0;
  total = 0;
  loadFailed = false;
  newCustomers: NewCustomerDto[] = [];
  newCustomerKeyword: string | null = null;
  newCustomerSkip = 0;
  newCustomerTotal = 0;
  newCustomerLoadFailed = false;

  /**
   * Each list's latest request: a page answered after a newer request of the same list started
   * (a search, a first page, a reload) is dropped, so a replaced list stays replaced.
   */
  private readonly latest: Record<List, number> = { customers: 0, newCustomers: 0 };
  private readonly busy: Record<List, boolean> = { customers: false, newCustomers: false };
  private opening = false;

  constructor(sources?: DocumentImageSources) {
    super(sources);
    registerUserData(this);
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  // The customer list.

  async init(): Promise<void> {
    this.keyword = null;
    await this.firstCustomerPage(false);
  }

  async searchCustomers({
    keyword = null,
    userId = null,
    userManager = null,
  }: {
    keyword?: string | null;
    userId?: number | null;
    userManager?: UserManagerDto | null;
  } = {}): Promise<void> {
    this.keyword = keyword;
    this.userId = userId;
    this.userManager = userManager;
    await this.firstCustomerPage(true);
  }

  async getMoreCustomers(): Promise<void> {
    if (this.isLoading || this.customers.length >= this.total) return;
    const request = this.start("customers");
    const page = await this.customerManagementService.getCustomersManagementPage(this.skip, this.userId, {
      keyWord: this.keyword,
    });
    if (!this.isLatest("customers", request)) return;
    // A page that did not come back keeps the skip: the next end of the list asks for it again.
    if (page) {
      this.customers = [...this.customers, ...(page.items ?? [])];
      this.skip += PAGE_SIZE;
      // The latest answer tells where the list ends: one that shrank meanwhile ends sooner.
      this.total = page.totalCount ?? 0;
    }
    this.finish("customers");
  }

  private async firstCustomerPage(isSearch: boolean): Promise<void> {
    this.customers = [];
    this.skip = 0;
    const request = this.start("customers");
    const page = await this.customerManagementService.getCustomersManagementPage(0, this.userId, {
      keyWord: this.keyword,
    });
    if (!this.isLatest("customers", request)) return;
    this.loadFailed = page === null;
    this.customers = page?.items ?? [];
    // A page that did not come back found nothing out: the error handler has told why.
    if (isSearch && page && this.customers.length === 0) void Overlay.error(notFoundText);
    this.total = page?.totalCount ?? 0;
    this.skip = PAGE_SIZE;
    this.finish("customers");
  }

  // The temporary-customer list.

  async initNewCustomers(): Promise<void> {
    this.newCustomerKeyword = null;
    await this.firstNewCustomerPage(false);
  }

  async searchNewCustomers(keyword: string | null): Promise<void> {
    this.newCustomerKeyword = keyword;
    await this.firstNewCustomerPage(true);
  }

  async getMoreNewCustomers(): Promise<void> {
    if (this.isLoading || this.newCustomers.length >= this.newCustomerTotal) return;
    const request = this.start("newCustomers");
    const page = await this.customerManagementService.getNewCustomersPage(false, {
      keyWord: this.newCustomerKeyword,
      skipCount: this.newCustomerSkip,
    });
    if (!this.isLatest("newCustomers", request)) return;
    if (page) {
      this.newCustomers = [...this.newCustomers, ...(page.items ?? [])];
      this.newCustomerSkip += PAGE_SIZE;
      this.newCustomerTotal = page.totalCount ?? 0;
    }
    this.finish("newCustomers");
  }

  private async firstNewCustomerPage(isSearch: boolean): Promise<void> {
    this.newCustomerSkip = 0;
    this.newCustomers = [];
    const request = this.start("newCustomers");
    const page = await this.customerManagementService.getNewCustomersPage(false, {
      keyWord: this.newCustomerKeyword,
      skipCount: 0,
    });
    if (!this.isLatest("newCustomers", request)) return;
    this.newCustomerLoadFailed = page === null;
    this.newCustomers = page?.items ?? [];
    if (isSearch && page && this.newCustomers.length === 0) void Overlay.error(notFoundText);
    this.newCustomerTotal = page?.totalCount ?? 0;
    this.newCustomerSkip = PAGE_SIZE;
    this.finish("newCustomers");
  }

  /**
   * The first page for the keyword in force, under the loading dialog, after a change. It is a
   * request of the list like any other: a further page asked for meanwhile waits for it.
   */
  private async reloadNewCustomers(): Promise<boolean> {
    this.newCustomerSkip = 0;
    const request = this.start("newCustomers");
    const page = await this.customerManagementService.getNewCustomersPage(true, {
      keyWord: this.newCustomerKeyword,
      skipCount: 0,
    });
    if (!this.isLatest("newCustomers", request)) return false;
    this.newCustomerLoadFailed = page === null;
    this.newCustomers = page?.items ?? [];
    this.newCustomerTotal = page?.totalCount ?? 0;
    this.busy.newCustomers = false;
    this.isLoading = this.busy.customers;
    return true;
  }

  // Changes to temporary customers.

  /** A new customer whose answer is lost is looked for among the new customers with its phone number. */
  private readonly added = new CreateGuard<SentNewCustomer>({
    check: async (sent) => {
      const page = await this.customerManagementService.getNewCustomersPage(false, {
        keyWord: sent.body.phoneNumber,
        skipCount: 0,
      });
      return judgeNewCustomer(sent, page ? (page.items ?? []) : null);
    },
    unknownText: newCustomerUnknownText,
  });

  async addCustomer(
    fullName: string,
    phoneNumber: string,
    emailAddress: string,
    address: string,
    provinceId: number,
    districtId: number,
    wardId: number,
    files: FileDto[],
  ): Promise<void> {
    const body = {
      fullName,
      phoneNumber,
      emailAddress,
      addressFrom: address,
      addressTo: address,
      provinceId,
      districtId,
      wardId,
      files,
    };
    const sent = { body, knownIds: new Set(this.newCustomers.flatMap((customer) => customer.id ?? [])) };
    const result = await this.added.send(sent, (key) =>
      this.customerManagementService.addCustomer(body, key),
    );
    if (result.outcome !== "created") return;
    void Overlay.success(addedText);
    void this.initNewCustomers();
    NavigationUtils.navigatorKey.navigator.pop();
    this.notifyListeners();
  }

  async updateCustomer(id: number, body: UpdateCustomerDto): Promise<void> {
    if (!(await this.customerManagementService.updateCustomer(id, body))) return;
    const current = await this.reloadNewCustomers();
    void Overlay.success(updatedText);
    if (current) this.newCustomerSkip = PAGE_SIZE;
    this.notifyListeners();
  }

  async deleteCustomer(id: number): Promise<void> {
    if (!(await this.customerManagementService.deleteCustomer(id))) {
      void Overlay.error(deleteFailedText);
      return;
    }
    const current = await this.reloadNewCustomers();
    void Overlay.success(deletedText);
    if (current) this.newCustomerSkip = PAGE_SIZE;
    this.notifyListeners();
  }

  // The forms' photos.

  clearImages(): void {
    this.emptyLists();
    this.notifyListeners();
  }

  async openNewCustomer(record: NewCustomerDto): Promise<boolean> {
    if (this.opening) return false;
    this.opening = true;
    LoadingDialogUtils.showLoading();
    try {
      const { fill, filling } = this.startFill(record.customerFile ?? []);
      await filling;
      // Emptied meanwhile (another form, a sign-out): a form now would hold none of the stored photos.
      return this.isCurrentFill(fill);
    } catch (error) {
      // A form without the stored photos would send a smaller set, which replaces the stored one.
      this.reportFailedFill(error);
      return false;
    } finally {
      LoadingDialogUtils.hideLoading();
      this.opening = false;
    }
  }

  clearUserData(): void {
    this.added.forget();
    this.latest.customers++;
    this.latest.newCustomers++;
    this.busy.customers = false;
    this.busy.newCustomers = false;
    this.isLoading = false;
    this.customers = [];
    this.keyword = null;
    this.userId = null;
    this.userManager = null;
    this.skip = 0;
    this.total = 0;
    this.loadFailed = false;
    this.newCustomerLoadFailed = false;
    this.newCustomers = [];
    this.newCustomerKeyword = null;
    this.newCustomerSkip = 0;
    this.newCustomerTotal = 0;
    this.emptyLists();
    this.notifyListeners();
  }

  /** Marks the list's request as the latest and sets the shared loading flag (notifies). */
  private start(list: List): number {
    this.busy[list] = true;
    this.setLoading(true);
    return ++this.latest[list];
  }

  private isLatest(list: List, request: number): boolean {
    return this.latest[list] === request;
  }

  /** The list's latest request ended: the shared flag stays up while the other list loads. */
  private finish(list: List): void {
    this.busy[list] = false;
    this.setLoading(this.busy.customers || this.busy.newCustomers);
  }
}
