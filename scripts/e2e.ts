// End-to-end run: build the app once, talking to the origin it is served from, and run the
// Playwright scenarios; every Playwright worker starts a fake server of its own serving this build.
import { spawn } from "node:child_process";
import { resolve } from "node:path";
import { build } from "vite";

const root = resolve(import.meta.dirname, "..");
const outDir = resolve(root, "dist-e2e");

// An empty server address is the page's own origin, whichever worker's server serves it.
process.env.VITE_API_BASE_URL = "";
process.env.VITE_E2E_HOOKS = "1";
await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true } });

const code = await new Promise<number>((done) => {
  const child = spawn(
    process.execPath,
    [resolve(root, "node_modules/@playwright/test/cli.js"), "test", ...process.argv.slice(2)],
    { cwd: root, stdio: "inherit", env: { ...process.env, E2E_STATIC_DIR: outDir } },
  );
  child.on("exit", (exitCode, signal) => done(exitCode ?? (signal ? 1 : 0)));
});
process.exit(code);
