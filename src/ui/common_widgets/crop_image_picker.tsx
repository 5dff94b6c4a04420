import { fileNameOf, type LocalFile } from "../../core/dto/upload/upload_file_dto";
import { logFailure } from "../../core/utils/log";
import { type PickedImage, pickMultiImage } from "../../platform/media_picker";
import { NavigationUtils } from "../../platform/navigator/navigation_utils";
import type { CropChoice, PixelCrop } from "./crop_image_page";
import { CropStream } from "./crop_stream";
import { reportPickFailure } from "./pick_failure";

export interface CropPickerOptions {
  /** The crop page's title. */
  title: string;
  /**
   * At most this many photos (4 when none): the gallery is asked for no more; where it cannot hold
   * to it, the first ones are kept and the user is told (the media picker's own rule).
   */
  limit?: number;
}

/** A photo's own name without its extension. */
export function baseNameOf(photo: PickedImage): string {
  const name = fileNameOf(photo);
  const dot = name.lastIndexOf(".");
  return (dot > 0 ? name.slice(0, dot) : name) || "photo";
}

/**
 * Picks photos from the gallery, lets the user crop each on a full-screen page, and exports the
 * crops one after the other once confirmed. Answers the stream of the export's reports, or null
 * when the user chose nothing or left the page (then nothing is reported).
 */
export async function openCropPicker(options: CropPickerOptions): Promise<CropStream | null> {
  const limit = options.limit ?? 4;
  let photos: PickedImage[];
  try {
    photos = await pickMultiImage({ limit });
  } catch (error) {
    reportPickFailure("photos", error);
    return null;
  }
  if (photos.length === 0) return null;
  const { CropImagePage } = await import("./crop_image_page");
  const crops = (await NavigationUtils.navigatorKey.navigator.push<CropChoice>(
    <CropImagePage photos={photos} title={options.title} />,
  )) as CropChoice;
  if (!crops) return null;
  const stream = new CropStream();
  void exportCrops(photos, crops, stream);
  return stream;
}

async function exportCrops(photos: PickedImage[], crops: readonly PixelCrop[], stream: CropStream) {
  const files: LocalFile[] = [];
  for (const [index, photo] of photos.entries()) {
    try {
      files.push(await cropped(photo, crops[index]));
    } catch (error) {
      // A photo the browser cannot decode is left out; the others still go.
      logFailure("Cropping a photo")(error);
    }
    stream.report({ files: [...files], progress: (index + 1) / photos.length });
  }
  stream.close();
}

/** The crop frame's start on a photo the user never looked at. */
function centredSquare(width: number, height: number): PixelCrop {
  const side = Math.min(width, height);
  return { x: (width - side) / 2, y: (height - side) / 2, width: side, height: side };
}

/** The photo's crop as a JPEG named after the photo. */
async function cropped(photo: PickedImage, crop: PixelCrop | undefined): Promise<LocalFile> {
  const bitmap = await createImageBitmap(photo.data);
  const area = crop ?? centredSquare(bitmap.width, bitmap.height);
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  canvas
    .getContext("2d")
    ?.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const data = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error("export failed"))), "image/jpeg", 0.9),
  );
  const name = `${baseNameOf(photo)}.jpg`;
  return { path: URL.createObjectURL(data), data, name };
}
