/*
 * Draws the products held by the search view model and keeps in step with it by watching it.
 * Reaching the end of the list asks the view model for a further page, and the products it adds
 * come back through the same watch. An empty list that is not loading shows either a retry after a
 * failed load or a plain notice.
 */
import type { ReactNode } from "react";
import type { ProductDto } from "../../../core/dto/product/product_dto";
import { logFailure } from "../../../core/utils/log";
import { ISearchingProductViewModel } from "../../../core/view_models/screens/interfaces/i_searching_product_view_model";
import { useWatch } from "../../../platform/provider_scope";
import { blurFocused } from "../../common_widgets/blur_focus";
import { SkeletonProductLoading2 } from "../../common_widgets/custom_skeleton_loading";
import { ListFailure, productsUnreadText } from "../../common_widgets/list_failure";
import { usePagedList } from "../../common_widgets/paged_list";
import pullArea from "../../common_widgets/pull_area.module.css";
import { PullToRefresh } from "../../common_widgets/pull_to_refresh";
import styles from "./search_result_list.module.css";

/**
 * The entries serve as React keys, and their number sets how many placeholders are drawn.
 */
const skeletons = ["a", "b", "c", "d", "e"];

/** The ordering search's list: its cards, five placeholders while a load runs, more at the bottom. */
export function SearchResultList({
  card,
  onRefresh,
}: {
  card: (product: ProductDto) => ReactNode;
  /** A pull from the top awaits it; none: the list cannot be pulled. */
  onRefresh?: () => Promise<void>;
}) {
  const viewModel = useWatch(ISearchingProductViewModel);
  const { ref: scroller } = usePagedList({
    items: viewModel.products,
    // The catch logs a failed further page, so the rejection does not go unhandled; the products
    // already listed stay on screen.
    onEnd: () => viewModel.getMoreProducts().catch(logFailure("Product search further page")),
    scrollKey: "scroll",
  });
  // Loading is excluded so that the first load, with no products yet, shows placeholders instead
  // of the notice that nothing was found.
  const empty = viewModel.products.length === 0 && !viewModel.isLoading;
  const emptyText = viewModel.loadFailed ? (
    <ListFailure
      text={productsUnreadText}
      onRetry={() => void viewModel.reload().catch(logFailure("Product search reload"))}
    />
  ) : (
    <div className={styles.empty}>Không có sản phẩm nào!</div>
  );
  // Without a pull there is nothing to scroll, so the message stands alone. The return comes after
  // both hooks, which keeps their order the same between an empty and a filled render.
  if (empty && !onRefresh) return emptyText;
  const onScroll = () => {
    // Scrolling ends typing in the keyword field, so an open on-screen keyboard does not go on
    // covering the cards.
    blurFocused();
  };
  // A pullable list is pullable empty too: after a failed first load the pull is the way back.
  const content = empty ? (
    emptyText
  ) : (
    <>
      <div className={styles.cards}>
        {viewModel.products.map((product) => (
          <div key={product.id}>{card(product)}</div>
        ))}
      </div>
      <div className={styles.gap} />
      {viewModel.isLoading && (
        <div className={styles.skeletons}>
          {skeletons.map((key) => (
            <div key={key} data-testid="search-skeleton">
              <SkeletonProductLoading2 />
            </div>
          ))}
        </div>
      )}
    </>
  );
  return (
    <div
      ref={scroller}
      className={empty ? `${styles.scroll} ${pullArea.filled}` : styles.scroll}
      onScroll={onScroll}
      data-testid="search-products"
    >
      {onRefresh ? <PullToRefresh onRefresh={onRefresh}>{content}</PullToRefresh> : content}
    </div>
  );
}
