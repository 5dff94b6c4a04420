/** How long a message shows when the caller gives no time. */
export const defaultMessageMs = 500;

type ToastModule = typeof import("./toast");

// The toast brings antd-mobile's mask and animation libraries and the icons: it loads with the
// first message, not with the first page.
let loading: Promise<ToastModule> | null = null;
function toast(): Promise<ToastModule> {
  loading ??= import("./toast").then((loaded) => {
    loaded.Toast.config({ duration: defaultMessageMs, position: "center", maskClickable: true });
    return loaded;
  });
  return loading;
}

/** The global loading and toast overlay; touches pass through it and a tap does not dismiss it. */
export const Overlay = {
  /** The app's defaults for every message that passes none of its own, applied when the toast loads. */
  configure(): void {
    // Nothing to do before the first message: the loader applies them.
  },

  success(text: string, durationMs?: number): Promise<void> {
    return show(text, "success", durationMs);
  },

  error(text: string, durationMs?: number): Promise<void> {
    return show(text, "fail", durationMs);
  },

  info(text: string, durationMs?: number): Promise<void> {
    return show(text, "info", durationMs);
  },

  toast(text: string, durationMs?: number): Promise<void> {
    return show(text, undefined, durationMs);
  },

  /** A spinner that stays until dismissed. */
  loading(text?: string): Promise<void> {
    return show(text ?? "", "loading", 0);
  },

  dismiss(): void {
    // Nothing shows before the toast has loaded.
    if (loading) void loading.then((loaded) => loaded.Toast.clear());
  },
};

async function show(
  content: string,
  icon: "success" | "fail" | "loading" | "info" | undefined,
  durationMs: number | undefined,
): Promise<void> {
  const { Toast, infoIcon } = await toast();
  Toast.show({
    content,
    icon: icon === "info" ? infoIcon() : icon,
    ...(durationMs === undefined ? {} : { duration: durationMs }),
  });
}
