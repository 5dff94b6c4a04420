import { CloseOutline } from "antd-mobile-icons";
import type { ReactNode } from "react";
import addPhotoIcon from "../../assets/icons/add_photo.svg";
import { slotFill } from "../../core/utils/page_slots";
import { ICustomerManagementViewModel } from "../../core/view_models/screens/interfaces/i_customer_management_view_model";
import type { DocumentImagesViewModel } from "../../core/view_models/screens/interfaces/i_document_images_view_model";
import { IUpgradeViewModel } from "../../core/view_models/screens/interfaces/i_upgrade_view_model";
import type { PickedImage } from "../../platform/media_picker";
import { NavigationUtils } from "../../platform/navigator/navigation_utils";
import { useRead } from "../../platform/provider_scope";
import { h, r, w } from "../../platform/screen_util";
import styles from "./image_upload.module.css";
import { PushedPages } from "./pushed_pages";

export interface ImageUploadProps {
  /** The form view model's photos of this kind, in order. */
  images: readonly PickedImage[];
  /** The document kind: 1 GPKD, 2 GDDKKD, 3 GDP, 4 GPKB. */
  type: number;
  /** The upgrade request's photos (true) or the customer form's (false). */
  isUpgrade: boolean;
}

type Operations = { pick: () => Promise<void>; remove: (position: number) => void };

function operationsOf(vm: DocumentImagesViewModel, type: number): Operations | null {
  switch (type) {
    case 1:
      return { pick: () => vm.pickGPKDImages(), remove: (p) => vm.removeGPKDImage(p) };
    case 2:
      return { pick: () => vm.pickGDDKKDImages(), remove: (p) => vm.removeGDDKKDImage(p) };
    case 3:
      return { pick: () => vm.pickGDPImages(), remove: (p) => vm.removeGDPImage(p) };
    case 4:
      return { pick: () => vm.pickGPKBImages(), remove: (p) => vm.removeGPKBImage(p) };
    default:
      return null;
  }
}

// The same photo may be picked twice; each record still gets its own key.
const keys = new WeakMap<PickedImage, number>();
let nextKey = 0;
function keyOf(file: PickedImage): number {
  let key = keys.get(file);
  if (key === undefined) {
    key = nextKey++;
    keys.set(file, key);
  }
  return key;
}

function showFullImage(file: PickedImage): void {
  const page = slotFill(PushedPages, "fullImageCommentScreen");
  if (page) NavigationUtils.navigatorKey.navigator.showDialog(page(file));
}

/**
 * The add-photo button and the photos picked so far of one document kind. It keeps no list: the
 * form's view model picks, limits and removes, and the screen rebuilds the strip when it notifies.
 */
export function ImageUpload({ images, type, isUpgrade }: ImageUploadProps) {
  const vm = useRead<DocumentImagesViewModel>(isUpgrade ? IUpgradeViewModel : ICustomerManagementViewModel);
  const operations = operationsOf(vm, type);
  return (
    <div className={styles.strip}>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.add}
          aria-label="Thêm ảnh"
          onClick={() => void operations?.pick()}
        >
          <img src={addPhotoIcon} alt="" style={{ width: r(24), height: r(24) }} />
        </button>
        {images.map((file) => (
          <div key={keyOf(file)} className={styles.tile} style={{ paddingLeft: w(10) }}>
            <button
              type="button"
              className={styles.photo}
              aria-label="Xem ảnh"
              onClick={() => showFullImage(file)}
            >
              <img src={file.path} alt="" style={{ height: h(130) }} />
            </button>
            <button
              type="button"
              className={styles.remove}
              style={{ padding: r(1), left: w(10) }}
              aria-label="Xoá ảnh"
              onClick={() => operations?.remove(images.indexOf(file))}
            >
              <CloseOutline color="#fff" />
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The thin rounded frame around one document kind's strip. */
export function ContainerImage({ child }: { child: ReactNode }) {
  return (
    <div className={styles.frame} style={{ width: w(360), borderRadius: r(3) }}>
      {child}
    </div>
  );
}
