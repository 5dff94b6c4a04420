/*
 * Lays out the sale page as one scrolling column: banners, two discount deals and the list of sale
 * products. Data arrives by two routes. The page's opening load fills the sale products in the
 * shared promotion view model, which SaleProducts watches, while each deal sends its own request
 * through RequestedProducts and draws the answer it gets back. A deal's "see all" button pushes
 * the general product list with the sale type and that deal's discount class.
 */
import { useRef } from "react";
import { CustomNavigationBar, DiscountPromotionType, ProductType } from "../../../core/utils/enum";
import { EnumHelper, EnumMap } from "../../../core/utils/enum_helper";
import { IPromotionViewModel } from "../../../core/view_models/screens/interfaces/i_promotion_view_model";
import { NavigationUtils } from "../../../platform/navigator/navigation_utils";
import { useOpeningLoad } from "../../../platform/navigator/page_effect";
import { useRouteScroll } from "../../../platform/navigator/route_scroll";
import { useRead, useWatch } from "../../../platform/provider_scope";
import { h } from "../../../platform/screen_util";
import { CustomAppBarSearch } from "../../common_widgets/custom_appbar_search";
import { CustomBottomNavigationBar } from "../../common_widgets/custom_bottom_navigation_bar";
import { DockedOrderButton } from "../../common_widgets/custom_order_floating_button";
import layout from "../../common_widgets/page_layout.module.css";
import { ProductList } from "../../common_widgets/product_list";
import { RequestedProducts } from "../../common_widgets/requested_products";
import { SectionTitle } from "../../common_widgets/section_title";
import { lazyPage } from "../../utils/lazy_page";
import styles from "./promotions_screen.module.css";
import { CarouselBannerPromotion } from "./widget/carousel_banner_promotion";

/**
 * Loaded when a full list is first opened, so the sale page does not carry the list page's code
 * from the start.
 */
const ProductScreen = lazyPage(() => import("../product_list/product_screen"));

/**
 * Turns the enum member into the number the server expects. The lookup runs when a product list is
 * opened, not when the module loads.
 */
const saleTypeId = () => EnumHelper.getValue(EnumMap.productTypeValue, ProductType.saleProduct);
/**
 * Gives the discount class's server value, which narrows the sale products to one deal.
 */
const percentOf = (type: DiscountPromotionType) => EnumHelper.getValue(EnumMap.discountPromotionType, type);

/** The products on sale: the section's banners, the 50 % and 20 % deals and the sale products. */
export default function PromotionsScreen() {
  // The page itself calls methods on the view model and reads no list from it; watching is left to
  // SaleProducts, so the arrival of the sale list concerns that section.
  const viewModel = useRead(IPromotionViewModel);
  // Starts the shared load on opening. It is separate from the deals' requests, so none of them
  // waits for another.
  useOpeningLoad("sales", () => {
    void viewModel.init();
  });
  // Attached to the scrolling column between the search bar and the bottom navigation, so that
  // useRouteScroll handles the column and not the whole page.
  const column = useRef<HTMLDivElement | null>(null);
  useRouteScroll("scroll", column);
  return (
    <div className={`${layout.page} ${layout.layer}`}>
      <CustomAppBarSearch title="SẢN PHẨM KHUYẾN MÃI" value={CustomNavigationBar.promotion} />
      <div ref={column} className={styles.column}>
        <CarouselBannerPromotion />
        {/* Each deal is asked for once per opening and keeps its answer on show. */}
        <Deal
          section="promotion.deal50"
          title="DEAL SỐC GIẢM 50%"
          type={DiscountPromotionType.sale50}
          load={() => viewModel.getProductDeal50()}
        />
        <Deal
          section="promotion.deal20"
          title="DEAL SỐC GIẢM 20%"
          type={DiscountPromotionType.sale20}
          load={() => viewModel.getProductDeal20()}
        />
        <SaleProducts />
        <div style={{ height: h(6) }} />
      </div>
      <DockedOrderButton />
      <CustomBottomNavigationBar value={CustomNavigationBar.promotion} />
    </div>
  );
}

/**
 * Draws nothing of its own until products are there: the heading and cards are part of what render
 * returns, so a deal with no products leaves no empty title behind.
 */
function Deal({
  section,
  title,
  type,
  load,
}: {
  /**
   * Names this deal's request for RequestedProducts. The two deals need different values so that
   * their answers are kept apart.
   */
  section: string;
  /**
   * Used twice, as the heading here and as the header of the full list, so both pages name the
   * deal alike.
   */
  title: string;
  /**
   * Must match what load returns, since the full list is filtered by this type while the cards
   * come from load.
   */
  type: DiscountPromotionType;
  /**
   * Typed after the 50 % method; the 20 % method has to return the same shape to fit.
   */
  load: () => ReturnType<IPromotionViewModel["getProductDeal50"]>;
}) {
  return (
    <RequestedProducts
      section={section}
      load={load}
      render={(products) => (
        <div className={styles.section}>
          <ProductList
            products={products}
            title={title}
            showAll
            onShowAll={() =>
              void NavigationUtils.navigatorKey.navigator.push(
                <ProductScreen
                  header={<SectionTitle text={title} />}
                  typeId={saleTypeId()}
                  percentTypeId={percentOf(type)}
                />,
              )
            }
          />
        </div>
      )}
    />
  );
}

/**
 * Unlike a deal, this section keeps its title when the list is empty and offers no "see all"
 * button. It redraws when init delivers the sale products.
 */
function SaleProducts() {
  const { saleProducts } = useWatch(IPromotionViewModel);
  return (
    <div className={styles.section}>
      <ProductList products={saleProducts} title="SẢN PHẨM KHUYẾN MÃI" showAll={false} />
    </div>
  );
}
