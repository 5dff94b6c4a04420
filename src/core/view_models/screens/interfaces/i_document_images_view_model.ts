import type { Listenable } from "../../../../platform/change_notifier";
import type { PickedImage } from "../../../../platform/media_picker";
import type { CustomerFileDto } from "../../../dto/newCustomer/customer_file_dto";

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
