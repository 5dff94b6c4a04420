// Bundle figures of the production build: what the first page loads, and the whole bundle, gzipped.
import { readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { startFakeServer } from "../fake-server/server";
import { measureTabTrips, tabTrips } from "./bench_tab_trips";
import { freePort } from "./free_port";

const root = resolve(import.meta.dirname, "..");
const outDir = join(tmpdir(), `quorvin-bench-${process.pid}`);

// The build talks to a fake server that serves it from its own origin, as the end-to-end run does.
const port = await freePort();
process.env.VITE_API_BASE_URL = `http://127.0.0.1:${port}`;
await build({ root, logLevel: "silent", build: { outDir, emptyOutDir: true } });

const gz = (file: string) => gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

// The first page loads the entry script, its preloaded chunks and the style sheets index.html names.
const html = readFileSync(join(outDir, "index.html"), "utf8");
const referenced = [...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1] as string);
const firstJs = referenced.filter((f) => f.endsWith(".js"));
const firstCss = referenced.filter((f) => f.endsWith(".css"));

function walk(dir: string, prefix = ""): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path, `${prefix}${name}/`) : [`${prefix}${name}`];
  });
}
const all = walk(outDir);
const allJs = all.filter((f) => extname(f) === ".js");
const allCss = all.filter((f) => extname(f) === ".css");
const sum = (files: string[]) => files.reduce((total, file) => total + gz(file), 0);

const rows: [string, string, string][] = [
  ["first page: JavaScript", kb(sum(firstJs)), `${firstJs.length} file(s)`],
  ["first page: CSS", kb(sum(firstCss)), `${firstCss.length} file(s)`],
  ["whole bundle: JavaScript", kb(sum(allJs)), `${allJs.length} file(s)`],
  ["whole bundle: CSS", kb(sum(allCss)), `${allCss.length} file(s)`],
];
console.log("\nBundle sizes (gzip -9)\n");
for (const [what, size, files] of rows) console.log(`  ${what.padEnd(26)} ${size.padStart(10)}   ${files}`);
console.log("");

const server = await startFakeServer({ port, staticDir: outDir });
try {
  const trips = await measureTabTrips(server.url);
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  const verdict = (after: number, start: number) => (after <= start * 1.5 ? "ok" : "over");
  console.log(
    `Bottom-bar trips (representative, ${tabTrips} trips; budget: at most 1.5× the figure after sign-in)\n`,
  );
  const tripRows: [string, string, string, string][] = [
    [
      "JS heap after GC",
      mb(trips.heapAfterSignIn),
      mb(trips.heapAfterTrips),
      verdict(trips.heapAfterTrips, trips.heapAfterSignIn),
    ],
    [
      "DOM elements",
      String(trips.elementsAfterSignIn),
      String(trips.elementsAfterTrips),
      verdict(trips.elementsAfterTrips, trips.elementsAfterSignIn),
    ],
  ];
  console.log(
    `  ${"figure".padEnd(18)} ${"after sign-in".padStart(14)} ${`after ${tabTrips} trips`.padStart(16)}   budget`,
  );
  for (const [what, start, after, ok] of tripRows)
    console.log(`  ${what.padEnd(18)} ${start.padStart(14)} ${after.padStart(16)}   ${ok}`);
  console.log("");
} finally {
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
