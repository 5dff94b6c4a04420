import { Camera, CameraResultType, CameraSource } from "@capacitor/camera";
import { Capacitor } from "@capacitor/core";

/** A photo the user picked: an address an image element can show, and its bytes. */
export interface PickedImage {
  /** Shown by `<img src>`; its last segment is the file's name where the platform gives one. */
  readonly path: string;
  readonly data: Blob;
}

/** The largest width and height of a picked photo; larger ones are scaled down. */
export interface PickOptions {
  maxWidth?: number;
  maxHeight?: number;
}

/** A cancelled pick answers with no images; any other failure is passed on. */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

async function blobOf(path: string): Promise<Blob> {
  return (await fetch(path)).blob();
}

/** Lets the user pick several photos from the gallery; cancelling gives an empty list. */
export async function pickMultiImage(options: PickOptions = {}): Promise<PickedImage[]> {
  if (!Capacitor.isNativePlatform()) {
    const files = await chooseFiles(true);
    return Promise.all(files.map((file) => fromFile(file, options)));
  }
  try {
    const { photos } = await Camera.pickImages({
      width: options.maxWidth,
      height: options.maxHeight,
      quality: 90,
    });
    return Promise.all(photos.map(async (p) => ({ path: p.webPath, data: await blobOf(p.webPath) })));
  } catch (error) {
    if (isCancel(error)) return [];
    throw error;
  }
}

/** One photo from the camera or the gallery; none when the user cancels. */
export async function pickImage(
  source: "camera" | "gallery",
  options: PickOptions = {},
): Promise<PickedImage | null> {
  if (!Capacitor.isNativePlatform()) {
    const [file] = await chooseFiles(false, source === "camera");
    return file ? fromFile(file, options) : null;
  }
  try {
    const photo = await Camera.getPhoto({
      source: source === "camera" ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      width: options.maxWidth,
      height: options.maxHeight,
      quality: 90,
    });
    if (!photo.webPath) return null;
    return { path: photo.webPath, data: await blobOf(photo.webPath) };
  } catch (error) {
    if (isCancel(error)) return null;
    throw error;
  }
}

/** The browser's file chooser through a hidden input; resolves with nothing when it is dismissed. */
function chooseFiles(multiple: boolean, capture = false): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.multiple = multiple;
    if (capture) input.capture = "environment";
    input.style.display = "none";
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => done([...(input.files ?? [])]));
    input.addEventListener("cancel", () => done([]));
    document.body.append(input);
    input.click();
  });
}

async function fromFile(file: File, options: PickOptions): Promise<PickedImage> {
  const data = await scaledDown(file, options).catch(() => file);
  return { path: URL.createObjectURL(data), data };
}

/** Scales a photo down to fit the largest width and height, as the native picker does. */
async function scaledDown(file: File, { maxWidth, maxHeight }: PickOptions): Promise<Blob> {
  if (maxWidth === undefined && maxHeight === undefined) return file;
  const bitmap = await createImageBitmap(file);
  const scale = Math.min(
    1,
    (maxWidth ?? bitmap.width) / bitmap.width,
    (maxHeight ?? bitmap.height) / bitmap.height,
  );
  if (scale === 1) return file;
  const canvas = document.createElement("canvas");
  canvas.width = Math.round(bitmap.width * scale);
  canvas.height = Math.round(bitmap.height * scale);
  canvas.getContext("2d")?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error("scale failed"))), "image/jpeg", 0.9),
  );
}
