/*
 * Checks the pure helpers that cut names and extensions out of paths and media types, each row
 * pairing an input with the exact string expected, where "" means there is none.
 */
import { describe, expect, it } from "vitest";
import { extensionForType, extensionOf, lastSegment, withExtension } from "./file_names";

describe("file names", () => {
  it.each([
    ["/storage/emulated/0/DCIM/IMG_0042.jpg", "IMG_0042.jpg"],
    ["blob:http://localhost/6f1c-22", "6f1c-22"],
    ["http://s/files/licences/gdp.png?v=2#top", "gdp.png"],
    ["http://s/", ""],
  ])("the last segment of %s is %j", (path, name) => {
    expect(lastSegment(path)).toBe(name);
  });

  // A dot counts only strictly inside the name: ".hidden" has it at index 0 and "trailing." at the
  // last index, so both give "".
  it.each([
    ["IMG.JPG", ".jpg"],
    ["archive.tar.gz", ".gz"],
    [".hidden", ""],
    ["noext", ""],
    ["trailing.", ""],
  ])("the extension of %s is %j", (name, extension) => {
    expect(extensionOf(name)).toBe(extension);
  });

  it.each([
    ["image/jpeg", ".jpg"],
    ["image/png; charset=binary", ".png"],
    ["text/html; charset=utf-8", ""],
  ])("the type %s gives %j", (type, extension) => {
    expect(extensionForType(type)).toBe(extension);
  });

  it("replaces or adds an extension", () => {
    expect(withExtension("photo.png", ".jpg")).toBe("photo.jpg");
    expect(withExtension("photo", ".jpg")).toBe("photo.jpg");
  });
});
