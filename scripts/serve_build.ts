// Builds the app for a fake server on the given port and has that server serve the build from its
// own origin: one address, no cross-origin requests, no preflight before each hub poll.
import { resolve } from "node:path";
import { build } from "vite";
import { type FakeServer, startFakeServer } from "../fake-server/server";

const root = resolve(import.meta.dirname, "..");

export interface ServeBuildOptions {
  port: number;
  outDir: string;
  host?: string;
  /** Extra build settings (VITE_ variables) for this build. */
  env?: Record<string, string>;
}

export async function buildAndServe({
  port,
  outDir,
  host,
  env = {},
}: ServeBuildOptions): Promise<FakeServer> {
  process.env.VITE_API_BASE_URL = `http://${host ?? "127.0.0.1"}:${port}`;
  Object.assign(process.env, env);
  await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  return startFakeServer({ port, host, staticDir: outDir });
}
