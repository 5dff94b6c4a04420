import type { FileChooser, Page } from "@playwright/test";

/** A small JPEG drawn by the browser itself, as a phone's gallery or camera would hand it over. */
export async function jpeg(page: Page, colour: string, width = 120, height = 90): Promise<Buffer> {
  const bytes = await page.evaluate(
    async ({ fill, width, height }) => {
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext("2d") as CanvasRenderingContext2D;
      context.fillStyle = fill;
      context.fillRect(0, 0, width, height);
      const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b as Blob), "image/jpeg"));
      return [...new Uint8Array(await blob.arrayBuffer())];
    },
    { fill: colour, width, height },
  );
  return Buffer.from(bytes);
}

/** `count` small photos of different colours, named "anh_1.jpg" on, as a gallery hands over chosen ones. */
export async function galleryPhotos(page: Page, count: number) {
  const colours = ["#0f9245", "#d9534f", "#fab500", "#3c7dd9", "#7a4fd9", "#333333"];
  const photos = [];
  for (let n = 0; n < count; n++) {
    const buffer = await jpeg(page, colours[n % colours.length] ?? "#000");
    photos.push({ name: `anh_${n + 1}.jpg`, mimeType: "image/jpeg", buffer });
  }
  return photos;
}

/** Hands `files` to the browser's file chooser that the tap opens. */
export async function chooseFiles(
  page: Page,
  tap: () => Promise<void>,
  files: Parameters<FileChooser["setFiles"]>[0],
): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await tap();
  await (await chooser).setFiles(files);
}

/**
 * A full-size phone photo: a JPEG of coloured noise, which compresses as little as a real scene
 * does, drawn by the browser at `width` × `height`.
 */
export async function noisyJpeg(page: Page, width = 3000, height = 2200): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height }) => {
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext("2d") as CanvasRenderingContext2D;
      const pixels = context.createImageData(width, height);
      for (let at = 0; at < pixels.data.length; at++) {
        pixels.data[at] = at % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
      }
      context.putImageData(pixels, 0, 0);
      const blob = await new Promise<Blob>((done) =>
        canvas.toBlob((b) => done(b as Blob), "image/jpeg", 0.95),
      );
      const url = await new Promise<string>((done) => {
        const reader = new FileReader();
        reader.onload = () => done(reader.result as string);
        reader.readAsDataURL(blob);
      });
      return url.slice(url.indexOf(",") + 1);
    },
    { width, height },
  );
  return Buffer.from(base64, "base64");
}
