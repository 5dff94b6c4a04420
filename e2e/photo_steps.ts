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
