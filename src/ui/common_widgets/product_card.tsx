/*
 * Draws one catalogue tile for a product and connects its controls to the basket, the favourite
 * mark and the detail page. The role read at render time decides the variant: customers get the
 * heart, sales representatives see no discount, and guests get a bar that asks them to sign in
 * instead of the stepper. Quantity and favourite state live in two hooks, so the tile only shows
 * their values and passes user actions back. The label helpers are plain functions of the
 * product's fields and need no mounted card.
 */
import { HeartFill, HeartOutline } from "antd-mobile-icons";
import brandIcon from "../../assets/icons/brand.svg";
import errorPicture from "../../assets/images/error_pic.svg";
import { ProductDto } from "../../core/dto/product/product_dto";
import { formatMoney } from "../../core/utils/currency_utils";
import { UserType } from "../../core/utils/enum";
import { TextStyleUtils } from "../../core/utils/text_style_utils";
import { IProductDetailViewModel } from "../../core/view_models/screens/interfaces/i_product_detail_view_model";
import { useRead } from "../../platform/provider_scope";
import { h } from "../../platform/screen_util";
import { cssColorFromText, parseArgb } from "../utils/argb_color";
import { currentRole } from "./account_gate";
import { blurFocused } from "./blur_focus";
import { showConfirmLoginDialog } from "./confirm_login_dialog";
import { IncreaseAndDecreaseItemBasket } from "./increase_and_decrease_item_basket";
import { NetworkPicture } from "./network_picture";
import styles from "./product_card.module.css";
import { ButtonLabel, LabelTag } from "./tag";
import { useBasketStepper } from "./use_basket_stepper";
import { useFavoriteMark } from "./use_favorite_mark";

export { plusBatchMs } from "./use_basket_stepper";

/**
 * ARGB with the alpha byte first, so 0xff is opaque and the colour is rgb(15, 146, 69). It fills
 * any tag whose own colour is missing or cannot be parsed.
 */
const green = 0xff0f9245;

/** The firm of a maker's label "code-firm"; a label without "-" is taken as the firm itself. */
export function brandOf(firmName: string | null | undefined): string {
  // A missing label gives an empty text, so the brand row keeps its icon and stays in place.
  if (firmName == null) return "";
  const pieces = firmName.split("-");
  // Takes the second piece only: "DMT-Dược phẩm Minh Tâm-Chi nhánh 2" gives "Dược phẩm Minh Tâm".
  // Whatever follows a second hyphen is lost, so a firm whose own name contains a hyphen is cut
  // too. "DMT-" gives an empty text.
  return (pieces.length > 1 ? (pieces[1] as string) : firmName).trim();
}

/**
 * Limited to the three fields the unit texts read, so the helpers accept any object with these and
 * not just a full product.
 */
type UnitFields = Pick<ProductDto, "unitName" | "exchange" | "minUnit">;

/**
 * An empty string counts as no small unit, the same as null. Both unit helpers rely on this one
 * test and so cannot disagree about it.
 */
const hasSmallUnit = (product: UnitFields) => product.minUnit != null && product.minUnit !== "";

/** "1 Hộp", "1 Hộp 10 Vỉ" (one unit holds that many small units), or that the unit is unknown. */
export function unitLineOf(product: UnitFields): string {
  const { unitName, exchange, minUnit } = product;
  // Without a small unit the exchange is ignored, even when it is set. Past this line a small unit
  // exists: "Hộp", 10.9 and "Vỉ" become "1 Hộp 10 Vỉ", since the exchange is cut to a whole
  // number, and with neither unit name nor exchange the result is "1 Vỉ".
  if (!hasSmallUnit(product)) return unitName == null ? "Đơn vị: chưa cập nhật" : `1 ${unitName}`;
  // A missing unit name or exchange is left out rather than shown as a blank.
  return ["1", unitName, exchange == null ? null : String(Math.trunc(exchange)), minUnit]
    .filter((piece) => piece != null)
    .join(" ");
}

/** The text after "Đơn vị:": the unit alone without a small unit, else one unit's content. */
export function unitOf(product: UnitFields): string {
  // The caller has already written the "Đơn vị:" label, so the fallback leaves it out, unlike the
  // one in unitLineOf. "Hộp" alone gives "Hộp", without the leading 1.
  return hasSmallUnit(product) ? unitLineOf(product) : (product.unitName ?? "chưa cập nhật");
}

export interface ProductCardProps {
  product: ProductDto;
  /** Adds the ingredient line (the ingredient search). */
  showIngredient?: boolean;
}

/** A product tile of the catalogue: picture, name, brand, tags, unit, price and the basket stepper. */
export function ProductCard({ product, showIngredient = false }: ProductCardProps) {
  const productDetailViewModel = useRead(IProductDetailViewModel);
  // The basket is the one owner of a product's quantity: every card of the product shows its line.
  const stepper = useBasketStepper(product.id, product.quantity, () =>
    ProductDto.toOrderProduct(product, { selected: true }),
  );
  // Called for every role although only customers get the heart, because React needs the same
  // hooks in the same order on each render. The product supplies the initial mark; toggling shows
  // the new one at once and puts the old one back if the request fails.
  const [favorite, toggleFavorite] = useFavoriteMark(product.id, product.isFavourite);

  const role = currentRole();
  const isCustomer = role === UserType.customer;
  // Guests see discounts too; only sales representatives do not. This one flag governs both the
  // percent tag and the reduced price, so the two cannot contradict each other.
  const showsDiscount = role !== UserType.saleRepresentative;

  const openDetail = async () => {
    // Focus is taken off first, so a quantity field that was being edited has lost it before the
    // detail is requested.
    blurFocused();
    await productDetailViewModel.selectProduct(product.id);
  };

  // An unreadable colour leaves the inline background unset and the stylesheet in charge; there is
  // no green fallback here as there is for the tags.
  const discountFill = cssColorFromText(product.discountColor);
  const ingredient = product.ingredient;
  // A reduced price goes first without decimals, followed by the struck original with two: 20000
  // and 24500 read 20.000 and 24.500,00. Without a reduction the original stands alone, without
  // decimals. The percentage is cut, so 15.7 reads -15%. With showIngredient set, the ingredient
  // slot is drawn even when its text is empty.
  return (
    <div className={styles.slot}>
      <article className={styles.card} aria-label={product.name}>
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the name below opens the same detail by keyboard */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the picture area is a tap target only */}
        <div className={styles.picture} onClick={() => void openDetail()} data-testid="product-picture">
          {/* The whole width is the picture's box before it loads, so that nothing moves when it does. */}
          <NetworkPicture
            src={product.imagePath}
            width="100%"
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
                  // The heart sits inside the picture area, whose own click handler opens the
                  // detail. Without this, marking a favourite would also leave for the detail
                  // page.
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
                value={stepper.text}
                height={25}
                fieldWidth={70}
                onIncrease={stepper.onIncrease}
                onDecrease={stepper.onDecrease}
                onChanged={stepper.onChanged}
                onSubmitted={stepper.onSubmitted}
              />
            </div>
          )}
        </div>
      </article>
    </div>
  );
}
