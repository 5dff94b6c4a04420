// Reads a Chromium trace of a cold start: when the entry script's evaluation ended, when the
// splash's first request left, and how long the frame that first drew the home page took.

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string } };
};

export interface StartTrace {
  /** From the end of the entry script's evaluation to the splash's first request leaving. */
  firstRequestAfterEntryMs: number;
  /** From the start of the task that put the home page's content in to the end of the paint that drew it. */
  homeFrameMs: number;
}

/** The mark the bench sets when the home page's content appears (`markHomeInserted`). */
export const homeInsertedMark = "bench:home-inserted";

/**
 * Run in the page before its scripts: marks the moment the home page's content is put in (its first
 * section title; the page's own element may come first, empty, while its code loads).
 */
export const markHomeInserted = `new MutationObserver((_, observer) => {
  if (document.querySelector('[data-route="/home"] h2')) {
    performance.mark(${JSON.stringify(homeInsertedMark)});
    observer.disconnect();
  }
}).observe(document, { childList: true, subtree: true });`;

export const traceCategories = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "blink.user_timing",
  "v8",
  "loading",
];

const isApi = (url: string | undefined) => url !== undefined && new URL(url).pathname.startsWith("/api/");

export function readStartTrace(json: Buffer): StartTrace {
  const parsed = JSON.parse(json.toString("utf8")) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = (Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? [])).sort((a, b) => a.ts - b.ts);
  const firstRequest = events.find((e) => e.name === "ResourceSendRequest" && isApi(e.args?.data?.url));
  if (!firstRequest) throw new Error("The trace holds no request to the server.");
  // The page's main thread is the one that sent it.
  const onMain = (e: TraceEvent) => e.pid === firstRequest.pid && e.tid === firstRequest.tid;
  const end = (e: TraceEvent) => e.ts + (e.dur ?? 0);
  const entry = events.find((e) => onMain(e) && e.name === "v8.evaluateModule" && e.ph === "X");
  if (!entry) throw new Error("The trace holds no evaluation of the entry script.");
  const tasks = events.filter((e) => onMain(e) && e.name === "RunTask" && e.ph === "X");
  const taskAround = (ts: number) => tasks.find((t) => t.ts <= ts && ts <= end(t));
  const mark = events.find((e) => e.name === homeInsertedMark && e.pid === firstRequest.pid);
  const paint = mark && events.find((e) => onMain(e) && e.name === "Paint" && e.ts > mark.ts);
  const frameStart = mark && (taskAround(mark.ts)?.ts ?? mark.ts);
  const frameEnd = paint && end(taskAround(paint.ts) ?? paint);
  return {
    firstRequestAfterEntryMs: (firstRequest.ts - end(entry)) / 1000,
    homeFrameMs:
      frameStart !== undefined && frameEnd !== undefined ? (frameEnd - frameStart) / 1000 : Number.NaN,
  };
}
