/** File names and types, shared by the media picker, the download cache and the forms that upload. */

const EXTENSIONS: Record<string, string> = {
  "image/jpeg": ".jpg",
  "image/jpg": ".jpg",
  "image/png": ".png",
  "image/gif": ".gif",
  "image/webp": ".webp",
  "image/heic": ".heic",
  "image/heif": ".heif",
  "image/bmp": ".bmp",
  "image/svg+xml": ".svg",
};

/** The last "/" segment of a path or address, without its query or fragment. */
export function lastSegment(path: string): string {
  const bare = path.split(/[?#]/, 1)[0] ?? "";
  return bare.split("/").pop() ?? "";
}

/** The extension of a file name with its dot (".jpg"), or "" when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot > 0 && dot < name.length - 1 ? name.slice(dot).toLowerCase() : "";
}

/** The usual extension of a media type ("image/png" → ".png"), or "" for an unknown one. */
export function extensionForType(type: string): string {
  return EXTENSIONS[type.split(";", 1)[0]?.trim().toLowerCase() ?? ""] ?? "";
}

/** The name with its extension replaced (or added). */
export function withExtension(name: string, extension: string): string {
  const own = extensionOf(name);
  return (own ? name.slice(0, -own.length) : name) + extension;
}
