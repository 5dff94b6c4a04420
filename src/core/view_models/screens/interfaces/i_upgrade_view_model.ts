import type { Listenable } from "../../../../platform/change_notifier";
import { token } from "../../../../platform/locator";
import type { PickedImage } from "../../../../platform/media_picker";
import type { CustomerDeliveryAddressDto } from "../../../dto/customer_delivery_address/customer_delivery_address_dto";
import type { FileDto } from "../../../dto/file/file_dto";
import type { CustomerFileDto } from "../../../dto/newCustomer/customer_file_dto";
import type { NewCustomerDto } from "../../../dto/newCustomer/new_customer_dto";

/**
 * Licence photos, one list per document kind (1 GPKD, 2 GDDKKD, 3 GDP, 4 GPKB), as the image
 * strip drives them. A pick opens the gallery (largest side 700, full quality) and appends only
 * while the kind then holds at most 4, else shows "Vui lòng chọn tối đa 4 ảnh"; a remove drops the
 * photo at the position. Both notify the listeners.
 */
export interface DocumentImagesViewModel extends Listenable {
  readonly gpkdImages: readonly PickedImage[];
  readonly gddkkdImages: readonly PickedImage[];
  readonly gdpImages: readonly PickedImage[];
  readonly gpkbImages: readonly PickedImage[];
  pickGPKDImages(): Promise<void>;
  pickGDDKKDImages(): Promise<void>;
  pickGDPImages(): Promise<void>;
  pickGPKBImages(): Promise<void>;
  removeGPKDImage(position: number): void;
  removeGDDKKDImage(position: number): void;
  removeGDPImage(position: number): void;
  removeGPKBImage(position: number): void;
  /**
   * Empties the lists and fills them from the stored files, kind by kind, one download at a time;
   * notifies once at the end. A failed download is passed on; a newer fill replaces this one.
   */
  setImages(files: readonly CustomerFileDto[]): Promise<void>;
  /** The local file of a stored image's address, through the download cache. */
  getImageXFileByUrl(url: string): Promise<PickedImage>;
}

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
