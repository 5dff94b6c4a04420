import type { ReactNode } from "react";
import { log } from "../core/utils/log";
import { PageRoute, type RouteGenerator, type RouteSettings } from "../platform/navigator/route";
import type { RouteRow } from "../platform/navigator/route_row";
import styles from "./router.module.css";

export function NoRoutePage({ name }: { name: string | undefined }) {
  return <div className={styles.noRoute}>{`No route found: ${name}.`}</div>;
}

/** Pages open at once and, when popped, stay unchanged for 300 ms before the page below shows. */
export function buildRouteNavigationWithoutEffect(settings: RouteSettings, page: ReactNode): PageRoute {
  return new PageRoute(settings, page, 300);
}

/** Names are compared exactly (case and leading slash included), in table order; the first equal wins. */
export function createRouteGenerator(table: readonly RouteRow[]): RouteGenerator {
  return (settings) => {
    const row = table.find((candidate) => candidate.name === settings.name);
    if (row?.accepts && !row.accepts(settings.arguments)) {
      log(`Route ${settings.name}: the argument is not what the page takes.`);
      return buildRouteNavigationWithoutEffect(settings, <NoRoutePage name={settings.name} />);
    }
    const page = row ? row.build(settings.arguments) : <NoRoutePage name={settings.name} />;
    return buildRouteNavigationWithoutEffect(settings, page);
  };
}
