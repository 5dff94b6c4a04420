// End-to-end run: build the app for a fake server on a free port, serve the build from that
// server's own origin, and run the Playwright scenarios against it.
import { spawn } from "node:child_process";
import { resolve } from "node:path";
import { freePort } from "./free_port";
import { buildAndServe } from "./serve_build";

const root = resolve(import.meta.dirname, "..");
const outDir = resolve(root, "dist-e2e");

const port = await freePort();
const server = await buildAndServe({ port, outDir, env: { VITE_E2E_HOOKS: "1" } });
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
