import type { ICustomerManagementViewModel } from "../../core/view_models/screens/interfaces/i_customer_management_view_model";
import type { IUpgradeViewModel } from "../../core/view_models/screens/interfaces/i_upgrade_view_model";
import { ChangeNotifier } from "../../platform/change_notifier";
import type { PickedImage } from "../../platform/media_picker";

/** A photo record with the given path and no real bytes. */
export function photo(path: string): PickedImage {
  return { path, data: new Blob([]) };
}

/**
 * Licence photos in memory, for either form: each pick appends `nextPick` to its kind's list, each
 * remove drops a position; every call is recorded and notifies.
 */
export class FakeDocumentImagesViewModel
  extends ChangeNotifier
  implements IUpgradeViewModel, ICustomerManagementViewModel
{
  readonly calls: string[] = [];
  /** The lists by kind: 1 GPKD, 2 GDDKKD, 3 GDP, 4 GPKB. */
  readonly images: Record<1 | 2 | 3 | 4, PickedImage[]> = { 1: [], 2: [], 3: [], 4: [] };
  nextPick: PickedImage[] = [];

  private async pick(kind: 1 | 2 | 3 | 4, name: string): Promise<void> {
    this.calls.push(name);
    this.images[kind].push(...this.nextPick);
    this.notifyListeners();
  }

  private remove(kind: 1 | 2 | 3 | 4, name: string, position: number): void {
    this.calls.push(`${name}(${position})`);
    this.images[kind].splice(position, 1);
    this.notifyListeners();
  }

  pickGPKDImages = () => this.pick(1, "pickGPKDImages");
  pickGDDKKDImages = () => this.pick(2, "pickGDDKKDImages");
  pickGDPImages = () => this.pick(3, "pickGDPImages");
  pickGPKBImages = () => this.pick(4, "pickGPKBImages");
  removeGPKDImage = (position: number) => this.remove(1, "removeGPKDImage", position);
  removeGDDKKDImage = (position: number) => this.remove(2, "removeGDDKKDImage", position);
  removeGDPImage = (position: number) => this.remove(3, "removeGDPImage", position);
  removeGPKBImage = (position: number) => this.remove(4, "removeGPKBImage", position);
}
