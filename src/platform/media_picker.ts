import { Camera, CameraResultType, CameraSource } from "@capacitor/camera";
import { Capacitor } from "@capacitor/core";
import { extensionForType, extensionOf, lastSegment, withExtension } from "./file_names";
import { Overlay } from "./overlay";

/** A photo the user picked (or one the download cache holds): where to show it, its name, its bytes. */
export interface PickedImage {
  /** Shown by `<img src>`: a `blob:` address in the browser, a converted file address on Android. */
  readonly path: string;
  /** The file's own name with its extension ("IMG_0042.jpg"): the address may carry none. */
  readonly name: string;
  readonly data: Blob;
}

/** The largest width and height of a picked photo, and its JPEG quality (0–100, 100 keeps it). */
export interface PickOptions {
  maxWidth?: number;
  maxHeight?: number;
  /** 100 when absent. */
  quality?: number;
  /** Several photos: at most this many (any number when absent). */
  limit?: number;
}

/** Told when a picked file is empty or cannot be read as a picture: it is left out. */
export const unreadablePhotoText = "Ảnh không hợp lệ, vui lòng chọn ảnh khác!";

/** Told when more photos were chosen than asked for: the first ones are kept. */
export const tooManyPhotosText = (limit: number) => `Vui lòng chọn tối đa ${limit} ảnh`;

/** A cancelled pick answers with no images; any other failure is passed on. */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/** The camera plugin's refusal of a file it cannot decode as a picture. */
function isUnreadable(error: unknown): boolean {
  return error instanceof Error && /unable to process (bitmap|image)/i.test(error.message);
}

async function blobOf(path: string): Promise<Blob> {
  return (await fetch(path)).blob();
}

const qualityOf = (options: PickOptions) => Math.max(0, Math.min(100, Math.round(options.quality ?? 100)));

/** A native photo's name: the last segment of its file path, with the format's extension if it has none. */
function nativeName(path: string | undefined, webPath: string, format: string): string {
  const name = lastSegment(path ?? webPath) || "image";
  return extensionOf(name) ? name : `${name}.${format === "jpeg" ? "jpg" : format}`;
}

/**
 * A photo as the camera plugin gives it, already decoded and encoded at the asked size and
 * quality; none when the plugin could not read it (it then names no file) or it came out empty.
 */
async function nativePhoto(path: string | undefined, webPath: string | undefined, format: string) {
  if (!webPath) return null;
  const data = await blobOf(webPath);
  return data.size > 0 ? { path: webPath, name: nativeName(path, webPath, format), data } : null;
}

/** The photos that could be read, in order; the others are told once and left out. */
async function readable(photos: Promise<PickedImage | null>[]): Promise<PickedImage[]> {
  const read = await Promise.all(photos);
  const kept = read.filter((photo): photo is PickedImage => photo !== null);
  if (kept.length < read.length) void Overlay.error(unreadablePhotoText);
  return kept;
}

/** The first `limit` of those chosen; more are told once. */
function withinLimit<T>(chosen: T[], limit: number | undefined): T[] {
  if (limit === undefined || chosen.length <= limit) return chosen;
  void Overlay.error(tooManyPhotosText(limit));
  return chosen.slice(0, limit);
}

/**
 * Lets the user pick several photos from the gallery; cancelling gives an empty list. At most
 * `limit`: the gallery is asked for no more, and where it cannot hold to it (a browser's file
 * input, Android before 13) the first ones are kept and the user is told. A file that is empty or
 * is no picture is told and left out.
 */
export async function pickMultiImage(options: PickOptions = {}): Promise<PickedImage[]> {
  if (!Capacitor.isNativePlatform()) {
    const files = withinLimit(await chooseFiles(true, "image/*"), options.limit);
    return readable(files.map((file) => fromFile(file, options)));
  }
  try {
    const { photos } = await Camera.pickImages({
      width: options.maxWidth,
      height: options.maxHeight,
      quality: qualityOf(options),
      limit: options.limit,
    });
    return readable(withinLimit(photos, options.limit).map((p) => nativePhoto(p.path, p.webPath, p.format)));
  } catch (error) {
    if (isCancel(error)) return [];
    throw error;
  }
}

/**
 * One photo from the camera or the gallery; none when the user cancels, and none, told, when the
 * file is empty or is no picture.
 */
export async function pickImage(
  source: "camera" | "gallery",
  options: PickOptions = {},
): Promise<PickedImage | null> {
  if (!Capacitor.isNativePlatform()) {
    const [file] = await chooseFiles(false, "image/*", source === "camera");
    if (!file) return null;
    const [photo] = await readable([fromFile(file, options)]);
    return photo ?? null;
  }
  try {
    const photo = await Camera.getPhoto({
      source: source === "camera" ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      width: options.maxWidth,
      height: options.maxHeight,
      quality: qualityOf(options),
    });
    const [read] = await readable([nativePhoto(photo.path, photo.webPath, photo.format)]);
    return read ?? null;
  } catch (error) {
    if (isCancel(error)) return null;
    if (isUnreadable(error)) {
      void Overlay.error(unreadablePhotoText);
      return null;
    }
    throw error;
  }
}

/** A video the user picked: an object address to play it by, its own name, and its bytes as chosen. */
export interface PickedVideo {
  readonly path: string;
  readonly name: string;
  readonly data: Blob;
}

/**
 * One video from the gallery; none when the user cancels. The camera plugin picks no videos, so
 * both builds use a file input: the Android web view opens the system chooser for it.
 */
export async function pickVideo(): Promise<PickedVideo | null> {
  const [file] = await chooseFiles(false, "video/*");
  if (!file) return null;
  return {
    path: URL.createObjectURL(file),
    name: file.name || `video${extensionForType(file.type)}`,
    data: file,
  };
}

/** The browser's file chooser through a hidden input; resolves with nothing when it is dismissed. */
function chooseFiles(multiple: boolean, accept: string, capture = false): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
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

/**
 * A chosen file as the phone would give it: decoded, scaled down to fit the largest width and
 * height and encoded as JPEG at the quality, whatever it held; none when it is empty or cannot be
 * decoded as a picture. What the file held is never passed on as it came.
 */
export async function fromFile(file: File, options: PickOptions): Promise<PickedImage | null> {
  if (file.size === 0) return null;
  const data = await reencoded(file, options).catch(() => null);
  if (!data) return null;
  const own = file.name || "image.jpg";
  return { path: URL.createObjectURL(data), name: withExtension(own, ".jpg"), data };
}

/** Decodes the photo and encodes it again as JPEG at the quality, scaled to fit the largest sides. */
async function reencoded(file: File, options: PickOptions): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  const { maxWidth, maxHeight } = options;
  const scale = Math.min(
    1,
    (maxWidth ?? bitmap.width) / bitmap.width,
    (maxHeight ?? bitmap.height) / bitmap.height,
  );
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvas.getContext("2d");
  if (!context) {
    bitmap.close();
    throw new Error("no drawing context");
  }
  // JPEG has no transparency: see-through parts become white, not black.
  context.fillStyle = "#fff";
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob && blob.size > 0 ? resolve(blob) : reject(new Error("encoding failed"))),
      "image/jpeg",
      qualityOf(options) / 100,
    ),
  );
}
