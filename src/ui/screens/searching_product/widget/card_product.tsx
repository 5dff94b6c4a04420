/*
 * Shows one product with its picture, discount tag and text rows, and lets the user change its
 * amount in the basket. The viewer's role is read once per render and decides both how the details
 * are drawn and which control is offered. The picture and the rows share one handler for opening
 * the product's detail.
 */
import { ProductDto } from "../../../../core/dto/product/product_dto";
import { IProductDetailViewModel } from "../../../../core/view_models/screens/interfaces/i_product_detail_view_model";
import { useRead } from "../../../../platform/provider_scope";
import { currentRole } from "../../../common_widgets/account_gate";
import { blurFocused } from "../../../common_widgets/blur_focus";
import { showConfirmLoginDialog } from "../../../common_widgets/confirm_login_dialog";
import { IncreaseAndDecreaseItemBasket } from "../../../common_widgets/increase_and_decrease_item_basket";
import {
  OrderDiscountTag,
  OrderProductPicture,
  OrderProductRows,
} from "../../../common_widgets/order_product_rows";
import { useBasketStepper } from "../../../common_widgets/use_basket_stepper";
import styles from "./card_product.module.css";

/** A product of the search list, put into the basket from the card; a guest is asked to sign in. */
export function CardProduct({ product }: { product: ProductDto }) {
  const productDetailViewModel = useRead(IProductDetailViewModel);
  // Ties the control to this product's id and quantity. The order line is passed as a function,
  // leaving it to the hook when to build one; it is built with selected set to true.
  const stepper = useBasketStepper(product.id, product.quantity, () =>
    ProductDto.toOrderProduct(product, { selected: true }),
  );
  // A guest gets a button that opens the sign-in dialog in place of the stepper, so none of the
  // stepper's handlers is wired up for them.
  const role = currentRole();

  // Ends typing before the detail is requested, so the amount or keyword field does not keep focus
  // behind it. The selection is not awaited, and the card stays usable meanwhile.
  const openDetail = () => {
    blurFocused();
    void productDetailViewModel.selectProduct(product.id);
  };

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
        control={
          role === "guest" ? (
            <button type="button" className={styles.guestButton} onClick={() => showConfirmLoginDialog()}>
              Thêm vào giỏ hàng
            </button>
          ) : (
            <IncreaseAndDecreaseItemBasket
              value={stepper.text}
              height={25}
              fieldWidth={50}
              onIncrease={stepper.onIncrease}
              onDecrease={stepper.onDecrease}
              onChanged={stepper.onChanged}
              onSubmitted={stepper.onSubmitted}
            />
          )
        }
      />
    </article>
  );
}
