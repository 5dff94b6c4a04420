// Lighthouse's mobile run (its default preset, simulated throttling) on the start page, 5 times:
// the median of each figure, the LCP's phases and the layout shifts by what moved.
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import defaultConfig from "lighthouse/core/config/default-config.js";
import TraceGatherer from "lighthouse/core/gather/gatherers/trace.js";
import { chromiumArgs, findChromium } from "../e2e/chromium";

export interface LcpPhases {
  ttfbMs: number;
  loadDelayMs: number;
  loadTimeMs: number;
  renderDelayMs: number;
}

/** A request as Lighthouse's run saw it, its times scaled to the simulated LCP as its phases are. */
export interface PathRequest {
  path: string;
  startMs: number;
  endMs: number;
}

export interface LighthouseFigures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** The part of the CLS whose shifted elements lie in or below "DÀNH RIÊNG CHO BẠN". */
  clsOfSections: number;
  speedIndexMs: number;
  /** Null when Lighthouse could not tell the LCP's element. */
  lcpPhases: LcpPhases | null;
  /** The LCP's element as Lighthouse names it, of the run with the median LCP. */
  lcpElement: string;
  /** Of the run with the median LCP: the requests each of which the next waited for, up to the LCP. */
  lcpPath: PathRequest[];
  /** Of the same run: from the end of the last of them to the start of the LCP element's load. */
  afterPathMs: number;
}

const median = (values: number[]) => {
  const sorted = [...values].filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

type TraceEvent = { name?: string; args?: Record<string, unknown> };

/**
 * Lighthouse 12's trace reader looks for the frame reporter under its old name; Chromium now
 * writes it as `frame_reporter`, and without it the LCP element and the layout shifts fail.
 */
class RenamedFrameReporterTrace extends TraceGatherer {
  override getArtifact() {
    const trace = super.getArtifact();
    for (const event of trace.traceEvents as TraceEvent[]) {
      const args = event.args;
      if (event.name === "PipelineReporter" && args?.frame_reporter && !args.chrome_frame_reporter)
        args.chrome_frame_reporter = args.frame_reporter;
    }
    return trace;
  }
}

// The default configuration with the trace read through the gatherer above.
const config = {
  ...defaultConfig,
  settings: { ...defaultConfig.settings, onlyCategories: ["performance"] },
  artifacts: defaultConfig.artifacts?.map((artifact) =>
    artifact.id === "Trace"
      ? { id: "Trace", gatherer: { implementation: RenamedFrameReporterTrace } }
      : artifact,
  ),
};

/** The section whose title the sections above it push down when they arrive. */
const pickedTitle = "DÀNH RIÊNG CHO BẠN";

type Node = { nodeLabel?: string; snippet?: string; path?: string; selector?: string };
type Table = { type?: string; items?: Record<string, unknown>[] };

function lcpDetails(details: unknown): { phases: LcpPhases | null; element: string } {
  const tables = ((details as Table | undefined)?.items ?? []) as Table[];
  const element = (tables[0]?.items?.[0]?.node as Node | undefined) ?? {};
  const timing = (index: number) => Number(tables[1]?.items?.[index]?.timing ?? Number.NaN);
  const phases =
    tables[1]?.items?.length === 4
      ? { ttfbMs: timing(0), loadDelayMs: timing(1), loadTimeMs: timing(2), renderDelayMs: timing(3) }
      : null;
  return { phases, element: element.selector ?? element.snippet ?? "" };
}

type NetworkItem = {
  url: string;
  networkRequestTime?: number;
  networkEndTime?: number;
  resourceType?: string;
};
type Lhr = { audits: Record<string, { details?: unknown; numericValue?: number } | undefined> };

/** What a request can wait for: the page, its scripts and its requests to the server. */
const chainTypes = new Set(["Document", "Script", "XHR", "Fetch"]);
/** The last request of a guest's start; the home page's own requests come after it. */
const lastStartUpRequest = "/api/banner";

/**
 * Walks back from the moment the LCP's element started loading: each step is the request that
 * ended last before the step after it started, down to the page itself, among the page, the
 * scripts and the start's requests to the server (not the home page's own, which it sends once
 * drawn). Times are Lighthouse's observed ones, scaled by simulated LCP / observed LCP, as it
 * scales the LCP's phases.
 */
function requestsOnTheWay(lhr: Lhr, lcpMs: number, loadStartMs: number): PathRequest[] {
  const network = lhr.audits["network-requests"]?.details as
    | { items?: NetworkItem[]; debugData?: { networkStartTimeTs?: number } }
    | undefined;
  const observed = (lhr.audits.metrics?.details as { items?: Record<string, number>[] } | undefined)
    ?.items?.[0];
  const networkStart = network?.debugData?.networkStartTimeTs;
  const navigationStart = observed?.observedNavigationStartTs;
  const observedLcp = observed?.observedLargestContentfulPaint;
  if (!network?.items || networkStart === undefined || navigationStart === undefined || !observedLcp)
    return [];
  const offset = (networkStart - navigationStart) / 1000;
  const ratio = lcpMs / observedLcp;
  const requests = network.items
    .filter((item) => chainTypes.has(item.resourceType ?? "") && item.networkEndTime !== undefined)
    .map((item) => ({
      path: new URL(item.url).pathname + new URL(item.url).search,
      startMs: (offset + (item.networkRequestTime ?? 0)) * ratio,
      endMs: (offset + (item.networkEndTime ?? 0)) * ratio,
      document: item.resourceType === "Document",
      toServer: item.resourceType === "XHR" || item.resourceType === "Fetch",
    }));
  const startUpEnd = requests.find((r) => r.path.startsWith(lastStartUpRequest))?.startMs ?? loadStartMs;
  const candidates = requests.filter((r) => !r.toServer || r.startMs <= startUpEnd);
  const path: PathRequest[] = [];
  const taken = new Set<(typeof requests)[number]>();
  let until = loadStartMs;
  for (;;) {
    const before = candidates.filter((r) => r.endMs <= until && !taken.has(r));
    const last = before.sort((a, b) => b.endMs - a.endMs)[0];
    if (!last) break;
    taken.add(last);
    path.unshift({ path: last.path, startMs: last.startMs, endMs: last.endMs });
    if (last.document) break;
    until = last.startMs;
  }
  return path;
}

async function runOnce(url: string) {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ["--headless=new", "--no-sandbox", ...chromiumArgs],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: "json", logLevel: "error" }, config);
    if (!result) throw new Error("Lighthouse gave no result.");
    const { lhr } = result;
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const shifts = ((lhr.audits["layout-shifts"]?.details as Table | undefined)?.items ?? []) as {
      node?: Node;
      score?: number;
    }[];
    // Lighthouse lists the element that moved most for each shift; the sections' arrival moves
    // the title of the picked products and what lies below it.
    const ofSections = shifts
      .filter((shift) => (shift.node?.nodeLabel ?? shift.node?.snippet ?? "").includes(pickedTitle))
      .reduce((total, shift) => total + (shift.score ?? 0), 0);
    const lcp = lcpDetails(lhr.audits["largest-contentful-paint-element"]?.details);
    const lcpMs = audit("largest-contentful-paint");
    // An LCP element with no load of its own (a text) waits only for its paint.
    const loadStartMs =
      lcp.phases && (lcp.phases.loadDelayMs > 0 || lcp.phases.loadTimeMs > 0)
        ? lcp.phases.ttfbMs + lcp.phases.loadDelayMs
        : lcpMs;
    const path = requestsOnTheWay(lhr, lcpMs, loadStartMs);
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcpMs: audit("first-contentful-paint"),
      lcpMs,
      tbtMs: audit("total-blocking-time"),
      cls: audit("cumulative-layout-shift"),
      clsOfSections: ofSections,
      speedIndexMs: audit("speed-index"),
      lcpPhases: lcp.phases,
      lcpElement: lcp.element,
      lcpPath: path,
      afterPathMs: loadStartMs - (path[path.length - 1]?.endMs ?? Number.NaN),
    };
  } finally {
    chrome.kill();
  }
}

/** The median of each figure over `runs` runs. */
export async function measureLighthouse(url: string, runs = 5): Promise<LighthouseFigures> {
  const results: Awaited<ReturnType<typeof runOnce>>[] = [];
  for (let i = 0; i < runs; i++) results.push(await runOnce(url));
  const pick = (value: (r: (typeof results)[number]) => number) => median(results.map(value));
  const withPhases = results.flatMap((r) => (r.lcpPhases ? [r.lcpPhases] : []));
  const phase = (key: keyof LcpPhases) => median(withPhases.map((p) => p[key]));
  const lcpMs = pick((r) => r.lcpMs);
  return {
    score: pick((r) => r.score),
    fcpMs: pick((r) => r.fcpMs),
    lcpMs,
    tbtMs: pick((r) => r.tbtMs),
    cls: pick((r) => r.cls),
    clsOfSections: pick((r) => r.clsOfSections),
    speedIndexMs: pick((r) => r.speedIndexMs),
    lcpPhases:
      withPhases.length === 0
        ? null
        : {
            ttfbMs: phase("ttfbMs"),
            loadDelayMs: phase("loadDelayMs"),
            loadTimeMs: phase("loadTimeMs"),
            renderDelayMs: phase("renderDelayMs"),
          },
    lcpElement: results.find((r) => r.lcpMs === lcpMs)?.lcpElement ?? "",
    lcpPath: results.find((r) => r.lcpMs === lcpMs)?.lcpPath ?? [],
    afterPathMs: results.find((r) => r.lcpMs === lcpMs)?.afterPathMs ?? Number.NaN,
  };
}
