/*
 * Turns the search view model's state into one of three views: a failure with a retry, the empty
 * text, or the cards. The cards sit in a scroller that asks for the next page at its end, and the
 * arriving products come back through the watched view model.
 */
import { SpinLoading } from "antd-mobile";
import { logFailure } from "../../../../core/utils/log";
import { ISearchingProductViewModel } from "../../../../core/view_models/screens/interfaces/i_searching_product_view_model";
import { useWatch } from "../../../../platform/provider_scope";
import { blurFocused } from "../../../common_widgets/blur_focus";
import { ListFailure, productsUnreadText } from "../../../common_widgets/list_failure";
import { usePagedList } from "../../../common_widgets/paged_list";
import { PlaceProductCard } from "./place_product_card";
import styles from "./place_product_list.module.css";

/** The found products; the empty text also while the first page loads, a spinner under the cards after. */
export function PlaceProductList() {
  const viewModel = useWatch(ISearchingProductViewModel);
  const { ref: scroller } = usePagedList({
    items: viewModel.products,
    // Nobody awaits this call, so a failed further page is caught and logged here; the cards
    // already shown stay.
    onEnd: () => viewModel.getMoreProducts().catch(logFailure("Representative's search further page")),
    scrollKey: "scroll",
  });
  // `isLoading` is tested along with the failure, so a retry replaces the failure by the empty
  // text while it runs. A failure with cards present does not reach this branch.
  if (viewModel.products.length === 0) {
    // While the first page loads the empty text stands; a failed one says so.
    if (viewModel.loadFailed && !viewModel.isLoading) {
      const retry = () => void viewModel.reload().catch(logFailure("Representative's search reload"));
      return <ListFailure text={productsUnreadText} onRetry={retry} />;
    }
    return <div className={styles.empty}>Không có sản phẩm nào!</div>;
  }
  // Dragging through the results closes the keyboard, which would otherwise cover part of them.
  const onScroll = () => {
    blurFocused();
  };
  // The spinner needs no check for the first page: an empty list has returned above, so loading
  // here means that more products are on their way.
  return (
    <div ref={scroller} className={styles.scroll} onScroll={onScroll} data-testid="place-search-products">
      <div className={styles.cards}>
        {viewModel.products.map((product) => (
          <PlaceProductCard key={product.id} product={product} />
        ))}
      </div>
      {viewModel.isLoading && (
        <div className={styles.more} data-testid="place-search-progress">
          <SpinLoading color="primary" />
        </div>
      )}
    </div>
  );
}
