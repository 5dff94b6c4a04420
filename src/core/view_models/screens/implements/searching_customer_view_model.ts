/*
 * Keeps a searchable customer list and loads it 10 at a time. Opening the screen and searching
 * both empty the list and go through the same first-page load, differing in the keyword. Further
 * pages start at the offset left by the last good page and stop once the list is as long as the
 * service's total. A search number noted before the request tells whether its answer is still
 * wanted.
 */
import { ChangeNotifier } from "../../../../platform/change_notifier";
import { locator } from "../../../app_locator";
import type { CustomerDto } from "../../../dto/customer/customer_dto";
import { ICustomerManagementService } from "../../../services/interfaces/i_customer_management_service";
import { type HoldsUserData, registerUserData } from "../../user_data";
import type { ISearchingCustomerViewModel } from "../interfaces/i_searching_customer_view_model";

const pageSize = 10;

export class SearchingCustomerViewModel
  extends ChangeNotifier
  implements ISearchingCustomerViewModel, HoldsUserData
{
  readonly customerManagementService = locator.get(ICustomerManagementService);

  isLoading = false;
  keyword: string | null = null;
  customers: CustomerDto[] = [];
  skip = 0;
  loadFailed = false;
  /** Grows with each new search, so a page of an older one is dropped. */
  private search = 0;

  constructor() {
    super();
    registerUserData(this);
  }

  async init(): Promise<void> {
    this.isLoading = true;
    this.skip = 0;
    this.customers = [];
    this.notifyListeners();
    this.keyword = null;
    await this.firstPage();
  }

  async getCustomerByFilter(keyword: string | null): Promise<void> {
    this.skip = 0;
    this.keyword = keyword;
    this.customers = [];
    this.isLoading = true;
    this.notifyListeners();
    await this.firstPage();
  }

  async getMoreCustomer(): Promise<void> {
    if (this.isLoading || this.customers.length >= this.customerManagementService.totalCount) return;
    const search = this.search;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const page = await this.page(this.skip);
      if (search !== this.search) return;
      // A failed page leaves the offset, so the next end of the list asks for it again.
      if (page) {
        this.customers = [...this.customers, ...page];
        this.skip += pageSize;
      }
    } finally {
      // Also runs on the early return and on a thrown error. An outdated load leaves the flag
      // alone, as it now belongs to the newer search.
      if (search === this.search) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  private async firstPage(): Promise<void> {
    // Raised before the request: if searches 1 and 2 overlap, the answer to 1 finds 2 here and is
    // dropped, whichever arrives last.
    const search = ++this.search;
    try {
      const page = await this.page(0);
      if (search !== this.search) return;
      this.loadFailed = page === null;
      this.customers = page ?? [];
      // An empty array is truthy, so a search without matches moves the offset to 10; a null page
      // leaves it at 0.
      if (page) this.skip = pageSize;
    } finally {
      if (search === this.search) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  private page(skipCount: number): Promise<CustomerDto[] | null> {
    return this.customerManagementService.getCustomers({
      keyWord: this.keyword,
      maxResultCount: pageSize,
      showLoading: false,
      skipCount,
    });
  }

  /** A representative's customers are theirs alone. */
  clearUserData(): void {
    this.keyword = null;
    this.customers = [];
    this.skip = 0;
    this.isLoading = false;
    this.loadFailed = false;
    this.notifyListeners();
  }
}
