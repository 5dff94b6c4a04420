import { OpenedPages } from "../../../core/view_models/screens/opened_pages";
import { isInteger, type RouteRow } from "../../../platform/navigator/route_row";
import { PushedPages } from "../../common_widgets/pushed_pages";
import { lazyPage } from "../../utils/lazy_page";

// Loaded on first use: none of these is part of the first page.
const HomeScreen = lazyPage(() => import("./home_screen"));
const ProductDetail = lazyPage(() => import("../product_detail/product_detail"));
const ListReviewProduct = lazyPage(() => import("../product_detail/list_review_product"));
const SurveyDialog = lazyPage(() => import("./widget/survey_dialog"));
const FavoriteScreen = lazyPage(() => import("../favorite/favorite_screen"));

/** The catalogue's named routes. */
export const homeRoutes: readonly RouteRow[] = [
  { name: "/home", build: () => <HomeScreen /> },
  {
    name: "/listReviewProduct",
    build: (productId) => <ListReviewProduct productId={productId as number} />,
    accepts: isInteger,
  },
];

// Every start ends on the home page, and may open the survey invitation above it: their code is
// asked for with the route table's.
void HomeScreen.preload();
void SurveyDialog.preload();

// The pages that shared components and view models open as objects.
PushedPages.favoriteScreen = () => <FavoriteScreen />;
OpenedPages.productDetail = (detail, flag) => <ProductDetail detail={detail} flag={flag} />;
OpenedPages.surveyDialog = () => <SurveyDialog />;
