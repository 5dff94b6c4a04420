import type { RouteRow } from "../../../platform/navigator/route_row";
import { lazyPage } from "../../utils/lazy_page";

// Loaded on first use: none of these is part of the first page.
const ReviewScreen = lazyPage(() => import("./review_screen"));

/** The general review; a product review is pushed from the order card with its order. */
export const reviewRoutes: readonly RouteRow[] = [{ name: "/review", build: () => <ReviewScreen /> }];
