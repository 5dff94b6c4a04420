// Files uploaded to the fake server: kept in memory until the store is reset and served under
// /files/ at the paths the answers name, so that the app can load what it sent.
import { extname } from "node:path";
import { contentTypeOf } from "./static_files";
import type { Store } from "./store";

export interface Upload {
  bytes: Buffer;
  /** The media type it is served with. */
  type: string;
}

const byStore = new WeakMap<Store, Map<string, Upload>>();
const counters = new WeakMap<Store, { next: number }>();

function uploadsOf(store: Store): Map<string, Upload> {
  let uploads = byStore.get(store);
  if (!uploads) {
    const fresh = new Map<string, Upload>();
    const counter = { next: 1 };
    byStore.set(store, fresh);
    counters.set(store, counter);
    store.onReset(() => {
      fresh.clear();
      counter.next = 1;
    });
    uploads = fresh;
  }
  return uploads;
}

/** The media type the bytes show, else the name's; a picture's own signature wins over its name. */
export function sniffType(bytes: Buffer, name: string): string {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return "image/png";
  if (starts(0xff, 0xd8, 0xff)) return "image/jpeg";
  if (starts(0x47, 0x49, 0x46, 0x38)) return "image/gif";
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes.subarray(8, 12).toString("latin1") === "WEBP")
    return "image/webp";
  return extname(name) ? contentTypeOf(name) : "application/octet-stream";
}

/**
 * Keeps an uploaded file and answers its path relative to the server ("files/uploads/<folder>/…").
 * The sent name only labels it: anything but letters, digits, "." "-" and "_" becomes "_", and a
 * running number keeps two uploads of one name apart.
 */
export function keepUpload(store: Store, folder: string, name: string, bytes: Buffer): string {
  const uploads = uploadsOf(store);
  const counter = counters.get(store) as { next: number };
  const safeFolder = folder.replace(/[^\w-]/g, "_");
  const safeName = (name.replace(/[^\w.-]/g, "_").replace(/^\.+/, "") || "file").slice(-80);
  const path = `files/uploads/${safeFolder}/${counter.next++}_${safeName}`;
  uploads.set(`/${path}`, { bytes, type: sniffType(bytes, safeName) });
  return path;
}

/** The upload kept at that URL path ("/files/uploads/…"), if any. */
export function uploadAt(store: Store, urlPath: string): Upload | undefined {
  return uploadsOf(store).get(urlPath);
}

/** Whether the character code is one of standard Base64's 64 letters (A–Z, a–z, 0–9, "+", "/"). */
function isBase64Letter(code: number): boolean {
  return (
    (code >= 65 && code <= 90) ||
    (code >= 97 && code <= 122) ||
    (code >= 48 && code <= 57) ||
    code === 43 ||
    code === 47
  );
}

/**
 * Decodes padded standard Base64; null for anything else. Checked one character at a time: a
 * pattern over the whole text runs out of stack on a phone's photo.
 */
export function decodeBase64(text: string): Buffer | null {
  if (text === "" || text.length % 4 !== 0) return null;
  const padding = text.endsWith("==") ? 2 : text.endsWith("=") ? 1 : 0;
  for (let at = 0; at < text.length - padding; at++) {
    if (!isBase64Letter(text.charCodeAt(at))) return null;
  }
  return Buffer.from(text, "base64");
}
