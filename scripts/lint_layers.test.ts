// The layering is kept by the lint alone: check that the project's Biome set-up refuses an import
// that runs up a layer and an import cycle, on planted files in a folder of their own.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const root = resolve(import.meta.dirname, "..");
const biome = join(root, "node_modules/@biomejs/biome/bin/biome");
/**
 * Set in beforeAll to a fresh temporary folder; every path given to plant or lint is relative to
 * it.
 */
let dir: string;

/**
 * Creates missing parent folders first, since writeFileSync does not, and overwrites a file
 * already at the path.
 */
function plant(files: Record<string, string>): void {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
}

/** Biome's lint over the planted paths: its exit status and what it printed. */
function lint(...paths: string[]): { ok: boolean; output: string } {
  try {
    // Running Biome's script through the current Node binary needs no shell or PATH lookup. The
    // working directory is the temporary folder, so Biome finds the biome.json copied there and
    // resolves the planted paths against it.
    const output = execFileSync(process.execPath, [biome, "lint", "--max-diagnostics=50", ...paths], {
      cwd: dir,
      encoding: "utf8",
      stdio: "pipe",
    });
    return { ok: true, output };
  } catch (error) {
    // execFileSync throws on a non-zero exit, which is how Biome reports lint errors. The thrown
    // error carries both streams, as strings because of the encoding; they are joined so that a
    // test can search for a message whichever stream it came on.
    const failed = error as { stdout: string; stderr: string };
    return { ok: false, output: `${failed.stdout}${failed.stderr}` };
  }
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "layers-"));
  const config = JSON.parse(readFileSync(join(root, "biome.json"), "utf8"));
  // The temporary folder is not a repository, so the copy switches off version control integration
  // and keeps the project's other settings.
  config.vcs = { enabled: false };
  writeFileSync(join(dir, "biome.json"), JSON.stringify(config));
  // One valid chain through the layers: router imports ui, ui imports core, core imports platform,
  // platform imports settings. The refused cases below import from these files, so their targets
  // exist.
  plant({
    "src/settings.ts": "export const Settings = { a: 1 };\n",
    "src/platform/clock.ts":
      'import { Settings } from "../settings";\nexport const now = () => Settings.a;\n',
    "src/core/utils/fine.ts":
      'import { now } from "../../platform/clock";\nexport const later = () => now() + 1;\n',
    "src/ui/utils/fine.ts":
      'import { later } from "../../core/utils/fine";\nexport const shown = () => later();\n',
    "src/global/router.ts": 'import { shown } from "../ui/utils/fine";\nexport const MyRouter = { shown };\n',
  });
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("the layers' lint", () => {
  it("passes imports that run down", () => {
    const { ok, output } = lint("src");
    // Checked before the exit status, so that a layering failure shows Biome's output and not just
    // false.
    expect(output).not.toContain("noRestrictedImports");
    expect(ok).toBe(true);
  });

  // The cases cover a static import, a dynamic import() and a re-export, as each can carry a
  // dependency upwards.
  it.each([
    [
      "core",
      "src/core/utils/up.ts",
      'import { MyRouter } from "../../global/router";\nexport const x = MyRouter;\n',
      "core may import platform and settings only",
    ],
    [
      "core",
      "src/core/up_ui.ts",
      'import { shown } from "../ui/utils/fine";\nexport const x = shown;\n',
      "core may import platform and settings only",
    ],
    [
      "core",
      "src/core/later.ts",
      'export const x = () => import("../ui/utils/fine");\n',
      "core may import platform and settings only",
    ],
    [
      "platform",
      "src/platform/up.ts",
      'export { later } from "../core/utils/fine";\n',
      "platform may import libraries and settings only",
    ],
    [
      "ui",
      "src/ui/up.ts",
      'import { MyRouter } from "../global/router";\nexport const x = MyRouter;\n',
      "ui may import core, platform, settings and assets only",
    ],
  ])("refuses an upward import from %s (%s)", (_layer, path, text, message) => {
    plant({ [path]: text });
    const { ok, output } = lint(path);
    // Removed before the expectations, which throw on failure, so a refused file never stays
    // behind for a later test.
    rmSync(join(dir, path));
    expect(ok).toBe(false);
    expect(output).toContain(message);
  });

  it("refuses an import cycle", () => {
    // Both files lie in the same core folder, so no layer is crossed and the cycle a → b → a is
    // what must be reported.
    plant({
      "src/core/utils/ring_a.ts": 'import { b } from "./ring_b";\nexport const a = () => b();\n',
      "src/core/utils/ring_b.ts": 'import { a } from "./ring_a";\nexport const b = () => a();\n',
    });
    const { ok, output } = lint("src/core/utils/ring_a.ts", "src/core/utils/ring_b.ts");
    expect(ok).toBe(false);
    expect(output).toContain("noImportCycles");
  });
});
