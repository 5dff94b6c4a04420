/*
 * Lays out the voucher page: search bar, a column with banners, vouchers and a show-all button,
 * then the docked order button and bottom bar. The page itself only triggers work on the view
 * model, by loading on opening and asking for all promotions on a tap. The banner and voucher
 * widgets watch that same view model and redraw themselves when it reports a change, so no list
 * data passes through here.
 */
import { useRef } from "react";
import { CustomNavigationBar } from "../../../core/utils/enum";
import { TextStyleUtils } from "../../../core/utils/text_style_utils";
import { IDiscountViewmodel } from "../../../core/view_models/screens/interfaces/i_discount_viewmodel";
import { useOpeningLoad } from "../../../platform/navigator/page_effect";
import { useRouteScroll } from "../../../platform/navigator/route_scroll";
import { useRead } from "../../../platform/provider_scope";
import { h } from "../../../platform/screen_util";
import { CustomAppBarSearch } from "../../common_widgets/custom_appbar_search";
import { CustomBottomNavigationBar } from "../../common_widgets/custom_bottom_navigation_bar";
import { DockedOrderButton } from "../../common_widgets/custom_order_floating_button";
import layout from "../../common_widgets/page_layout.module.css";
import styles from "./discount_screen.module.css";
import { CarouselBannerDiscount } from "./widget/carousel_banner_discount";
import { ListVoucher } from "./widget/list_voucher";

/** Opaque white, the cards' colour on this screen. */
const cardColor = 4294967295;

/** The distributor's external promotions as vouchers, under the discount section's banners. */
export default function DiscountScreen() {
  // Read rather than watched: the page draws nothing from the view model's state and needs it only
  // for its two calls.
  const viewModel = useRead(IDiscountViewmodel);
  // Once per opening: coming back from a voucher's detail, or to a page built again, reloads nothing.
  useOpeningLoad("vouchers", () => {
    void viewModel.init();
  });
  const column = useRef<HTMLDivElement | null>(null);
  // This must be handed the ref of the column holding the banners and vouchers, as the bars sit
  // outside that element.
  useRouteScroll("scroll", column);
  return (
    <div className={`${layout.page} ${layout.layer}`}>
      <CustomAppBarSearch title="MÃ GIẢM GIÁ" value={CustomNavigationBar.discount} />
      <div ref={column} className={styles.column}>
        <CarouselBannerDiscount />
        <div style={{ height: h(8) }} />
        <ListVoucher title="Khuyến mãi dành cho khách hàng" color={cardColor} />
        <button
          type="button"
          className={styles.showAll}
          style={TextStyleUtils.subHeading2}
          onClick={() => void viewModel.seeAllPromotionSAP()}
        >
          Xem tất cả{" "}
        </button>
      </div>
      <DockedOrderButton />
      <CustomBottomNavigationBar />
    </div>
  );
}
