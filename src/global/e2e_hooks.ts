import { NavigationUtils } from "../platform/navigator/navigation_utils";

/**
 * Only in the end-to-end build: lets a scenario open a named page directly, for the pages that
 * no page built so far leads to, and read what the top page was opened with. Ordinary builds leave
 * this out entirely.
 */
if (import.meta.env.VITE_E2E_HOOKS === "1") {
  Object.assign(window, {
    __e2eOpen: (name: string, args?: unknown) => NavigationUtils.navigatorKey.navigator.pushNamed(name, args),
    // What the top page was opened with, for pages still to come that show nothing of it.
    __e2eTop: () => {
      const settings = NavigationUtils.navigatorKey.navigator.currentPage?.settings;
      return { name: settings?.name ?? null, arguments: settings?.arguments ?? null };
    },
  });
}
