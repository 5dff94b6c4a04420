// End-to-end run: build the app for a fake server on a free port, serve the build from that
// server's own origin, and run the Playwright scenarios against it.
import { spawn } from "node:child_process";
import { resolve } from "node:path";
import { build } from "vite";
import { startFakeServer } from "../fake-server/server";
import { freePort } from "./free_port";

const root = resolve(import.meta.dirname, "..");
const outDir = resolve(root, "dist-e2e");

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
process.env.VITE_API_BASE_URL = origin;
process.env.VITE_E2E_HOOKS = "1";
await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true } });

const server = await startFakeServer({ port, staticDir: outDir });
console.log(`End-to-end scenarios against ${server.url}`);

const code = await new Promise<number>((done) => {
  const child = spawn(
    process.execPath,
    [resolve(root, "node_modules/@playwright/test/cli.js"), "test", ...process.argv.slice(2)],
    { cwd: root, stdio: "inherit", env: { ...process.env, E2E_BASE_URL: server.url } },
  );
  child.on("exit", (exitCode, signal) => done(exitCode ?? (signal ? 1 : 0)));
});

await server.close();
process.exit(code);
