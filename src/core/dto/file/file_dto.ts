import type { z } from "zod";
import { defineRecord, int, optText, text } from "../json_fields";
import { toBase64 } from "../upload/upload_file_dto";

const record = defineRecord({
  /** 0 for every image sent. */
  id: int(),
  fileName: text(),
  fileExtension: optText(),
  /** Standard Base64 (RFC 4648 alphabet, padded, no line breaks). */
  fileBase64String: text(),
  /** Document kind 1 to 4. */
  type: int(),
});

/** A picked document image: its own name and its bytes. */
export interface NamedFile {
  readonly name: string;
  readonly data: Blob;
}

/** A licence document image inside a customer body. */
export const FileDto = Object.assign(record, {
  /**
   * Reads the image into a record. "fileExtension" carries the file's own name: a device path
   * would tell the server about the phone's folders, and a web pick has no path at all.
   */
  async fromFile(file: NamedFile, type: number, fileName: string): Promise<FileDto> {
    const bytes = new Uint8Array(await file.data.arrayBuffer());
    return {
      id: 0,
      fileName,
      fileExtension: file.name.split("/").pop() ?? file.name,
      fileBase64String: toBase64(bytes),
      type,
    };
  },
});
export type FileDto = z.output<typeof record>;
