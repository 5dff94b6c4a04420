/*
 * Builds one card out of widgets shared with other product views. Two hooks hold what can change
 * on it: useBasketStepper gives the quantity's text and handlers to the control, useFavoriteMark
 * gives the mark and its toggle to the heart. The role is read once per drawing and passed to both
 * the discount tag and the rows, so the two agree on what the user may see.
 */
import { HeartFill, HeartOutline } from "antd-mobile-icons";
import { ProductDto } from "../../../../core/dto/product/product_dto";
import { IProductDetailViewModel } from "../../../../core/view_models/screens/interfaces/i_product_detail_view_model";
import { useRead } from "../../../../platform/provider_scope";
import { currentRole } from "../../../common_widgets/account_gate";
import { IncreaseAndDecreaseItemBasket } from "../../../common_widgets/increase_and_decrease_item_basket";
import {
  OrderDiscountTag,
  OrderProductPicture,
  OrderProductRows,
} from "../../../common_widgets/order_product_rows";
import { useBasketStepper } from "../../../common_widgets/use_basket_stepper";
import { useFavoriteMark } from "../../../common_widgets/use_favorite_mark";
import styles from "./card_product.module.css";

/** A product of the quick-order list: the stepper for every user and the favourite heart. */
export function CardProduct({ product }: { product: ProductDto }) {
  // Read and not watched: the view model is needed for the call on a tap, and nothing drawn here
  // depends on it.
  const productDetailViewModel = useRead(IProductDetailViewModel);
  // The last argument is a function, so the product is turned into an order line when the stepper
  // asks for one, not on each drawing.
  const stepper = useBasketStepper(product.id, product.quantity, () =>
    ProductDto.toOrderProduct(product, { selected: true }),
  );
  // The heart is drawn from the hook's mark, not from product.isFavourite, which lets it change
  // and go back on a refusal while the product object stays the same.
  const [favorite, toggleFavorite] = useFavoriteMark(product.id, product.isFavourite);
  const role = currentRole();

  // The keyboard stays as it is: the list may be searched again on coming back.
  const openDetail = () => void productDetailViewModel.selectProduct(product.id);

  // The picture and the rows share openDetail. The discount tag sits inside the picture's button,
  // so a tap on it opens the detail too, while the heart is a button of its own.
  return (
    <article className={styles.card} aria-label={product.name}>
      <button type="button" className={styles.picture} onClick={openDetail} aria-label="Xem sản phẩm">
        <OrderProductPicture product={product} />
        <OrderDiscountTag product={product} role={role} />
      </button>
      <OrderProductRows
        product={product}
        role={role}
        onOpen={openDetail}
        nameEnd={
          <button
            type="button"
            className={styles.heart}
            aria-label="Yêu thích"
            aria-pressed={favorite}
            onClick={() => void toggleFavorite()}
          >
            {favorite ? <HeartFill color="#e4030a" /> : <HeartOutline color="#bdb9b9" />}
          </button>
        }
        control={
          <IncreaseAndDecreaseItemBasket
            value={stepper.text}
            height={25}
            fieldWidth={50}
            onIncrease={stepper.onIncrease}
            onDecrease={stepper.onDecrease}
            onChanged={stepper.onChanged}
            onSubmitted={stepper.onSubmitted}
          />
        }
      />
    </article>
  );
}
