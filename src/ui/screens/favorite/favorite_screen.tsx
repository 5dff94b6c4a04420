/*
 * Shows the favourites as a two-column grid under a search bar. The screen loads the list once per
 * opening and passes submitted searches to the view model. The grid below it watches the same view
 * model and chooses between cards, a failure notice with retry, and the empty text. Reaching the
 * end of the grid asks the view model for more products.
 */
import { useCallback } from "react";
import type { ProductDto } from "../../../core/dto/product/product_dto";
import { CustomNavigationBar } from "../../../core/utils/enum";
import { TextStyleUtils } from "../../../core/utils/text_style_utils";
import { IFavoriteViewModel } from "../../../core/view_models/screens/interfaces/i_favorite_view_model";
import { useOpeningLoad } from "../../../platform/navigator/page_effect";
import { useRouteRef } from "../../../platform/navigator/route_state";
import { useRead, useWatch } from "../../../platform/provider_scope";
import { CustomAppBarSearch } from "../../common_widgets/custom_appbar_search";
import { CustomBottomNavigationBar } from "../../common_widgets/custom_bottom_navigation_bar";
import { DockedOrderButton } from "../../common_widgets/custom_order_floating_button";
import { ListFailure, productsUnreadText } from "../../common_widgets/list_failure";
import { usePagedList } from "../../common_widgets/paged_list";
import { ProductCard } from "../../common_widgets/product_card";
import { TextEditingController } from "../../common_widgets/text_editing_controller";
import { WindowedList } from "../../common_widgets/windowed_list";
import styles from "./favorite_screen.module.css";

/** The signed-in customer's favourite products, 20 a page, with a search among them. */
export default function FavoriteScreen() {
  // Read, not watched, so a change in the products redraws FavoriteGrid without this page
  // subscribing to it as well.
  const viewModel = useRead(IFavoriteViewModel);
  // The controller is kept with the route under the key "search" rather than created on each
  // render, which would lose the typed text.
  const search = useRouteRef("search", () => new TextEditingController());
  useOpeningLoad("favorites", () => {
    void viewModel.init();
  });
  return (
    <div className={styles.page}>
      <CustomAppBarSearch
        hintText="Tìm kiếm sản phẩm"
        searchController={search}
        onFieldSubmitted={(text) => void viewModel.onSearchProduct(text)}
        value={CustomNavigationBar.favorite}
      />
      <h2 className={styles.heading} style={{ ...TextStyleUtils.heading3Bold, color: "var(--primary)" }}>
        SẢN PHẨM YÊU THÍCH
      </h2>
      <FavoriteGrid />
      <DockedOrderButton />
      <CustomBottomNavigationBar />
    </div>
  );
}

function FavoriteGrid() {
  const viewModel = useWatch(IFavoriteViewModel);
  // No end test: every arrival of the user's at the end asks for the next 20.
  const { ref: scrollRef } = usePagedList({
    items: viewModel.products,
    onEnd: () => viewModel.loadMoreProduct(),
    scrollKey: "scroll",
  });
  // With no dependencies the callback keeps its identity across renders, so the list isn't handed
  // a new renderer each time the view model notifies.
  const card = useCallback(
    (product: ProductDto) => (
      <div className={styles.cell}>
        <ProductCard product={product} />
      </div>
    ),
    [],
  );
  // Failure is looked at only when there is nothing to show: if loadFailed is set while products
  // are present, the cards stay on screen and no notice replaces them.
  if (viewModel.products.length === 0) {
    if (viewModel.loadFailed) {
      // Retry repeats the request that the list stands for: a null keyword means the plain list,
      // so init runs again, while a keyword such as "Vitamin" is searched for again. The test is
      // against null, so an empty keyword still counts as a search.
      const { keyword } = viewModel;
      const retry = () => void (keyword === null ? viewModel.init() : viewModel.onSearchProduct(keyword));
      return <ListFailure text={productsUnreadText} onRetry={retry} />;
    }
    return <div className={styles.empty}>Không có sản phẩm nào!</div>;
  }
  // The same ref serves paging and windowing, so it has to sit on the element that scrolls. Both
  // then measure the same container.
  return (
    <div ref={scrollRef} className={styles.grid}>
      <WindowedList
        items={viewModel.products}
        itemKey={productKey}
        renderItem={card}
        scrollRef={scrollRef}
        memoryKey="favorites"
        columns={2}
        rowClassName={styles.row}
      />
    </div>
  );
}

/**
 * Kept at module level so its identity never changes. FavoriteGrid may use it although it is
 * declared further down, since the component runs only after the module has been evaluated.
 */
const productKey = (product: ProductDto) => product.id;
