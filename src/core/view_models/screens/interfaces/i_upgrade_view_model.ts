import { token } from "../../../../platform/locator";
import type { CustomerDeliveryAddressDto } from "../../../dto/customer_delivery_address/customer_delivery_address_dto";
import type { FileDto } from "../../../dto/file/file_dto";
import type { NewCustomerDto } from "../../../dto/newCustomer/new_customer_dto";
import type { DocumentImagesViewModel } from "./i_document_images_view_model";

/** The account-upgrade request of a visiting customer. */
export interface IUpgradeViewModel extends DocumentImagesViewModel {
  /** The delivery address chosen for the request. */
  readonly selectedAddress: CustomerDeliveryAddressDto | null;
  /**
   * The pending request's stored photos could not all be shown (told to the user): the form must
   * not send, since the request replaces what the server holds; it closes.
   */
  readonly fillFailed: boolean;
  /** Stores the chosen address and notifies. */
  setInfo(address: CustomerDeliveryAddressDto | null): void;
  /**
   * The account's pending request (the first temporary-customer record), or null; its photos
   * fill the lists in the background.
   */
  getInfo(): Promise<NewCustomerDto | null>;
  /** Settles once the stored photos of the last `getInfo` are all shown (true), or failed (false). */
  documentsShown(): Promise<boolean>;
  /** Sends the request; on success closes the form and shows the confirmation. One at a time. */
  upgradeCustomer(files: FileDto[], companyName: string): Promise<void>;
}

export const IUpgradeViewModel = token<IUpgradeViewModel>("IUpgradeViewModel");
