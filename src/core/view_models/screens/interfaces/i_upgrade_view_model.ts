import type { Listenable } from "../../../../platform/change_notifier";
import { token } from "../../../../platform/locator";

/**
 * Licence photos, one list per document kind (1 GPKD, 2 GDDKKD, 3 GDP, 4 GPKB), as the image
 * strip drives them. A pick opens the gallery (largest side 700) and appends only while the kind
 * then holds at most 4, else shows "Vui lòng chọn tối đa 4 ảnh"; a remove drops the photo at the
 * position. Both notify the listeners.
 */
export interface DocumentImagesViewModel extends Listenable {
  pickGPKDImages(): Promise<void>;
  pickGDDKKDImages(): Promise<void>;
  pickGDPImages(): Promise<void>;
  pickGPKBImages(): Promise<void>;
  removeGPKDImage(position: number): void;
  removeGDDKKDImage(position: number): void;
  removeGDPImage(position: number): void;
  removeGPKBImage(position: number): void;
}

/** The account-upgrade request. Only what the image strip calls; the upgrade screen adds the rest. */
export interface IUpgradeViewModel extends DocumentImagesViewModel {}

export const IUpgradeViewModel = token<IUpgradeViewModel>("IUpgradeViewModel");
