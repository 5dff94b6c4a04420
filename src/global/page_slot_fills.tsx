import { ErrorDialogs } from "../core/api/error_dialogs";
import { slotsFilled } from "../core/utils/page_slots";
import { CheckOutPages } from "../core/view_models/screens/implements/checkout_viewmodel";
import { OpenedPages } from "../core/view_models/screens/opened_pages";
import { ExpiredProductsDialog } from "../ui/common_widgets/expired_products_dialog";
import { PushedPages } from "../ui/common_widgets/pushed_pages";
import { ShowContentDialog } from "../ui/common_widgets/show_content_dialog";
import { showContactAdminDialog } from "../ui/screens/register/widget/contact_admin_dialog";
import { lazyPage } from "../ui/utils/lazy_page";

// Loaded on first use: none of these is part of the first page.
const FavoriteScreen = lazyPage(() => import("../ui/screens/favorite/favorite_screen"));
const ProductDetail = lazyPage(() => import("../ui/screens/product_detail/product_detail"));
const SurveyDialog = lazyPage(() => import("../ui/screens/home/widget/survey_dialog"));
const NotificationDetailsScreen = lazyPage(
  () => import("../ui/screens/notification/notification_details_screen"),
);
const SalesPlanDetailScreen = lazyPage(
  () => import("../ui/screens/account/sales_plan/sales_plan_detail_screen"),
);
const PlaceNewScreen = lazyPage(() => import("../ui/screens/place_new/place_new_screen"));
const FullImageCommentScreen = lazyPage(
  () => import("../ui/screens/review_product_shipment/full_image_comment_screen"),
);
const PromotionScreen = lazyPage(() =>
  import("../ui/screens/checkout/widget/promotion_screen").then((m) => ({ default: m.PromotionScreen })),
);
const SuccessOrderScreen = lazyPage(() =>
  import("../ui/screens/order_success/success_order_screen").then((m) => ({ default: m.SuccessOrderScreen })),
);

/**
 * Fills every slot through which code below the screens opens a page or a dialog (see
 * `page_slots.ts`), once the rest of the app's code is in. The expired sign-in dialog's slot is
 * the start's, filled in `locator.ts`.
 */
export function fillPageSlots(): void {
  // Opened by shared components.
  PushedPages.favoriteScreen = () => <FavoriteScreen />;
  PushedPages.fullImageCommentScreen = (file) => <FullImageCommentScreen file={file} />;
  // The quick-order page has no name: the order button and the empty basket push it.
  PushedPages.placeNewScreen = () => <PlaceNewScreen />;

  // Opened by view models.
  OpenedPages.productDetail = (detail, flag) => <ProductDetail detail={detail} flag={flag} />;
  OpenedPages.notificationDetails = (notification) => <NotificationDetailsScreen notify={notification} />;
  OpenedPages.surveyDialog = () => <SurveyDialog />;
  OpenedPages.salesPlanDetail = (plan) => <SalesPlanDetailScreen plan={plan} />;
  OpenedPages.contentDialog = (content) => <ShowContentDialog content={content} />;
  OpenedPages.expiredProductsDialog = (products, onConfirm) => (
    <ExpiredProductsDialog products={products} onConfirm={onConfirm} />
  );
  CheckOutPages.promotionScreen = () => <PromotionScreen />;
  CheckOutPages.successOrderScreen = () => <SuccessOrderScreen />;

  // Opened by the error handler.
  ErrorDialogs.contactAdminDialog = showContactAdminDialog;
  slotsFilled();

  // Every start ends on the home page, which may open the survey invitation: its code is asked
  // for with the route table's.
  void SurveyDialog.preload();
}
