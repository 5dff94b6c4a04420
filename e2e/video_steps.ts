import type { Page } from "@playwright/test";

/**
 * A short WebM film recorded by the browser itself from a canvas whose colour changes every frame,
 * as a phone's gallery would hand one over.
 */
export async function webmClip(page: Page, frames = 30): Promise<Buffer> {
  const bytes = await page.evaluate(async (count) => {
    const canvas = document.createElement("canvas");
    canvas.width = 160;
    canvas.height = 120;
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: "video/webm" });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise((done) => {
      recorder.onstop = done;
    });
    recorder.start();
    for (let frame = 0; frame < count; frame++) {
      context.fillStyle = frame % 2 === 0 ? "#0f9245" : "#fab500";
      context.fillRect(0, 0, canvas.width, canvas.height);
      await new Promise((done) => setTimeout(done, 40));
    }
    recorder.stop();
    await stopped;
    return [...new Uint8Array(await new Blob(chunks, { type: "video/webm" }).arrayBuffer())];
  }, frames);
  return Buffer.from(bytes);
}
