import type { CustomerDeliveryAddressDto } from "../../core/dto/customer_delivery_address/customer_delivery_address_dto";
import type { FileDto } from "../../core/dto/file/file_dto";
import type { CustomerFileDto } from "../../core/dto/newCustomer/customer_file_dto";
import type { NewCustomerDto } from "../../core/dto/newCustomer/new_customer_dto";
import type { IUpgradeViewModel } from "../../core/view_models/screens/interfaces/i_upgrade_view_model";
import { ChangeNotifier } from "../../platform/change_notifier";
import type { PickedImage } from "../../platform/media_picker";

/** A photo record with the given path (its last segment the name) and no real bytes. */
export function photo(path: string, bytes: BlobPart[] = [], type = ""): PickedImage {
  return { path, name: path.split("/").pop() ?? path, data: new Blob(bytes, { type }) };
}

/**
 * Licence photos in memory, for either form: each pick appends `nextPick` to its kind's list, each
 * remove drops a position; every call is recorded and notifies. As the upgrade view model it
 * answers `info` from getInfo and records what upgradeCustomer is given.
 */
export class FakeDocumentImagesViewModel extends ChangeNotifier implements IUpgradeViewModel {
  readonly calls: string[] = [];
  /** The lists by kind: 1 GPKD, 2 GDDKKD, 3 GDP, 4 GPKB. */
  readonly images: Record<1 | 2 | 3 | 4, PickedImage[]> = { 1: [], 2: [], 3: [], 4: [] };
  nextPick: PickedImage[] = [];
  selectedAddress: CustomerDeliveryAddressDto | null = null;
  info: NewCustomerDto | null = null;
  fillFailed = false;
  /** What `documentsShown` answers; settled at once unless a test holds it. */
  shown: Promise<boolean> = Promise.resolve(true);
  readonly upgrades: Array<{ files: FileDto[]; companyName: string }> = [];

  get gpkdImages() {
    return this.images[1];
  }
  get gddkkdImages() {
    return this.images[2];
  }
  get gdpImages() {
    return this.images[3];
  }
  get gpkbImages() {
    return this.images[4];
  }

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

  async setImages(files: readonly CustomerFileDto[]): Promise<void> {
    this.calls.push(`setImages(${files.length})`);
    for (const kind of [1, 2, 3, 4] as const) this.images[kind].length = 0;
    for (const file of files) {
      const kind = file.type as 1 | 2 | 3 | 4;
      if (kind in this.images) this.images[kind].push(photo(`file:${file.imagePath}`));
    }
    this.notifyListeners();
  }

  async getImageXFileByUrl(url: string): Promise<PickedImage> {
    return photo(url);
  }

  setInfo(address: CustomerDeliveryAddressDto | null): void {
    this.calls.push(`setInfo(${address?.id ?? null})`);
    this.selectedAddress = address;
    this.notifyListeners();
  }

  async getInfo(): Promise<NewCustomerDto | null> {
    this.calls.push("getInfo");
    return this.info;
  }

  documentsShown(): Promise<boolean> {
    return this.shown;
  }

  async upgradeCustomer(files: FileDto[], companyName: string): Promise<void> {
    this.calls.push("upgradeCustomer");
    this.upgrades.push({ files, companyName });
  }
}
