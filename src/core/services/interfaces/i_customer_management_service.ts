import { token } from "../../../platform/locator";
import type { AddCustomerDto } from "../../dto/add_customer/add_customer_dto";
import type { CustomerDto } from "../../dto/customer/customer_dto";
import type { NewCustomerDto } from "../../dto/newCustomer/new_customer_dto";
import type { PaginationDto } from "../../dto/pagination/pagination_dto";
import type { UpdateCustomerDto } from "../../dto/update_customer/update_customer_dto";
import type { UpgradeCustomerDto } from "../../dto/upgrade_customer/upgrade_customer_dto";
import type { UserManagerDto } from "../../dto/users/user_manager_dto";
import type { Sent } from "../create_call";

/**
 * The customers a sales representative manages, temporary customers, one customer, a manager's
 * representatives, and the requests on temporary customers.
 */
export interface ICustomerManagementService {
  /** The total of the last successful page of any of the four lists. */
  readonly totalCount: number;

  /** Pages of 10 of one representative's customers; none given means the signed-in account. */
  getCustomersManagement(
    skip: number,
    userId: number | null,
    options?: { keyWord?: string | null },
  ): Promise<CustomerDto[]>;
  /** Pages of 10 of the signed-in account's temporary customers. */
  getNewCustomers(
    showLoading: boolean,
    options?: { keyWord?: string | null; skipCount?: number | null },
  ): Promise<NewCustomerDto[]>;
  /** As getCustomersManagement, the whole page; null when it did not come back. */
  getCustomersManagementPage(
    skip: number,
    userId: number | null,
    options?: { keyWord?: string | null },
  ): Promise<PaginationDto<CustomerDto> | null>;
  /** As getNewCustomers, the whole page; null when it did not come back. */
  getNewCustomersPage(
    showLoading: boolean,
    options?: { keyWord?: string | null; skipCount?: number | null },
  ): Promise<PaginationDto<NewCustomerDto> | null>;
  /** The customer pickers: every customer the account may see; null when the call failed. */
  getCustomers(options?: {
    keyWord?: string | null;
    /** Default 10. */
    maxResultCount?: number;
    /** Default true. */
    showLoading?: boolean;
    skipCount?: number | null;
  }): Promise<CustomerDto[] | null>;
  getCustomer(id: number): Promise<CustomerDto | null>;
  /** At most the first 100 representatives under that manager. */
  getUserManager(keyword: string | null, userId: number): Promise<UserManagerDto[]>;
  deleteCustomer(id: number): Promise<boolean>;
  /** Registers a temporary customer under its confirmation's key; created when the answer carries it. */
  addCustomer(body: AddCustomerDto, key: string): Promise<Sent<boolean>>;
  updateCustomer(id: number, body: UpdateCustomerDto): Promise<boolean>;
  /** Asks for the account's upgrade under its confirmation's key; created when the answer carries the record. */
  upgradeCustomer(body: UpgradeCustomerDto, key: string): Promise<Sent<boolean>>;
}

export const ICustomerManagementService = token<ICustomerManagementService>("ICustomerManagementService");
