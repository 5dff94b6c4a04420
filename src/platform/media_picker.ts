import { Camera, CameraResultType, CameraSource } from "@capacitor/camera";
import { Capacitor } from "@capacitor/core";
import { extensionForType, extensionOf, lastSegment, withExtension } from "./file_names";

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
}

/** A cancelled pick answers with no images; any other failure is passed on. */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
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

async function nativePhoto(path: string | undefined, webPath: string, format: string): Promise<PickedImage> {
  return { path: webPath, name: nativeName(path, webPath, format), data: await blobOf(webPath) };
}

/** Lets the user pick several photos from the gallery; cancelling gives an empty list. */
export async function pickMultiImage(options: PickOptions = {}): Promise<PickedImage[]> {
  if (!Capacitor.isNativePlatform()) {
    const files = await chooseFiles(true, "image/*");
    return Promise.all(files.map((file) => fromFile(file, options)));
  }
  try {
    const { photos } = await Camera.pickImages({
      width: options.maxWidth,
      height: options.maxHeight,
      quality: qualityOf(options),
    });
    return Promise.all(photos.map((p) => nativePhoto(p.path, p.webPath, p.format)));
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
    const [file] = await chooseFiles(false, "image/*", source === "camera");
    return file ? fromFile(file, options) : null;
  }
  try {
    const photo = await Camera.getPhoto({
      source: source === "camera" ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      width: options.maxWidth,
      height: options.maxHeight,
      quality: qualityOf(options),
    });
    if (!photo.webPath) return null;
    return nativePhoto(photo.path, photo.webPath, photo.format);
  } catch (error) {
    if (isCancel(error)) return null;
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

/** A chosen file as the phone would give it: scaled, re-encoded as JPEG below full quality. */
export async function fromFile(file: File, options: PickOptions): Promise<PickedImage> {
  const data = await reencoded(file, options).catch(() => file);
  const own = file.name || `image${extensionForType(file.type)}`;
  const name = data === file ? own : withExtension(own, ".jpg");
  return { path: URL.createObjectURL(data), name, data };
}

/**
 * Scales a photo down to fit the largest width and height and encodes it as JPEG at the quality,
 * as the native picker does; a photo that needs neither is kept as it is.
 */
async function reencoded(file: File, options: PickOptions): Promise<Blob> {
  const quality = qualityOf(options);
  const { maxWidth, maxHeight } = options;
  if (maxWidth === undefined && maxHeight === undefined && quality >= 100) return file;
  const bitmap = await createImageBitmap(file);
  const scale = Math.min(
    1,
    (maxWidth ?? bitmap.width) / bitmap.width,
    (maxHeight ?? bitmap.height) / bitmap.height,
  );
  if (scale === 1 && quality >= 100) {
    bitmap.close();
    return file;
  }
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvas.getContext("2d");
  if (context) {
    // JPEG has no transparency: see-through parts become white, not black.
    context.fillStyle = "#fff";
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  }
  bitmap.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("encoding failed"))),
      "image/jpeg",
      quality / 100,
    ),
  );
}
