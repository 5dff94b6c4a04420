/*
 * Drives a MessageQueue on fake time and compares what it told its screen to draw, and at which
 * millisecond, with an expected list. The table cases go through `run`, which records the screen's
 * calls, performs each step at its time, lets the rest play out and reads the dropped texts back
 * from the console warnings. The last test watches the promises that `add` returns, which the
 * table ignores. Both need the fake clock installed before the queue is made, because the queue's
 * timeouts and the recorded times must move together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Message, MessageQueue, type MessageScreen } from "./message_queue";

/**
 * Lasts 1500 ms against the 500 ms of `pages`, so the expected times also show whose duration was
 * used. Being from a request, it may be dropped while it waits.
 */
const fromServer = (text: string, durationMs = 1500): Message => ({
  text,
  kind: "error",
  durationMs,
  fromRequest: true,
});
/**
 * A text that `makeRoom` passes over, however many are waiting.
 */
const pages = (text: string, durationMs = 500): Message => ({
  text,
  kind: "error",
  durationMs,
  fromRequest: false,
});

const placingUnknown =
  "Không rõ đơn hàng đã được đặt chưa. Vui lòng xem danh sách đơn hàng trước khi đặt lại!";

/**
 * Times count from the start of the run, not from the step before, and must not decrease, since
 * `run` advances the clock by the difference. What the act returns is ignored, so a step may
 * simply return the promise of `add`.
 */
type Step = [atMs: number, act: (queue: MessageQueue) => unknown];
/** What the screen drew, and when: a message's text, "(spinner)", or "(nothing)". */
type Drawn = [atMs: number, what: string];

/** Runs the steps on fake time and answers what was drawn, and what the log said was dropped. */
function run(steps: Step[]): { drawn: Drawn[]; dropped: string[] } {
  // The fake clock does not begin at zero, so every recorded time is taken relative to this one.
  const start = Date.now();
  const drawn: Drawn[] = [];
  const at = () => Date.now() - start;
  // Each call is recorded, including `clear`, so a needless redraw or an extra clearing would fail
  // the comparison too.
  const screen: MessageScreen = {
    show: (message) => drawn.push([at(), message.text]),
    spin: () => drawn.push([at(), "(spinner)"]),
    clear: () => drawn.push([at(), "(nothing)"]),
  };
  // The spy keeps the test output quiet and is also how `run` learns which message gave way.
  const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
  const queue = new MessageQueue(screen);
  for (const [atMs, act] of steps) {
    // Timers due up to and including this moment fire before the step acts. With steps at 0 and
    // 10, the clock moves by 0 and then by 10.
    vi.advanceTimersByTime(atMs - at());
    act(queue);
  }
  // Long enough for whatever is still queued to finish: the longest case in the table ends at 6000
  // ms.
  vi.advanceTimersByTime(20_000);
  // Takes the text between the quotes of the queue's warning. A warning worded differently becomes
  // "?", which fails the case instead of passing unnoticed.
  const dropped = warned.mock.calls.map((args) => String(args[0]).match(/"(.*)" dropped/)?.[1] ?? "?");
  return { drawn, dropped };
}

beforeEach(() => {
  vi.useFakeTimers();
});
// Restoring the `console.warn` spy keeps the drops of one case from being counted in the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the overlay's messages", () => {
  // Each row holds a name, the steps, the expected drawings and the dropped texts. In the first
  // "five quickly" case "Lỗi 1" shows and the fourth waiting message exceeds `maxWaiting` of 3.
  // The oldest waiting one from a request, "Lỗi 2", goes, so the rest start at 1500, 2000 and 3500
  // and end at 5000. Where a page's text joins an equal server message, only `fromRequest`
  // changes: it still runs the server's 1500 ms, from 1500 to 3000.
  it.each<[string, Step[], Drawn[], string[]]>([
    [
      "one message",
      [[0, (q) => q.add(pages("Đã lưu"))]],
      [
        [0, "Đã lưu"],
        [500, "(nothing)"],
      ],
      [],
    ],
    [
      "the server's reason, then the page's own failure text: both, in order, each its full time",
      [
        [0, (q) => q.add(fromServer("Mật khẩu hiện tại không đúng"))],
        [10, (q) => q.add(pages("Đổi mật khẩu thất bại!"))],
      ],
      [
        [0, "Mật khẩu hiện tại không đúng"],
        [1500, "Đổi mật khẩu thất bại!"],
        [2000, "(nothing)"],
      ],
      [],
    ],
    [
      "a placing's unknown result, then the order list's failed load: the first is read in its own time",
      [
        [0, (q) => q.add(pages(placingUnknown, 3000))],
        [5, (q) => q.add(fromServer("Máy chủ đang bận"))],
      ],
      [
        [0, placingUnknown],
        [3000, "Máy chủ đang bận"],
        [4500, "(nothing)"],
      ],
      [],
    ],
    [
      "the same text twice, from three failed requests of one refresh: once",
      [
        [0, (q) => q.add(fromServer("Máy chủ đang bận"))],
        [5, (q) => q.add(fromServer("Máy chủ đang bận"))],
        [1000, (q) => q.add(fromServer("Máy chủ đang bận"))],
      ],
      [
        [0, "Máy chủ đang bận"],
        [1500, "(nothing)"],
      ],
      [],
    ],
    [
      "a text equal to one waiting: once, in its first place",
      [
        [0, (q) => q.add(fromServer("Máy chủ đang bận"))],
        [1, (q) => q.add(pages("Thêm kết quả thất bại"))],
        [2, (q) => q.add(pages("Vui lòng chọn khách hàng!"))],
        [3, (q) => q.add(pages("Thêm kết quả thất bại"))],
      ],
      [
        [0, "Máy chủ đang bận"],
        [1500, "Thêm kết quả thất bại"],
        [2000, "Vui lòng chọn khách hàng!"],
        [2500, "(nothing)"],
      ],
      [],
    ],
    [
      "five quickly: the oldest waiting server message gives way, never the page's own",
      [
        [0, (q) => q.add(fromServer("Lỗi 1"))],
        [1, (q) => q.add(pages("Thêm kết quả thất bại"))],
        [2, (q) => q.add(fromServer("Lỗi 2"))],
        [3, (q) => q.add(fromServer("Lỗi 3"))],
        [4, (q) => q.add(fromServer("Lỗi 4"))],
      ],
      [
        [0, "Lỗi 1"],
        [1500, "Thêm kết quả thất bại"],
        [2000, "Lỗi 3"],
        [3500, "Lỗi 4"],
        [5000, "(nothing)"],
      ],
      ["Lỗi 2"],
    ],
    [
      "five quickly, four of them the page's own: the server message gives way",
      [
        [0, (q) => q.add(pages("A"))],
        [1, (q) => q.add(pages("B"))],
        [2, (q) => q.add(pages("C"))],
        [3, (q) => q.add(pages("D"))],
        [4, (q) => q.add(fromServer("Lỗi"))],
      ],
      [
        [0, "A"],
        [500, "B"],
        [1000, "C"],
        [1500, "D"],
        [2000, "(nothing)"],
      ],
      ["Lỗi"],
    ],
    [
      "only the page's own texts waiting: none is dropped",
      [
        [0, (q) => q.add(fromServer("Lỗi"))],
        [1, (q) => q.add(pages("A"))],
        [2, (q) => q.add(pages("B"))],
        [3, (q) => q.add(pages("C"))],
        [4, (q) => q.add(pages("D"))],
      ],
      [
        [0, "Lỗi"],
        [1500, "A"],
        [2000, "B"],
        [2500, "C"],
        [3000, "D"],
        [3500, "(nothing)"],
      ],
      [],
    ],
    [
      "the page's own text equal to a waiting server message is kept as the page's",
      [
        [0, (q) => q.add(fromServer("Lỗi 1"))],
        [1, (q) => q.add(fromServer("Đã xảy ra lỗi"))],
        [2, (q) => q.add(pages("Đã xảy ra lỗi"))],
        [3, (q) => q.add(fromServer("Lỗi 2"))],
        [4, (q) => q.add(fromServer("Lỗi 3"))],
        [5, (q) => q.add(fromServer("Lỗi 4"))],
      ],
      [
        [0, "Lỗi 1"],
        [1500, "Đã xảy ra lỗi"],
        [3000, "Lỗi 3"],
        [4500, "Lỗi 4"],
        [6000, "(nothing)"],
      ],
      ["Lỗi 2"],
    ],
    [
      "the spinner meanwhile: messages show over it, it never holds them, and it comes back after",
      [
        [0, (q) => q.spin("")],
        [100, (q) => q.add(fromServer("Máy chủ đang bận"))],
        [200, (q) => q.add(pages("Thêm kết quả thất bại"))],
        [5000, (q) => q.dismiss()],
      ],
      [
        [0, "(spinner)"],
        [100, "Máy chủ đang bận"],
        [1600, "Thêm kết quả thất bại"],
        [2100, "(spinner)"],
        [5000, "(nothing)"],
      ],
      [],
    ],
    [
      "the spinner asked for while a message shows: after it",
      [
        [0, (q) => q.add(pages("Đã lưu"))],
        [100, (q) => q.spin("")],
      ],
      [
        [0, "Đã lưu"],
        [500, "(spinner)"],
      ],
      [],
    ],
    [
      "sign-out with messages waiting: they go, the one showing ends in its time, a later one shows",
      [
        [0, (q) => q.add(fromServer("Máy chủ đang bận"))],
        [1, (q) => q.add(pages("Thêm kết quả thất bại"))],
        [2, (q) => q.add(pages("Đã lưu"))],
        [100, (q) => q.dropWaiting()],
        [200, (q) => q.add(pages("Vui lòng đăng nhập"))],
      ],
      [
        [0, "Máy chủ đang bận"],
        [1500, "Vui lòng đăng nhập"],
        [2000, "(nothing)"],
      ],
      [],
    ],
    [
      "dismiss: the one showing and every waiting one end at once",
      [
        [0, (q) => q.add(fromServer("Máy chủ đang bận"))],
        [1, (q) => q.add(pages("Thêm kết quả thất bại"))],
        [100, (q) => q.dismiss()],
        [200, (q) => q.add(pages("Ấn thêm lần nữa để thoát!"))],
      ],
      [
        [0, "Máy chủ đang bận"],
        [100, "(nothing)"],
        [200, "Ấn thêm lần nữa để thoát!"],
        [700, "(nothing)"],
      ],
      [],
    ],
  ])("%s", (_case, steps, drawn, dropped) => {
    expect(run(steps)).toEqual({ drawn, dropped });
  });

  // Covers each way a promise of `add` settles here: shown at once, equal to the one showing,
  // shown later, equal to one waiting, and dropped.
  it("resolves each caller once its message shows, and at once the ones that never will", async () => {
    const screen: MessageScreen = { show: () => {}, spin: () => {}, clear: () => {} };
    const queue = new MessageQueue(screen);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const settledAt = new Map<string, number>();
    const start = Date.now();
    // Notes the time at which the promise settles. A name missing from the map means that its
    // promise is still pending.
    const watch = (name: string, shown: Promise<void>) =>
      void shown.then(() => settledAt.set(name, Date.now() - start));
    watch("first", queue.add(fromServer("Máy chủ đang bận")));
    watch("same as showing", queue.add(fromServer("Máy chủ đang bận")));
    watch("second", queue.add(pages("Thêm kết quả thất bại")));
    // Joins the waiting entry's list of resolvers, so it settles together with "second" and not
    // before.
    watch("same as waiting", queue.add(pages("Thêm kết quả thất bại")));
    watch("dropped at sign-out", queue.add(pages("Đã lưu")));
    // The async form lets promise callbacks run as well as timers. Those already resolved are
    // noted before the clock moves, hence 0 and not 100.
    await vi.advanceTimersByTimeAsync(100);
    expect(Object.fromEntries(settledAt)).toEqual({ first: 0, "same as showing": 0 });
    // Brings the clock to 100 + 1400 = 1500, where the first message ends and the second is
    // displayed. "Đã lưu" is then the only one left waiting.
    await vi.advanceTimersByTimeAsync(1400);
    queue.dropWaiting();
    // Moves no time; it only lets the callbacks of the promises just settled run.
    await vi.advanceTimersByTimeAsync(0);
    expect(Object.fromEntries(settledAt)).toEqual({
      first: 0,
      "same as showing": 0,
      second: 1500,
      "same as waiting": 1500,
      "dropped at sign-out": 1500,
    });
  });
});
