/*
 * Lists an order's lines and decides for each whether it offers a review or shows that one exists.
 * The reviews come from the watched view model, so a reload after a send redraws the rows without
 * reopening the page. A row gets the outcome as a flag and, if not reviewed, pushes the composer
 * for its product on the root navigator's stack.
 */
import type { OrderProductDto } from "../../../../core/dto/order_product/order_product_dto";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { IReviewShipmentViewModel } from "../../../../core/view_models/screens/interfaces/i_review_shipment_view_model";
import { NavigationUtils } from "../../../../platform/navigator/navigation_utils";
import { useWatch } from "../../../../platform/provider_scope";
import { h, r, w } from "../../../../platform/screen_util";
import { CustomButton } from "../../../common_widgets/custom_button";
import { NetworkPicture } from "../../../common_widgets/network_picture";
import { lazyPage } from "../../../utils/lazy_page";
import styles from "./list_product_shipment_review.module.css";

/**
 * Loaded on demand, so opening the list does not pull in the composer and its pickers.
 */
const CommentProductScreen = lazyPage(() => import("../comment_product_screen"));

/** Every line of the order, each offering a review until the order's reviews hold one of its code. */
export function ListProductShipmentReview({
  products,
  shipmentId,
}: {
  products: readonly OrderProductDto[];
  shipmentId: number;
}) {
  // Watching is what turns a line to reviewed when new reviews arrive. Codes are compared exactly:
  // a review of SP0001 marks every line with that code, while sp0001 would mark none of them.
  const viewModel = useWatch(IReviewShipmentViewModel);
  return (
    <ul className={styles.list}>
      {products.map((product, index) => (
        <ItemProduct
          // biome-ignore lint/suspicious/noArrayIndexKey: an order's lines never move, and a code may repeat
          key={index}
          product={product}
          shipmentId={shipmentId}
          isReviewed={viewModel.reviews.some((review) => review.productCode === product.code)}
        />
      ))}
    </ul>
  );
}

/**
 * Knows nothing of the view model; the parent settles the reviewed state. A reviewed line gets
 * plain text in place of the button, so the composer can't be opened for it from here.
 */
function ItemProduct({
  product,
  shipmentId,
  isReviewed,
}: {
  product: OrderProductDto;
  /**
   * Passed on unchanged to the composer, which sends the review under it.
   */
  shipmentId: number;
  isReviewed: boolean;
}) {
  return (
    <li className={styles.item} style={{ padding: `${h(10)} ${w(16)}`, gap: w(12) }}>
      <NetworkPicture src={product.imagePath} width={w(80)} height={w(80)} />
      <span className={styles.name} style={TextStyleUtils.subHeading2}>
        {product.name}
      </span>
      {isReviewed ? (
        <span className={styles.reviewed} style={TextStyleUtils.footnoteSemiBold}>
          Đã đánh giá
        </span>
      ) : (
        <CustomButton
          width={100}
          height={34}
          radius={8}
          text="Đánh giá"
          color="#fff"
          border="1px solid #0F9245"
          textStyle={{ ...TextStyleUtils.footnoteSemiBold, color: "#0F9245", borderRadius: r(8) }}
          onTap={() =>
            void NavigationUtils.navigatorKey.navigator.push(
              <CommentProductScreen product={product} shipmentId={shipmentId} />,
            )
          }
        />
      )}
    </li>
  );
}
