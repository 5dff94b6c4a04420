import { HeartFill, HeartOutline } from "antd-mobile-icons";
import { useEffect, useRef, useState } from "react";
import brandIcon from "../../assets/icons/brand.svg";
import errorPicture from "../../assets/images/error_pic.svg";
import { ProductDto } from "../../core/dto/product/product_dto";
import { formatMoney } from "../../core/utils/currency_utils";
import { UserType } from "../../core/utils/enum";
import { TextStyleUtils } from "../../core/utils/text_style_utils";
import { IBasketViewModel } from "../../core/view_models/screens/interfaces/i_basket_view_model";
import { IProductDetailViewModel } from "../../core/view_models/screens/interfaces/i_product_detail_view_model";
import { Overlay } from "../../platform/overlay";
import { useRead, useWatch } from "../../platform/provider_scope";
import { h } from "../../platform/screen_util";
import { cssColorFromText, parseArgb } from "../utils/argb_color";
import { currentRole } from "./account_gate";
import { showConfirmLoginDialog } from "./confirm_login_dialog";
import { showDeleteConfirmDialog } from "./delete_confirm_dialog";
import { IncreaseAndDecreaseItemBasket, quantityValue } from "./increase_and_decrease_item_basket";
import { NetworkPicture } from "./network_picture";
import styles from "./product_card.module.css";
import { ButtonLabel, LabelTag } from "./tag";
import { useFavoriteMark } from "./use_favorite_mark";

/** How long plus presses gather before the quantity is sent. */
export const plusBatchMs = 1000;

const notInBasket = "Sản phẩm không có trong giỏ hàng";
const green = 0xff0f9245;

/** The firm of a maker's label "code-firm"; a label without "-" is taken as the firm itself. */
export function brandOf(firmName: string | null | undefined): string {
  if (firmName == null) return "";
  const pieces = firmName.split("-");
  return (pieces.length > 1 ? (pieces[1] as string) : firmName).trim();
}

/** "1 Hộp", "1 Hộp 10 Vỉ" (one unit holds that many small units), or that the unit is unknown. */
export function unitLineOf(product: Pick<ProductDto, "unitName" | "exchange" | "minUnit">): string {
  const { unitName, exchange, minUnit } = product;
  if (minUnit == null || minUnit === "") return unitName == null ? "Đơn vị: chưa cập nhật" : `1 ${unitName}`;
  // A missing unit name or exchange is left out rather than shown as a blank.
  return ["1", unitName, exchange == null ? null : String(Math.trunc(exchange)), minUnit]
    .filter((piece) => piece != null)
    .join(" ");
}

export interface ProductCardProps {
  product: ProductDto;
  /** Adds the ingredient line (the ingredient search). */
  showIngredient?: boolean;
}

/** A product tile of the catalogue: picture, name, brand, tags, unit, price and the basket stepper. */
export function ProductCard({ product, showIngredient = false }: ProductCardProps) {
  // The basket is the one owner of a product's quantity: every card of the product shows its line.
  const basketViewModel = useWatch(IBasketViewModel);
  const productDetailViewModel = useRead(IProductDetailViewModel);
  const lineQuantity = basketViewModel.basket?.products.find(
    (line) => line.productId === product.id,
  )?.quantity;

  const [text, setTextState] = useState(() => String(Math.trunc(lineQuantity ?? product.quantity ?? 0)));
  // The latest text, for the delayed send that reads the field after the user's last press.
  const textRef = useRef(text);
  const waiting = useRef(false);
  const [favorite, toggleFavorite] = useFavoriteMark(product.id, product.isFavourite);

  const setText = (next: string) => {
    textRef.current = next;
    setTextState(next);
  };

  // A change of the line (from this card, another card of the product or the basket page) shows
  // here, unless presses of this card are still gathering.
  useEffect(() => {
    if (lineQuantity === undefined || waiting.current) return;
    const shown = String(Math.trunc(lineQuantity));
    textRef.current = shown;
    setTextState(shown);
  }, [lineQuantity]);

  const role = currentRole();
  const isCustomer = role === UserType.customer;
  const showsDiscount = role !== UserType.saleRepresentative;

  const basketLine = () => basketViewModel.basket?.products.find((line) => line.productId === product.id);

  /** Adds the product when the basket has no line of it, else sets the line's quantity. */
  const send = (value: number, before: string) => {
    if (value < 1) return;
    if (!basketViewModel.basket) {
      // Nothing can be added before the basket is loaded; the field goes back to what it held.
      setText(before);
      return;
    }
    if (basketLine()) void basketViewModel.updateQuantityProduct(product.id, value);
    else void basketViewModel.addProductToBasket(ProductDto.toOrderProduct(product), value);
  };

  const askRemoval = () =>
    showDeleteConfirmDialog({
      onConfirm: () => {
        setText("0");
        if (basketViewModel.basket) void basketViewModel.deleteProduct(product.id);
      },
      onCancel: () => setText("1"),
    });

  const increase = () => {
    const before = textRef.current;
    setText(String(quantityValue(before) + 1));
    if (waiting.current) return;
    waiting.current = true;
    setTimeout(() => {
      waiting.current = false;
      // The presses gathered here go on top of what the basket's line holds by now, which another
      // card of the same product may have changed meanwhile.
      const pressed = quantityValue(textRef.current) - quantityValue(before);
      const line = basketLine();
      send(line ? line.quantity + pressed : quantityValue(textRef.current), before);
    }, plusBatchMs);
  };

  const decrease = () => {
    const line = basketLine();
    const value = line ? line.quantity : quantityValue(textRef.current);
    if (value === 0) {
      void Overlay.info(notInBasket);
    } else if (value === 1) {
      askRemoval();
    } else if (basketLine()) {
      setText(String(value - 1));
      void basketViewModel.updateQuantityProduct(product.id, value - 1);
    } else {
      // The line went away since the card was drawn: the product is no longer in the basket.
      setText("0");
      void Overlay.info(notInBasket);
    }
  };

  const submit = () => {
    const value = quantityValue(textRef.current);
    if (value === 0) askRemoval();
    else send(value, textRef.current);
  };

  const openDetail = async () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    await productDetailViewModel.selectProduct(product.id);
  };

  const discountFill = cssColorFromText(product.discountColor);
  const ingredient = product.ingredient;
  return (
    <div className={styles.slot}>
      <article className={styles.card} aria-label={product.name}>
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the name below opens the same detail by keyboard */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the picture area is a tap target only */}
        <div className={styles.picture} onClick={() => void openDetail()} data-testid="product-picture">
          <NetworkPicture
            src={product.imagePath}
            height={h(85)}
            lazy={false}
            fallback={<img className={styles.errorPicture} src={errorPicture} alt="" />}
          />
          <div className={isCustomer ? `${styles.overPicture} ${styles.withHeart}` : styles.overPicture}>
            {isCustomer && (
              <button
                type="button"
                className={styles.heart}
                aria-label="Yêu thích"
                aria-pressed={favorite}
                onClick={(event) => {
                  event.stopPropagation();
                  void toggleFavorite();
                }}
              >
                {favorite ? <HeartFill color="#e4030a" /> : <HeartOutline color="#bdb9b9" />}
              </button>
            )}
            {product.discountPercent != null && showsDiscount && (
              <span
                className={styles.discountTag}
                style={{ ...TextStyleUtils.footnote2, fontWeight: 600, background: discountFill }}
                data-testid="discount-tag"
              >
                {`-${Math.trunc(product.discountPercent)}%`}
              </span>
            )}
          </div>
          {product.subLabel != null && product.subLabel !== "" && (
            <span className={styles.subLabel}>
              <ButtonLabel
                text={product.subLabel}
                backgroundColor={0xff077512}
                borderColor={0xff077512}
                textColor={0xffffffff}
              />
            </span>
          )}
        </div>
        <div className={styles.body}>
          <button type="button" className={styles.name} onClick={() => void openDetail()}>
            {product.name}
          </button>
          <div className={styles.brand}>
            <span
              className={styles.brandIcon}
              style={{ maskImage: `url("${brandIcon}")`, WebkitMaskImage: `url("${brandIcon}")` }}
              aria-hidden="true"
            />
            <span style={TextStyleUtils.description} data-testid="brand">
              {brandOf(product.firmName)}
            </span>
          </div>
          <div className={styles.tags} data-testid="tags">
            {product.isNew === true && (
              <ButtonLabel
                text="Mới"
                backgroundColor={0xfff44336}
                borderColor={0xfff44336}
                textColor={0xffffffff}
              />
            )}
            {product.listTags.map((tag, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: tags may come without ids; the list is fixed per product
              <LabelTag key={index} text={tag.name ?? ""} color={parseArgb(tag.colorName) ?? green} />
            ))}
          </div>
          <span className={styles.unit}>{unitLineOf(product)}</span>
          <div className={styles.price} data-testid="price">
            {product.discountPrice != null && showsDiscount ? (
              <>
                <span className={styles.currentPrice}>{formatMoney(product.discountPrice, 0)}</span>
                <span className={styles.struckPrice} style={TextStyleUtils.description}>
                  {formatMoney(product.price, 2)}
                </span>
              </>
            ) : (
              <span className={styles.currentPrice}>{formatMoney(product.price, 0)}</span>
            )}
          </div>
          {showIngredient && (
            <span className={styles.ingredient} style={TextStyleUtils.footNote} data-testid="ingredient">
              {ingredient != null && ingredient !== "" ? `Hoạt chất : ${ingredient}` : ""}
            </span>
          )}
        </div>
        <div className={styles.action}>
          {role === "guest" ? (
            <button type="button" className={styles.addBar} onClick={() => showConfirmLoginDialog()}>
              Thêm vào giỏ hàng
            </button>
          ) : (
            <div className={styles.stepper}>
              <IncreaseAndDecreaseItemBasket
                value={text}
                height={25}
                fieldWidth={70}
                onIncrease={increase}
                onDecrease={decrease}
                onChanged={setText}
                onSubmitted={submit}
              />
            </div>
          )}
        </div>
      </article>
    </div>
  );
}
