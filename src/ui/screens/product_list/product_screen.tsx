/*
 * Shows a searchable, paged grid of products for one product type, optionally narrowed to a
 * discount class. The page creates its own view model and offers it to its subtree through a
 * provider scope, so the grid below watches that instance and not one from further up. Opening the
 * page starts the first load, the search bar replaces the list by keyword, and reaching the end of
 * the grid asks for the next page.
 */
import { SpinLoading } from "antd-mobile";
import { type ReactNode, useCallback } from "react";
import type { ProductDto } from "../../../core/dto/product/product_dto";
import { ProductViewModel } from "../../../core/view_models/screens/implements/product_view_model";
import { IProductViewModel } from "../../../core/view_models/screens/interfaces/i_product_view_model";
import { useOpeningLoad } from "../../../platform/navigator/page_effect";
import { useRouteRef } from "../../../platform/navigator/route_state";
import { ProviderScope, provider, useWatch } from "../../../platform/provider_scope";
import { CustomAppBarSearch } from "../../common_widgets/custom_appbar_search";
import { ListFailure, productsUnreadText } from "../../common_widgets/list_failure";
import { usePagedList } from "../../common_widgets/paged_list";
import { ProductCard } from "../../common_widgets/product_card";
import { TextEditingController } from "../../common_widgets/text_editing_controller";
import { WindowedList } from "../../common_widgets/windowed_list";
import styles from "./product_screen.module.css";

export interface ProductScreenProps {
  /** Shown unchanged above the grid: a title or the daily-deal countdown. */
  header: ReactNode;
  /** A product type's server value. */
  typeId: number;
  /** A discount class's server value, or none. */
  percentTypeId?: number | null;
}

/** Every product of one type (and discount class), 10 a page, with a keyword search. */
export default function ProductScreen({ header, typeId, percentTypeId = null }: ProductScreenProps) {
  // The list lives and ends with this page's route, released or not; two product lists never share one.
  const { viewModel, providers } = useRouteRef("viewModel", () => {
    // Type and discount class are fixed when the view model is built. A later change of the props
    // on the same route would not reach it, so another type needs a new page.
    const own = new ProductViewModel(typeId, percentTypeId);
    // The provider array is kept beside the view model, which gives ProviderScope the same array
    // on every render.
    return { viewModel: own, providers: [provider(IProductViewModel, () => own)] };
  });
  // Kept with the route like the view model, so the typed keyword and the list it produced last
  // equally long.
  const search = useRouteRef("search", () => new TextEditingController());
  useOpeningLoad("products", () => {
    void viewModel.init();
  });
  return (
    <ProviderScope providers={providers}>
      <div className={styles.page}>
        <CustomAppBarSearch
          hintText="Tìm sản phẩm"
          searchController={search}
          onFieldSubmitted={(text) => void viewModel.getProductsByKeyword(text)}
          isShowNavigation={false}
        />
        <div className={styles.header}>{header}</div>
        <ProductCardList />
      </div>
    </ProviderScope>
  );
}

/**
 * Separate from ProductScreen because the watch has to happen inside the ProviderScope which that
 * component renders.
 */
function ProductCardList() {
  const viewModel = useWatch(IProductViewModel);
  const { ref: scrollRef } = usePagedList({
    items: viewModel.products,
    // Called by the paging hook when the end of the list is reached; whether there is more to
    // fetch is left to the view model.
    onEnd: () => viewModel.getMoreProducts(),
    scrollKey: "scroll",
  });
  // Keeps one function identity across renders, so the windowed list does not get a new renderItem
  // each time the view model changes.
  const card = useCallback(
    (product: ProductDto) => (
      <div className={styles.cell}>
        <ProductCard product={product} />
      </div>
    ),
    [],
  );
  // A failed load takes over the page only while there is nothing to show; if a later page fails,
  // the products already loaded stay visible.
  if (viewModel.products.length === 0) {
    if (viewModel.loadFailed) {
      const { keyword } = viewModel;
      // Repeats the request that failed. A null keyword means no search was made, so the first
      // load runs again; with the keyword "abc" the same search is sent again instead of falling
      // back to the full list.
      const retry = () =>
        void (keyword === null ? viewModel.init() : viewModel.getProductsByKeyword(keyword));
      return <ListFailure text={productsUnreadText} onRetry={retry} />;
    }
    return <div className={styles.empty}>Không có sản phẩm nào!</div>;
  }
  // The spinner sits inside the scrolling grid, below the cards, so loading a further page does
  // not hide the ones already there. The same ref serves the paging hook and the windowed list,
  // which must agree on the scrolling element.
  return (
    <div ref={scrollRef} className={styles.grid} data-testid="product-grid">
      <WindowedList
        items={viewModel.products}
        itemKey={productKey}
        renderItem={card}
        scrollRef={scrollRef}
        memoryKey="products"
        columns={2}
        rowClassName={styles.row}
      />
      {viewModel.isLoading && (
        <div className={styles.more}>
          <SpinLoading color="primary" />
        </div>
      )}
    </div>
  );
}

/**
 * Defined at module level so that its identity is stable. It may stand below its use because it is
 * read during rendering, after the module has been evaluated.
 */
const productKey = (product: ProductDto) => product.id;
