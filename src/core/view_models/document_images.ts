import { ChangeNotifier } from "../../platform/change_notifier";
import { extensionForType, extensionOf } from "../../platform/file_names";
import type { PickedImage, PickOptions } from "../../platform/media_picker";
import { Overlay } from "../../platform/overlay";
import { Settings } from "../../settings";
import { FileDto } from "../dto/file/file_dto";
import type { CustomerFileDto } from "../dto/newCustomer/customer_file_dto";
import { log } from "../utils/log";
import type { DocumentImagesViewModel } from "./screens/interfaces/i_document_images_view_model";

/** The document kinds, in the order they are filled and sent. */
export const DocumentKinds = [1, 2, 3, 4] as const;
export type DocumentKind = (typeof DocumentKinds)[number];

const MAX_PER_KIND = 4;
export const fillFailedText = "Không tải được ảnh giấy tờ, vui lòng thử lại!";
const tooManyText = "Vui lòng chọn tối đa 4 ảnh";
const pickOptions: PickOptions = { maxWidth: 700, maxHeight: 700, quality: 100 };

/** Each kind's upload name: its code, then the photo's position counted from `first`. */
export type UploadNames = Readonly<Record<DocumentKind, { readonly prefix: string; readonly first: number }>>;

/** The names of the upgrade and add forms: GPKD from 1, the rest from 0. */
export const UPLOAD_NAMES: UploadNames = {
  1: { prefix: "GPKD", first: 1 },
  2: { prefix: "GDDKD", first: 0 },
  3: { prefix: "GDP", first: 0 },
  4: { prefix: "GPKP", first: 0 },
};

/** The four lists, as a form reads them. */
export interface DocumentImageLists {
  readonly gpkdImages: readonly PickedImage[];
  readonly gddkkdImages: readonly PickedImage[];
  readonly gdpImages: readonly PickedImage[];
  readonly gpkbImages: readonly PickedImage[];
}

export function imagesOfKind(lists: DocumentImageLists, kind: DocumentKind): readonly PickedImage[] {
  switch (kind) {
    case 1:
      return lists.gpkdImages;
    case 2:
      return lists.gddkkdImages;
    case 3:
      return lists.gdpImages;
    case 4:
      return lists.gpkbImages;
  }
}

/** The upload name's extension: the file's own, else its type's. */
function extensionOfImage(image: PickedImage): string {
  return extensionOf(image.name) || extensionForType(image.data.type);
}

/** The records a form sends: kinds 1 to 4 in turn, each kind's photos in order. */
export async function uploadRecordsOf(
  lists: DocumentImageLists,
  names: UploadNames = UPLOAD_NAMES,
): Promise<FileDto[]> {
  const records: FileDto[] = [];
  for (const kind of DocumentKinds) {
    const { prefix, first } = names[kind];
    const images = imagesOfKind(lists, kind);
    for (const [position, image] of images.entries()) {
      const fileName = `${prefix}${position + first}${extensionOfImage(image)}`;
      records.push(await FileDto.fromFile(image, kind, fileName));
    }
  }
  return records;
}

/** How the lists get photos: the gallery, and a stored image by its address. */
export interface DocumentImageSources {
  pickImages(options: PickOptions): Promise<PickedImage[]>;
  fileOf(url: string): Promise<PickedImage>;
}

// Loaded at first use: the cache brings sql.js and the file store along, the picker the camera
// plugin, which the start has no need of.
const defaultSources: DocumentImageSources = {
  pickImages: async (options) => (await import("../../platform/media_picker")).pickMultiImage(options),
  fileOf: async (url) => (await import("../../platform/download_cache")).downloadCache().getSingleFile(url),
};

/**
 * Licence photos of the four document kinds, for the forms that send them: picked from the
 * gallery (at most 4 per kind), removed, and filled from the files the server holds.
 */
export class DocumentImages extends ChangeNotifier implements DocumentImagesViewModel, DocumentImageLists {
  gpkdImages: readonly PickedImage[] = [];
  gddkkdImages: readonly PickedImage[] = [];
  gdpImages: readonly PickedImage[] = [];
  gpkbImages: readonly PickedImage[] = [];

  /** Grows with every fill and every emptying: an older fill stops appending. */
  private fill = 0;

  constructor(private readonly sources: DocumentImageSources = defaultSources) {
    super();
  }

  pickGPKDImages = () => this.pick(1);
  pickGDDKKDImages = () => this.pick(2);
  pickGDPImages = () => this.pick(3);
  pickGPKBImages = () => this.pick(4);
  removeGPKDImage = (position: number) => this.remove(1, position);
  removeGDDKKDImage = (position: number) => this.remove(2, position);
  removeGDPImage = (position: number) => this.remove(3, position);
  removeGPKBImage = (position: number) => this.remove(4, position);

  /**
   * Empties the four lists, then appends each stored file of kinds 1 to 4 in turn, one download at
   * a time; other kinds are ignored and no limit applies. Notifies once at the end. A failed
   * download ends the fill there, keeping what arrived, and is passed on; a newer fill or an
   * emptying that starts meanwhile ends this one quietly.
   */
  setImages(files: readonly CustomerFileDto[]): Promise<void> {
    return this.startFill(files).filling;
  }

  /**
   * Starts a fill as `setImages` does and answers its number with it: the number is taken when
   * the lists are emptied, before any download, so a caller can tell later whether this fill is
   * still the latest.
   */
  protected startFill(files: readonly CustomerFileDto[]): { fill: number; filling: Promise<void> } {
    const fill = this.emptyLists();
    return { fill, filling: this.fillKinds(fill, files) };
  }

  private async fillKinds(fill: number, files: readonly CustomerFileDto[]): Promise<void> {
    for (const kind of DocumentKinds) {
      for (const file of files) {
        if (file.type !== kind || !file.imagePath) continue;
        const image = await this.getImageXFileByUrl(`${Settings.apiBaseUrl}/${file.imagePath}`);
        if (fill !== this.fill) return;
        this.setKind(kind, [...imagesOfKind(this, kind), image]);
      }
    }
    this.notifyListeners();
  }

  /** The local file of a stored image, downloaded unless the device holds a fresh copy. */
  getImageXFileByUrl(url: string): Promise<PickedImage> {
    return this.sources.fileOf(url);
  }

  /** True while the fill that began as `fill` is the latest. */
  protected isCurrentFill(fill: number): boolean {
    return fill === this.fill;
  }

  /** Logs a fill that failed and, where `tell`, tells the user the stored photos could not be shown. */
  protected reportFailedFill(error: unknown, tell = true): void {
    log(`Licence photos: ${error instanceof Error ? error.message : String(error)}`);
    if (tell) void Overlay.error(fillFailedText);
  }

  /** Empties the four lists at once (without notifying) and ends any running fill. */
  protected emptyLists(): number {
    this.gpkdImages = [];
    this.gddkkdImages = [];
    this.gdpImages = [];
    this.gpkbImages = [];
    return ++this.fill;
  }

  private async pick(kind: DocumentKind): Promise<void> {
    const picked = await this.sources.pickImages(pickOptions);
    const current = imagesOfKind(this, kind);
    if (picked.length > 0) {
      if (current.length + picked.length <= MAX_PER_KIND) this.setKind(kind, [...current, ...picked]);
      else void Overlay.error(tooManyText);
    }
    this.notifyListeners();
  }

  private remove(kind: DocumentKind, position: number): void {
    const current = imagesOfKind(this, kind);
    if (position < 0 || position >= current.length) throw new RangeError(`No photo at ${position}`);
    this.setKind(
      kind,
      current.filter((_, at) => at !== position),
    );
    this.notifyListeners();
  }

  private setKind(kind: DocumentKind, images: readonly PickedImage[]): void {
    switch (kind) {
      case 1:
        this.gpkdImages = images;
        break;
      case 2:
        this.gddkkdImages = images;
        break;
      case 3:
        this.gdpImages = images;
        break;
      case 4:
        this.gpkbImages = images;
        break;
    }
  }
}
