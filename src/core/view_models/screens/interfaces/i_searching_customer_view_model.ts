import type { Listenable } from "../../../../platform/change_notifier";
import { token } from "../../../../platform/locator";
import type { CustomerDto } from "../../../dto/customer/customer_dto";

/** The customer picker's list, in pages of 10, unfiltered or by a keyword; never the loading dialog. */
export interface ISearchingCustomerViewModel extends Listenable {
  readonly isLoading: boolean;
  /** None: the unfiltered list. */
  readonly keyword: string | null;
  readonly customers: CustomerDto[];
  readonly skip: number;
  /** The latest first page did not come back: the list shows its failure, not its empty text. */
  readonly loadFailed: boolean;

  init(): Promise<void>;
  getCustomerByFilter(keyword: string | null): Promise<void>;
  /** Appends the next page while fewer are loaded than the customer service's last total. */
  getMoreCustomer(): Promise<void>;
}

export const ISearchingCustomerViewModel = token<ISearchingCustomerViewModel>("ISearchingCustomerViewModel");
