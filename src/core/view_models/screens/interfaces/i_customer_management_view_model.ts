import { token } from "../../../../platform/locator";
import type { CustomerDto } from "../../../dto/customer/customer_dto";
import type { FileDto } from "../../../dto/file/file_dto";
import type { NewCustomerDto } from "../../../dto/newCustomer/new_customer_dto";
import type { UpdateCustomerDto } from "../../../dto/update_customer/update_customer_dto";
import type { UserManagerDto } from "../../../dto/users/user_manager_dto";
import type { DocumentImagesViewModel } from "./i_document_images_view_model";

/**
 * The sales representative's customers: the managed customers (a manager may pick a
 * representative), the temporary customers with their adding, correcting and removing, and the
 * licence photos of the add and update forms. Both lists page by 10 and share `isLoading`.
 */
export interface ICustomerManagementViewModel extends DocumentImagesViewModel {
  readonly isLoading: boolean;
  readonly customers: readonly CustomerDto[];
  readonly keyword: string | null;
  /** The representative whose customers are listed; none is the signed-in account. */
  readonly userId: number | null;
  /** The representative chosen in the picker, kept with `userId`. */
  readonly userManager: UserManagerDto | null;
  readonly skip: number;
  readonly total: number;
  /** The customer list's latest first page did not come back: it shows its failure, not its blank. */
  readonly loadFailed: boolean;
  readonly newCustomers: readonly NewCustomerDto[];
  readonly newCustomerKeyword: string | null;
  readonly newCustomerSkip: number;
  /** The same of the temporary-customer list. */
  readonly newCustomerLoadFailed: boolean;
  /** The temporary customers' own total, from their latest first page. */
  readonly newCustomerTotal: number;

  setLoading(value: boolean): void;
  /** The first page of the customer list, without a keyword; the representative is kept. */
  init(): Promise<void>;
  getMoreCustomers(): Promise<void>;
  /** The first page with these filters; a filter not given is cleared. */
  searchCustomers(filters: {
    keyword?: string | null;
    userId?: number | null;
    userManager?: UserManagerDto | null;
  }): Promise<void>;
  initNewCustomers(): Promise<void>;
  getMoreNewCustomers(): Promise<void>;
  searchNewCustomers(keyword: string | null): Promise<void>;
  addCustomer(
    fullName: string,
    phoneNumber: string,
    emailAddress: string,
    address: string,
    provinceId: number,
    districtId: number,
    wardId: number,
    files: FileDto[],
  ): Promise<void>;
  updateCustomer(id: number, body: UpdateCustomerDto): Promise<void>;
  deleteCustomer(id: number): Promise<void>;
  /** Empties the four photo lists and ends a fill still running; notifies. */
  clearImages(): void;
  /**
   * Fills the photo lists from the record's stored files under the loading dialog; true when
   * the update form may open. A tap while one runs answers false at once; a failed download
   * shows a message and answers false; lists emptied before the fill ends answer false too.
   */
  openNewCustomer(record: NewCustomerDto): Promise<boolean>;
}

export const ICustomerManagementViewModel = token<ICustomerManagementViewModel>(
  "ICustomerManagementViewModel",
);
