import type { z } from "zod";
import { defineRecord, int, optText } from "../json_fields";

/** A picked local file: where it lies, its own name where known, and its bytes. */
export interface LocalFile {
  readonly path: string;
  /** A browser pick's address ends in a random id; this is the file's real name. */
  readonly name?: string;
  readonly data: Blob;
}

/** A picked file's own name; a browser address ends in a random id, so the path is the last resort. */
export const fileNameOf = (file: LocalFile): string =>
  file.name || file.path.slice(file.path.lastIndexOf("/") + 1);

const record = defineRecord({
  id: int(),
  fileName: optText(),
  fileExtension: optText(),
  /** The bytes in standard Base64 (RFC 4648, not the URL-safe alphabet). */
  fileBase64String: optText(),
});

/** One file carried as Base64 text inside a JSON body. */
export const UploadFileDto = Object.assign(record, {
  /** Reads the file; fails, making no record, when it cannot be read. */
  async toUploadFileDto(file: LocalFile): Promise<UploadFileDto> {
    const bytes = new Uint8Array(await file.data.arrayBuffer());
    return {
      id: 0,
      fileName: fileNameOf(file),
      fileExtension: null,
      fileBase64String: toBase64(bytes),
    };
  },
});
export type UploadFileDto = z.output<typeof record>;

export function toBase64(bytes: Uint8Array): string {
  let binary = "";
  // In slices: one call with every byte as an argument overflows the stack on large photos.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
