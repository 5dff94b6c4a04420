/*
 * Shows a product's reviews below a row of star filters. The chosen rating is kept in the view
 * model, not in the page, and the load call receives the product id alone. A filter therefore
 * takes effect by setting the rating first and loading afterwards, both on opening and on a tap.
 * The outer component just starts the first load; the inner one watches the view model and redraws
 * with the results.
 */
import { useRef } from "react";
import { IReviewProductViewmodel } from "../../../core/view_models/screens/interfaces/i_review_product_viewmodel";
import { useOpeningLoad } from "../../../platform/navigator/page_effect";
import { useRouteScroll } from "../../../platform/navigator/route_scroll";
import { useRead, useWatch } from "../../../platform/provider_scope";
import { CustomAppBar } from "../../common_widgets/custom_appbar";
import styles from "./list_review_product.module.css";
import { ItemRating } from "./widget/item_rating";
import { ItemReviewProduct } from "./widget/item_review_product";

const stars = [1, 2, 3, 4, 5] as const;

/** The approved reviews of one product, filtered by star count; at most 20 a filter. */
export default function ListReviewProduct({ productId }: { productId: number }) {
  const viewModel = useRead(IReviewProductViewmodel);
  // The view model comes from outside the page, so a rating left from an earlier visit would
  // otherwise filter the first load. Null stands for no filter.
  useOpeningLoad("reviews", () => {
    viewModel.setRating(null);
    void viewModel.getListProductReview(productId);
  });
  return (
    <div className={styles.page}>
      <CustomAppBar option={{ title: "ĐÁNH GIÁ SẢN PHẨM" }} />
      <ReviewList productId={productId} />
    </div>
  );
}

function ReviewList({ productId }: { productId: number }) {
  const viewModel = useWatch(IReviewProductViewmodel);
  // The whole body is handed to the route's scroll handling, so the chips belong to the same area
  // as the reviews.
  const body = useRef<HTMLDivElement | null>(null);
  useRouteScroll("scroll", body);
  // The rating must be set before the load, because the load is not told the rating. The promise
  // is not awaited.
  const choose = (rating: number | null) => {
    viewModel.setRating(rating);
    void viewModel.getListProductReview(productId);
  };
  // A review without an id is keyed by its position with an "i" in front: at index 2 it becomes
  // "i2", which cannot clash with a review whose numeric id is 2.
  return (
    <div ref={body} className={styles.body}>
      <div className={styles.chips}>
        <ItemRating label="Tất cả" selected={viewModel.rating === null} onTap={() => choose(null)} />
        {stars.map((star) => (
          <ItemRating
            key={star}
            label={String(star)}
            selected={viewModel.rating === star}
            onTap={() => choose(star)}
          />
        ))}
      </div>
      {viewModel.reviews.map((review, index) => (
        <ItemReviewProduct key={review.id ?? `i${index}`} review={review} />
      ))}
    </div>
  );
}
