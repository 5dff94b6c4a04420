// The bench: builds the production app for a fake server that serves it from its own origin (as
// the end-to-end run does) and prints every figure beside its budget. Timings vary on a shared
// machine, so nothing here fails: `npm run bench -- --json FILE` also writes the figures.
import { rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import { startFakeServer } from "../fake-server/server";
import {
  launchBrowser,
  measureBasketTaps,
  measureBrowsingHeap,
  measureColdStart,
  measureDateRange,
  measureLongList,
} from "./bench_browser";
import { measureBundle } from "./bench_bundle";
import { measureLighthouse } from "./bench_lighthouse";
import { withBenchProducts } from "./bench_products";
import { measureTabTrips, tabTrips } from "./bench_tab_trips";
import { freePort } from "./free_port";

const root = resolve(import.meta.dirname, "..");
/**
 * The process id keeps the builds of two benches running at once apart.
 */
const outDir = join(tmpdir(), `quorvin-bench-${process.pid}`);
const jsonAt = process.argv.indexOf("--json");
/**
 * `--json out.json` gives "out.json"; with the flag missing, or last with nothing after it, this
 * is undefined and no file is written.
 */
const jsonFile = jsonAt >= 0 ? process.argv[jsonAt + 1] : undefined;

/**
 * The port is picked before the build because Vite writes `VITE_API_BASE_URL` into the bundle as
 * text. The server started later must listen on this same port, or the built app would call an
 * address where nothing answers.
 */
const port = await freePort();
process.env.VITE_API_BASE_URL = `http://127.0.0.1:${port}`;
// `emptyOutDir` is set because Vite does not empty a folder outside `root` by default.
await build({ root, logLevel: "silent", build: { outDir, emptyOutDir: true } });

/**
 * One line of the printed table and one object of the JSON file. A row without a budget is for
 * information only and gets no verdict.
 */
interface Row {
  figure: string;
  /**
   * Already in the row's unit: byte counts go through `KB` or `MB` before they get here.
   */
  measured: number;
  /**
   * Also picks the number format in `shown`; "" is for plain counts and scores.
   */
  unit: "KB" | "ms" | "MB" | "" | "elements";
  /** The figure is ok when it is at most (or, with `atLeast`, at least) this. */
  budget?: number;
  atLeast?: boolean;
  /** Shown instead of the measured number. */
  text?: string;
}
/**
 * Filled by each measurement in turn and printed in that order, so moving a measurement moves its
 * lines in the table.
 */
const rows: Row[] = [];
const KB = (bytes: number) => bytes / 1024;
const MB = (bytes: number) => bytes / 1024 / 1024;

/**
 * Reads the built files straight from the folder, so it needs neither server nor browser.
 */
const bundle = measureBundle(outDir);
rows.push(
  { figure: "first page JavaScript, gzip", measured: KB(bundle.firstPageJs), unit: "KB", budget: 120 },
  { figure: "first page CSS, gzip", measured: KB(bundle.firstPageCss), unit: "KB" },
  {
    figure: `largest chunk, gzip (${bundle.largestChunkName})`,
    measured: KB(bundle.largestChunk),
    unit: "KB",
  },
  { figure: "whole bundle JavaScript, gzip", measured: KB(bundle.wholeJs), unit: "KB" },
  { figure: "whole bundle CSS, gzip", measured: KB(bundle.wholeCss), unit: "KB" },
);

/** A figure that fails is reported and the bench goes on with the next. */
async function figure(name: string, measure: () => Promise<void>): Promise<void> {
  try {
    // Rows pushed before a failure stay in the table; only those not yet pushed are missing.
    await measure();
  } catch (error) {
    // Keeps the first line only, as Playwright's messages go on with a long call log.
    console.error(`${name}: not measured (${(error as Error).message.split("\n")[0]})`);
  }
}

// Served compressed, as a web server in front of the app serves it.
const server = await startFakeServer({ port, staticDir: outDir, compressStatic: true });
const browser = await launchBrowser();
try {
  await figure("cold start", async () => {
    const cold = await measureColdStart(browser, server.url);
    const js = cold.jsBeforeFirstRequest;
    rows.push(
      { figure: "first contentful paint, CPU ×4", measured: cold.fcpMs, unit: "ms", budget: 1000 },
      {
        figure: "splash's first request after the entry ran, CPU ×4",
        measured: cold.firstRequestAfterEntryMs,
        unit: "ms",
        budget: 50,
      },
      {
        figure: `JavaScript fetched before the splash's first request (${js.files} ${js.files === 1 ? "file" : "files"})`,
        measured: KB(js.bytes),
        unit: "KB",
        budget: 120,
      },
      { figure: "home's first frame, CPU ×4", measured: cold.homeFrameMs, unit: "ms" },
      { figure: "home's first section title, CPU ×4", measured: cold.homeTitleMs, unit: "ms", budget: 1000 },
    );
  });
  await figure("Lighthouse", async () => {
    const lighthouse = await measureLighthouse(server.url);
    // What remains of the layout shift without the sections' share, never below zero. A remainder
    // of 0.0004 rounds to 0 in its row and so meets the budget of 0.
    const others = Math.max(0, lighthouse.cls - lighthouse.clsOfSections);
    rows.push(
      {
        figure: "Lighthouse mobile performance score, median of 5",
        measured: lighthouse.score,
        unit: "",
        budget: 90,
        atLeast: true,
      },
      { figure: "Lighthouse first contentful paint", measured: lighthouse.fcpMs, unit: "ms" },
      { figure: "Lighthouse largest contentful paint", measured: lighthouse.lcpMs, unit: "ms" },
      { figure: "Lighthouse total blocking time", measured: lighthouse.tbtMs, unit: "ms", budget: 100 },
      { figure: "Lighthouse cumulative layout shift", measured: lighthouse.cls, unit: "" },
      {
        figure: '  of which the sections\' arrival above "DÀNH RIÊNG CHO BẠN"',
        measured: lighthouse.clsOfSections,
        unit: "",
      },
      // Shifts below a thousandth are rounding.
      { figure: "  every other shift", measured: Math.round(others * 1000) / 1000, unit: "", budget: 0 },
      { figure: "Lighthouse speed index", measured: lighthouse.speedIndexMs, unit: "ms" },
    );
    const phases = lighthouse.lcpPhases;
    // Without phases the rows above still stand, and this is not reported as a failure.
    if (!phases) return;
    // The element's row carries only its label, the last two steps of the selector: "main > ul >
    // li > img" becomes "li > img". Its empty `text` leaves the measured column blank, and its NaN
    // becomes null in the JSON.
    rows.push(
      { figure: "LCP phase: time to first byte, median of 5", measured: phases.ttfbMs, unit: "ms" },
      { figure: "LCP phase: load delay", measured: phases.loadDelayMs, unit: "ms" },
      { figure: "LCP phase: load time", measured: phases.loadTimeMs, unit: "ms" },
      { figure: "LCP phase: render delay", measured: phases.renderDelayMs, unit: "ms", budget: 150 },
      {
        figure: `LCP element: ${lighthouse.lcpElement.split(" > ").slice(-2).join(" > ")}`,
        measured: Number.NaN,
        unit: "",
        text: "",
      },
    );
    const path = lighthouse.lcpPath;
    const last = path[path.length - 1];
    // `last` only tells whether the path has any request; an empty one adds neither the request
    // rows nor the closing one.
    if (!last) return;
    // A request path over 48 characters is cut to 47 and an ellipsis. The table shows the span
    // from start to end, while `measured`, and so the JSON, holds the end.
    rows.push(
      ...path.map(
        (request, i): Row => ({
          figure: `  on the way ${i + 1}: ${request.path.length > 48 ? `${request.path.slice(0, 47)}…` : request.path}`,
          measured: request.endMs,
          unit: "ms",
          text: `${request.startMs.toFixed(0)}–${request.endMs.toFixed(0)} ms`,
        }),
      ),
      {
        figure: "  from the last of them to the LCP element's load",
        measured: lighthouse.afterPathMs,
        unit: "ms",
        budget: 150,
      },
    );
  });
  await figure("basket taps", async () => {
    // The basket writes are answered 300 ms late, so the 50 ms budget can only be met if the
    // quantity shows before the server answers.
    const taps = await measureBasketTaps(browser, server.url);
    rows.push(
      { figure: "basket tap → quantity shown, median", measured: taps.medianMs, unit: "ms" },
      {
        figure: "basket tap → quantity shown, slowest of 30",
        measured: taps.slowestMs,
        unit: "ms",
        budget: 50,
      },
    );
  });
  await figure("date range", async () => {
    const opens = await measureDateRange(browser, server.url);
    rows.push({ figure: "order list's date range opens, CPU ×4", measured: opens, unit: "ms", budget: 300 });
  });
  await figure("browsing heap", async () => {
    const heap = MB(await measureBrowsingHeap(browser, server.url));
    rows.push({
      figure: "JS heap after GC, home + 3 product details",
      measured: heap,
      unit: "MB",
      budget: 15,
    });
  });
  await figure("bottom-bar trips", async () => {
    const trips = await measureTabTrips(browser, server.url);
    // The budgets come from the same run's state after sign-in: 1,000 elements then allow 1,500
    // after the trips. They catch growth, not size.
    rows.push(
      { figure: "JS heap after GC, after sign-in", measured: MB(trips.heapAfterSignIn), unit: "MB" },
      {
        figure: `JS heap after GC, after ${tabTrips} bottom-bar trips`,
        measured: MB(trips.heapAfterTrips),
        unit: "MB",
        budget: MB(trips.heapAfterSignIn) * 1.5,
      },
      { figure: "DOM elements after sign-in", measured: trips.elementsAfterSignIn, unit: "elements" },
      {
        figure: `DOM elements after ${tabTrips} bottom-bar trips`,
        measured: trips.elementsAfterTrips,
        unit: "elements",
        budget: trips.elementsAfterSignIn * 1.5,
      },
    );
  });
  await figure("long list", async () => {
    // The store can be filled directly because the server runs in this process; the scroll is
    // measured inside the callback, while the extra products are there.
    const list = await withBenchProducts(server.store, 1000, () => measureLongList(browser, server.url));
    // The label says whether the scroll reached the end, since a count of 0 from a scroll cut
    // short covers only part of the list.
    rows.push(
      {
        figure: `1,000-product list scroll: frames over 50 ms (${list.pageRequests} pages${list.reachedEnd ? ", to the end" : ", end not reached"})`,
        measured: list.framesOver50,
        unit: "",
        budget: 0,
      },
      { figure: "1,000-product list scroll: longest frame", measured: list.longestFrameMs, unit: "ms" },
      { figure: "1,000-product list scroll: long tasks", measured: list.longTasks, unit: "" },
    );
  });
} finally {
  await browser.close();
  await server.close();
  // Removed last, because the server serves its pages from this folder until it is closed.
  rmSync(outDir, { recursive: true, force: true });
}

const shown = (value: number, unit: Row["unit"]) => {
  // Rounded because a budget of 1.5 times a count can be fractional: 1,001 elements give 1501.5,
  // shown as 1502.
  if (unit === "elements") return String(Math.round(value));
  // A score of 93 stays "93", while a layout shift of 0.0123 becomes "0.012".
  if (unit === "") return Number.isInteger(value) ? String(value) : value.toFixed(3);
  return `${value.toFixed(1)} ${unit}`;
};
/**
 * Compares the unrounded numbers, so 120.04 KB against 120 prints as "120.0 KB" and is still
 * "over". The test is for undefined because 0 is a real budget. A NaN with a budget fails either
 * comparison and reads "over".
 */
const verdict = (row: Row) =>
  row.budget === undefined
    ? ""
    : (row.atLeast ? row.measured >= row.budget : row.measured <= row.budget)
      ? "ok"
      : "over";
/**
 * The longest label sets the first column's width for the heading and all rows.
 */
const width = Math.max(...rows.map((row) => row.figure.length));
console.log(`\n  ${"figure".padEnd(width)}  ${"measured".padStart(12)}  ${"budget".padStart(12)}  ok/over`);
for (const row of rows) {
  // The sign shows which way the budget works: "≥" for a score that must reach it, "≤" for the
  // rest.
  const budget = row.budget === undefined ? "" : `${row.atLeast ? "≥" : "≤"} ${shown(row.budget, row.unit)}`;
  console.log(
    `  ${row.figure.padEnd(width)}  ${(row.text ?? shown(row.measured, row.unit)).padStart(12)}  ${budget.padStart(12)}  ${verdict(row)}`,
  );
}
console.log("");
// Each row is written with its unrounded number and an added `ok` of "ok", "over" or, without a
// budget, null.
if (jsonFile)
  writeFileSync(
    jsonFile,
    `${JSON.stringify(
      rows.map((row) => ({ ...row, ok: verdict(row) || null })),
      null,
      2,
    )}\n`,
  );
