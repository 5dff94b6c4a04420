/*
 * Imitates the customer management state on top of the licence photo fake, whose `calls` and
 * `images` it shares. Operations leave a text entry such as "deleteCustomer(4)" and, where
 * arguments matter, keep them in a separate list. They do not edit the customer lists or totals,
 * so a test that expects a changed list has to put it there and notify.
 */
import type { CustomerDto } from "../../core/dto/customer/customer_dto";
import type { FileDto } from "../../core/dto/file/file_dto";
import type { NewCustomerDto } from "../../core/dto/newCustomer/new_customer_dto";
import type { UpdateCustomerDto } from "../../core/dto/update_customer/update_customer_dto";
import type { UserManagerDto } from "../../core/dto/users/user_manager_dto";
import type { ICustomerManagementViewModel } from "../../core/view_models/screens/interfaces/i_customer_management_view_model";
import { FakeDocumentImagesViewModel } from "./document_images_view_model";

/**
 * The customer management state in memory: the lists are what the test puts there; every call is
 * recorded in `calls` (with its arguments in `searches`, `added`, `updated`, `deleted`) and
 * notifies. `openAnswer` is what openNewCustomer answers; `openGate`, when set, holds it.
 */
export class FakeCustomerManagementViewModel
  extends FakeDocumentImagesViewModel
  implements ICustomerManagementViewModel
{
  isLoading = false;
  loadFailed = false;
  newCustomerLoadFailed = false;
  customers: CustomerDto[] = [];
  keyword: string | null = null;
  userId: number | null = null;
  userManager: UserManagerDto | null = null;
  skip = 0;
  total = 0;
  newCustomers: NewCustomerDto[] = [];
  newCustomerKeyword: string | null = null;
  newCustomerSkip = 0;
  newCustomerTotal = 0;
  readonly searches: Array<{ keyword: string | null; userId: number | null }> = [];
  readonly added: unknown[][] = [];
  readonly updated: Array<{ id: number; body: UpdateCustomerDto }> = [];
  readonly deleted: number[] = [];
  openAnswer = true;
  openGate: Promise<void> | null = null;
  /** When set, addCustomer and updateCustomer wait for it. */
  saveGate: Promise<void> | null = null;

  /**
   * Notifies at once, so callers assign their state first; otherwise listeners would redraw with
   * old values.
   */
  private record(name: string): void {
    this.calls.push(name);
    this.notifyListeners();
  }

  /**
   * Notifies without an entry in `calls`.
   */
  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  async init(): Promise<void> {
    // Only the keyword is reset; `userId` and `userManager` keep their values.
    this.keyword = null;
    this.record("init");
  }

  async getMoreCustomers(): Promise<void> {
    this.record("getMoreCustomers");
  }

  async searchCustomers({
    keyword = null,
    userId = null,
    userManager = null,
  }: {
    keyword?: string | null;
    userId?: number | null;
    userManager?: UserManagerDto | null;
  } = {}) {
    // An omitted filter counts as null, so searching with just a keyword clears an earlier user
    // choice.
    this.keyword = keyword;
    this.userId = userId;
    this.userManager = userManager;
    this.searches.push({ keyword, userId });
    this.record("searchCustomers");
  }

  async initNewCustomers(): Promise<void> {
    this.record("initNewCustomers");
  }

  async getMoreNewCustomers(): Promise<void> {
    this.record("getMoreNewCustomers");
  }

  async searchNewCustomers(keyword: string | null): Promise<void> {
    this.newCustomerKeyword = keyword;
    this.record(`searchNewCustomers(${keyword})`);
  }

  async addCustomer(...args: [string, string, string, string, number, number, number, FileDto[]]) {
    this.added.push(args);
    this.record("addCustomer");
    // The call is recorded and listeners are told before the wait, so a test can see the save
    // while it is still pending.
    await this.saveGate;
  }

  async updateCustomer(id: number, body: UpdateCustomerDto): Promise<void> {
    this.updated.push({ id, body });
    this.record(`updateCustomer(${id})`);
    await this.saveGate;
  }

  async deleteCustomer(id: number): Promise<void> {
    this.deleted.push(id);
    this.record(`deleteCustomer(${id})`);
  }

  clearImages(): void {
    // Emptied in place, so the arrays handed out by the image getters stay the same objects.
    for (const kind of [1, 2, 3, 4] as const) this.images[kind].length = 0;
    this.record("clearImages");
  }

  async openNewCustomer(record: NewCustomerDto): Promise<boolean> {
    // Pushed directly, without notifying. Listeners hear only from `setImages`, which also adds
    // its own entry.
    this.calls.push(`openNewCustomer(${record.id})`);
    await this.openGate;
    // A record without files passes an empty list, which clears all four kinds. When the answer is
    // false, the current photos stay.
    if (this.openAnswer) await this.setImages(record.customerFile ?? []);
    return this.openAnswer;
  }
}
