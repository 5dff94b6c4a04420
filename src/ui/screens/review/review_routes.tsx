import type { RouteRow } from "../../../platform/navigator/route_row";
import { PushedPages } from "../../common_widgets/pushed_pages";
import { lazyPage } from "../../utils/lazy_page";

// Loaded on first use: none of these is part of the first page.
const ReviewScreen = lazyPage(() => import("./review_screen"));
const FullImageCommentScreen = lazyPage(() => import("../review_product_shipment/full_image_comment_screen"));

/** The general review; a product review is pushed from the order card with its order. */
export const reviewRoutes: readonly RouteRow[] = [{ name: "/review", build: () => <ReviewScreen /> }];

// The image strip shows a picked document photo full screen, as a dialog.
PushedPages.fullImageCommentScreen = (file) => <FullImageCommentScreen file={file} />;
