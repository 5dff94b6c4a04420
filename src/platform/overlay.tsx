import type { Message, MessageKind, MessageQueue } from "./message_queue";

/** How long a message shows when the caller gives no time. */
export const defaultMessageMs = 500;

// The toast brings antd-mobile's mask and animation libraries and the icons: it loads with the
// first message, not with the first page. Everything asked of the overlay meanwhile waits on this
// one promise, so it happens in the order asked. A load that fails (no connection, in the browser
// build) is forgotten: what was asked meanwhile cannot be drawn and is given up, its callers going
// on, and the code loads again with the next message and as soon as the connection returns.
let loading: Promise<MessageQueue | null> | null = null;
// Apart, so that the build's preload of the chunk's style sheets is inside what is caught.
const loadToast = () => import("./toast");
function messages(): Promise<MessageQueue | null> {
  loading ??= loadToast().then(
    (loaded) => loaded.createMessageQueue(),
    () => {
      loading = null;
      window.addEventListener("online", messages, { once: true });
      return null;
    },
  );
  return loading;
}

/**
 * The global loading and toast overlay; touches pass through it and a tap does not dismiss it.
 * Its messages queue: each shows for its full time, in the order raised (see `MessageQueue`).
 * Every message resolves once it shows, or at once when it never will.
 */
export const Overlay = {
  /** The app's defaults for every message that passes none of its own, applied when the toast loads. */
  configure(): void {
    // Nothing to do before the first message: the loader applies them.
  },

  success(text: string, durationMs?: number): Promise<void> {
    return show(text, "success", durationMs, false);
  },

  error(text: string, durationMs?: number): Promise<void> {
    return show(text, "error", durationMs, false);
  },

  info(text: string, durationMs?: number): Promise<void> {
    return show(text, "info", durationMs, false);
  },

  toast(text: string, durationMs?: number): Promise<void> {
    return show(text, "toast", durationMs, false);
  },

  /**
   * The HTTP error handler's report of a failed request: an error message that, when too many
   * wait, gives way before any page's own text.
   */
  failedRequest(text: string, durationMs?: number): Promise<void> {
    return show(text, "error", durationMs, true);
  },

  /** A spinner that stays until dismissed; it shows whenever no message does. */
  loading(text?: string): Promise<void> {
    return messages().then((queue) => queue?.spin(text ?? ""));
  },

  /** Ends the message showing, the waiting ones and the spinner. */
  dismiss(): void {
    // Nothing shows before the toast has loaded.
    if (loading) void loading.then((queue) => queue?.dismiss());
  },

  /** Forgets the messages still waiting (a sign-out, an expired sign-in); the one showing ends in its time. */
  dropWaiting(): void {
    if (loading) void loading.then((queue) => queue?.dropWaiting());
  },
};

function show(text: string, kind: MessageKind, durationMs: number | undefined, fromRequest: boolean) {
  const message: Message = { text, kind, durationMs: durationMs ?? defaultMessageMs, fromRequest };
  return messages().then((queue) => queue?.add(message));
}
