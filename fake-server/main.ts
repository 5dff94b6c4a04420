// Runs the fake server on its own: `npm run fake-server` (PORT, HOST, STATIC_DIR from the environment).
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { startFakeServer } from "./server";

const defaultStaticDir = resolve(import.meta.dirname, "..", "dist");
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(2);
}
const host = process.env.HOST || "127.0.0.1";
// STATIC_DIR="" serves no app.
const staticDir = process.env.STATIC_DIR ?? (existsSync(defaultStaticDir) ? defaultStaticDir : undefined);

const server = await startFakeServer({ port, host, staticDir: staticDir || undefined });
console.log(`Fake server: ${server.url}`);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await server.close();
  process.exit(0);
}
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
