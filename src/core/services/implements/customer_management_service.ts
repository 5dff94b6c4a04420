/*
 * Lists, reads, adds, changes and deletes customers. The paged lists write their total to one
 * shared field, so it belongs to whichever list succeeded last and should be read before another
 * is requested. For managed and new customers, the array methods wrap the page methods and turn a
 * failed page into an empty list. Adding and upgrading go through createCall with a key from the
 * caller, and succeed only when the answer carries a record.
 */
import { GlobalDataToken, locator } from "../../app_locator";
import type { AddCustomerDto } from "../../dto/add_customer/add_customer_dto";
import type { CustomerDto } from "../../dto/customer/customer_dto";
import type { NewCustomerDto } from "../../dto/newCustomer/new_customer_dto";
import type { PaginationDto } from "../../dto/pagination/pagination_dto";
import type { UpdateCustomerDto } from "../../dto/update_customer/update_customer_dto";
import type { UpgradeCustomerDto } from "../../dto/upgrade_customer/upgrade_customer_dto";
import type { UserManagerDto } from "../../dto/users/user_manager_dto";
import { createCall, type Sent } from "../create_call";
import type { ICustomerManagementService } from "../interfaces/i_customer_management_service";
import { type CallShape, type ResultKind, Results, serviceCall } from "../service_call";

/**
 * Methods that let the caller choose the dialog spread this shape and replace its dialog value.
 */
const quiet: CallShape = { token: "optional", dialog: false };
/**
 * Used by the calls that change a customer.
 */
const shown: CallShape = { token: "optional", dialog: true };

/** True only when the answer carries the record it created. */
const createdRecord: ResultKind<unknown, boolean> = {
  // A success without a result counts as not created; the loose comparison covers undefined as
  // well as null.
  take: (envelope) => envelope.success && envelope.result != null,
  fallback: () => false,
};

/**
 * Looked up at each use, so a change of account takes effect on the next request. Null means that
 * nobody is signed in.
 */
function signedInId(): number | null {
  return locator.get(GlobalDataToken).account?.id ?? null;
}

export class CustomerManagementService implements ICustomerManagementService {
  /**
   * Stays 0 until a list succeeds. A failed list leaves the earlier total in place.
   */
  totalCount = 0;

  /**
   * The arrow function keeps `this` bound to the service, so the total lands in its field.
   */
  private keepTotal<T>() {
    return Results.pagedItems<T>((total) => {
      this.totalCount = total;
    });
  }

  /** A page, or null when it did not come back: the paged lists ask for a failed page again. */
  private pageOrNull<T>(): ResultKind<PaginationDto<T>, PaginationDto<T> | null> {
    return {
      take: (envelope) => {
        // Returns before the total is touched. A success without a page counts as a failure here,
        // unlike in getCustomers.
        if (!envelope.success || !envelope.result) return null;
        this.totalCount = envelope.result.totalCount;
        return envelope.result;
      },
      fallback: () => null,
    };
  }

  async getCustomersManagement(
    skip: number,
    userId: number | null,
    options: { keyWord?: string | null } = {},
  ): Promise<CustomerDto[]> {
    // A failure looks like an empty list from here on; a caller that wants to retry needs the page
    // method.
    return (await this.getCustomersManagementPage(skip, userId, options))?.items ?? [];
  }

  getCustomersManagementPage(
    skip: number,
    userId: number | null,
    { keyWord = null }: { keyWord?: string | null } = {},
  ): Promise<PaginationDto<CustomerDto> | null> {
    return serviceCall(quiet, this.pageOrNull<CustomerDto>(), (rest, token) => {
      // The user passed in comes first, then the signed-in account: null with account 2 asks for
      // 2. An id of 0 would be kept, since only null and undefined fall through.
      const id = userId ?? signedInId();
      // Thrown before the request is built, so the list is not requested without a representative.
      if (id === null) throw new Error("No representative to list the customers of.");
      return rest.getCustomersManagement(keyWord, id, skip, token);
    });
  }

  async getNewCustomers(
    showLoading: boolean,
    options: { keyWord?: string | null; skipCount?: number | null } = {},
  ): Promise<NewCustomerDto[]> {
    return (await this.getNewCustomersPage(showLoading, options))?.items ?? [];
  }

  getNewCustomersPage(
    showLoading: boolean,
    { keyWord = null, skipCount = null }: { keyWord?: string | null; skipCount?: number | null } = {},
  ): Promise<PaginationDto<NewCustomerDto> | null> {
    // The dialog value has to follow the spread, or the false from `quiet` would win. A null
    // account id is passed on here, whereas the managed list refuses it.
    return serviceCall({ ...quiet, dialog: showLoading }, this.pageOrNull<NewCustomerDto>(), (rest, token) =>
      rest.getNewCustomers(keyWord, signedInId(), skipCount, token),
    );
  }

  getCustomers({
    keyWord = null,
    maxResultCount = 10,
    showLoading = true,
    skipCount = null,
  }: {
    keyWord?: string | null;
    maxResultCount?: number;
    showLoading?: boolean;
    skipCount?: number | null;
  } = {}): Promise<CustomerDto[] | null> {
    // Null for a failed call, so that a caller paging through tells it from an empty page.
    const page: ResultKind<PaginationDto<CustomerDto>, CustomerDto[] | null> = {
      take: (envelope) => {
        if (!envelope.success) return null;
        // A success without a result gives an empty list but leaves the total as it was.
        if (envelope.result) this.totalCount = envelope.result.totalCount;
        return envelope.result?.items ?? [];
      },
      fallback: () => null,
    };
    return serviceCall({ ...quiet, dialog: showLoading }, page, (rest, token) =>
      rest.getCustomers(keyWord, skipCount, maxResultCount, token),
    );
  }

  getCustomer(id: number): Promise<CustomerDto | null> {
    return serviceCall(quiet, Results.record<CustomerDto>(), (rest, token) => rest.getCustomer(id, token));
  }

  /**
   * This list also replaces the shared total, although it counts managers and not customers.
   */
  getUserManager(keyword: string | null, userId: number): Promise<UserManagerDto[]> {
    return serviceCall(quiet, this.keepTotal<UserManagerDto>(), (rest, token) =>
      rest.getUserManager(keyword, userId, token),
    );
  }

  deleteCustomer(id: number): Promise<boolean> {
    return serviceCall(shown, Results.success, (rest, token) => rest.deleteNewCustomer(id, token));
  }

  addCustomer(body: AddCustomerDto, key: string): Promise<Sent<boolean>> {
    return createCall(shown, createdRecord, (rest, token) => rest.addCustomer(body, token, key));
  }

  updateCustomer(id: number, body: UpdateCustomerDto): Promise<boolean> {
    return serviceCall(shown, Results.success, (rest, token) => rest.updateCustomer(body, id, token));
  }

  upgradeCustomer(body: UpgradeCustomerDto, key: string): Promise<Sent<boolean>> {
    return createCall(shown, createdRecord, (rest, token) => rest.upgradeCustomer(body, token, key));
  }
}
