/*
 * Draws the detail page of one product that was loaded beforehand and comes in as a prop. The
 * product's own fields are shown straight from that object, while the related products and reviews
 * are requested when the page opens, land in the product detail view model and are picked up by
 * the lists that watch it. The signed-in role decides which parts appear: the heart, the price
 * question and the review header are for customers, and a guest gets a login prompt in place of
 * the quantity stepper. The heart and the price answer start from the product's values and are
 * then kept by hooks.
 */
import { Badge } from "antd-mobile";
import {
  DownOutline,
  HeartFill,
  HeartOutline,
  LikeOutline,
  PayCircleOutline,
  RightOutline,
  ShopbagOutline,
  UpOutline,
} from "antd-mobile-icons";
import { useRef } from "react";
import brandIcon from "../../../assets/icons/brand.svg";
import errorPicture from "../../../assets/images/error_pic.svg";
import { ProductDetailDto } from "../../../core/dto/product/product_detail_dto";
import type { ProductDto } from "../../../core/dto/product/product_dto";
import { formatMoney } from "../../../core/utils/currency_utils";
import { DateTimeExtension } from "../../../core/utils/date_time_extension";
import { UserType } from "../../../core/utils/enum";
import { TextStyleUtils } from "../../../core/utils/text_style_utils";
import { IBasketViewModel } from "../../../core/view_models/screens/interfaces/i_basket_view_model";
import { IProductDetailViewModel } from "../../../core/view_models/screens/interfaces/i_product_detail_view_model";
import { NavigationUtils } from "../../../platform/navigator/navigation_utils";
import { useOpeningLoad } from "../../../platform/navigator/page_effect";
import { useRouteScroll } from "../../../platform/navigator/route_scroll";
import { useRouteState } from "../../../platform/navigator/route_state";
import { useRead, useWatch } from "../../../platform/provider_scope";
import { h, r } from "../../../platform/screen_util";
import { currentRole } from "../../common_widgets/account_gate";
import { showConfirmLoginDialog } from "../../common_widgets/confirm_login_dialog";
import { CustomAppBar } from "../../common_widgets/custom_appbar";
import { CustomButton } from "../../common_widgets/custom_button";
import { ExpandedTile, useExpandedTile } from "../../common_widgets/custom_expanded";
import { IncreaseAndDecreaseItemBasket } from "../../common_widgets/increase_and_decrease_item_basket";
import { NetworkPicture } from "../../common_widgets/network_picture";
import { brandOf, ProductCard } from "../../common_widgets/product_card";
import { ButtonLabel, LabelTag } from "../../common_widgets/tag";
import { useBasketStepper } from "../../common_widgets/use_basket_stepper";
import { useFavoriteMark } from "../../common_widgets/use_favorite_mark";
import { cssColorFromText, parseArgb } from "../../utils/argb_color";
import styles from "./product_detail.module.css";
import { ItemReviewProduct } from "./widget/item_review_product";

/**
 * Opaque green in ARGB form, the fallback for a tag whose colour text parseArgb cannot turn into a
 * number.
 */
const green = 0xff0f9245;
/**
 * A type guard, so that text passing the test can be used as a plain string afterwards. Null,
 * undefined and the empty string fail; a string of spaces passes.
 */
const filled = (text: string | null | undefined): text is string => text != null && text !== "";

/** The title: the short name when there is one, else the code and the name. */
export function titleOf(detail: Pick<ProductDetailDto, "shortName" | "code" | "name">) {
  // With code "A1", name "Vitamin C" and short name "VitC" the title is "VitC" and the subtitle "(
  // A1 - Vitamin C )".
  const codeAndName = `${detail.code} - ${detail.name}`;
  // A null or empty short name moves the code and name up into the title. The subtitle is then
  // null, which makes the page leave out the subtitle line altogether.
  return filled(detail.shortName)
    ? { title: detail.shortName, subtitle: `( ${codeAndName} )` }
    : { title: codeAndName, subtitle: null };
}

/** "Đơn vị: …"; a missing unit name or exchange is left out rather than shown as a blank. */
export function detailUnitLine(detail: Pick<ProductDetailDto, "unitName" | "exchange" | "minUnit">): string {
  const { unitName, exchange, minUnit } = detail;
  // Without a smallest unit there is nothing to convert to, so the exchange number is ignored and
  // the unit name stands alone.
  if (!filled(minUnit)) return unitName == null ? "Đơn vị: chưa cập nhật" : `Đơn vị: ${unitName}`;
  // The parts read as "one unit holds so many smallest units": unit "Hộp", exchange 10.0 and
  // smallest unit "Viên" give "Đơn vị: 1 Hộp 10 Viên". The exchange is cut to a whole number, not
  // rounded, so 10.9 also reads 10. With a null exchange the line becomes "Đơn vị: 1 Hộp Viên".
  const parts = ["1", unitName, exchange == null ? null : String(Math.trunc(exchange)), minUnit];
  return `Đơn vị: ${parts.filter((part) => part != null).join(" ")}`;
}

export interface ProductDetailProps {
  /**
   * Must be complete before the page is pushed, because nothing here fetches the product again. It
   * also supplies the starting favourite and like marks and the quantity handed to the stepper.
   */
  detail: ProductDetailDto;
  /** Handed on by the callers; every one gives false. */
  flag?: boolean;
}

/** One product of the catalogue, its related products and first reviews, and the basket stepper. */
export default function ProductDetail({ detail }: ProductDetailProps) {
  // Used here for sending requests; the lists that those requests fill are watched further down,
  // in DetailLists.
  const detailViewModel = useRead(IProductDetailViewModel);
  // Either a UserType value or the string "guest", so comparisons have to allow for both kinds.
  const role = currentRole();
  const isCustomer = role === UserType.customer;

  const [favorite, toggleFavorite] = useFavoriteMark(detail.id, detail.isFavourite);
  // Holds three answers: true for a fair price, false for a high one, and null when no answer was
  // given. The thumbs compare strictly with true and false, so null leaves both unpressed; a plain
  // truthiness test would mark the second thumb for a customer who had not answered.
  const [like, setLike] = useRouteState<boolean | null>("like", detail.isLike);
  // Points at the scrolling body below the app bar, the element whose position useRouteScroll
  // looks after. It has to stay attached to that div if the layout is rearranged.
  const body = useRef<HTMLDivElement | null>(null);
  useRouteScroll("scroll", body);

  useOpeningLoad("related", () => {
    // The requests sit in an inner async function because the opening callback itself returns
    // nothing to wait on.
    const load = async () => {
      // The three requests run one after another, so the reviews are asked for last. A rejection
      // in one of them would keep the later ones from starting.
      await detailViewModel.getSimilarProducts(detail.id, detail.categoryId);
      // A product without a manufacturer passes null, so the view model method has to accept a
      // missing id.
      await detailViewModel.getSimilarManufactureProducts(detail.id, detail.manufactures?.id ?? null);
      await detailViewModel.getListReview(detail.id);
    };
    void load();
  });

  // Shared by both thumbs. The local mark is set before the request goes out, so the pressed thumb
  // changes at once and does not wait for the server. The request's result is not read here.
  const feedback = (isLike: boolean) => {
    setLike(isLike);
    void detailViewModel.likeProduct({ productId: detail.id, isLike });
  };

  const { title, subtitle } = titleOf(detail);
  // The test is for null and not for truthiness, so a discount price of 0 still counts as a
  // discount. Sales representatives see the plain price even when a discount exists. For other
  // roles a price of 100000 with a discount price of 80000 shows 80000 first and 100000 struck
  // through; a percentage of 12.5 is cut to "-12%", and a null percentage drops the tag but keeps
  // both prices.
  const showsDiscount = detail.discountPrice != null && role !== UserType.saleRepresentative;
  // The app bar's buttons follow the role: a customer gets the heart and the basket, another
  // signed-in user gets the basket alone, and a guest gets neither. The bottom bar stands outside
  // the scrolling body, so it is not part of the scrolled content.
  return (
    <div className={styles.page}>
      <CustomAppBar
        option={{
          title: "Chi tiết sản phẩm",
          actions: [
            isCustomer && (
              <button
                key="heart"
                type="button"
                className={styles.iconButton}
                aria-label="Yêu thích"
                aria-pressed={favorite}
                onClick={() => void toggleFavorite()}
              >
                {favorite ? (
                  <HeartFill color="#e4030a" fontSize={r(24)} />
                ) : (
                  <HeartOutline fontSize={r(24)} />
                )}
              </button>
            ),
            role !== "guest" && <BasketIcon key="basket" />,
          ],
        }}
      />
      <div ref={body} className={styles.body}>
        <div className={styles.imageBox}>
          <NetworkPicture
            src={detail.imagePath}
            width={r(206)}
            height={r(206)}
            lazy={false}
            fallback={<img className={styles.errorPicture} src={errorPicture} alt="" />}
          />
        </div>
        <div className={styles.info}>
          <h1 className={styles.title} style={TextStyleUtils.heading3Bold}>
            {title}
          </h1>
          {subtitle && <div style={TextStyleUtils.subHeading2}>{subtitle}</div>}
          <div className={styles.priceRow} data-testid="price-row">
            {showsDiscount ? (
              <>
                <span className={styles.price} style={TextStyleUtils.heading3Bold}>
                  {formatMoney(detail.discountPrice as number, 0)}
                </span>
                <span className={styles.struck}>{formatMoney(detail.price, 2)}</span>
                {detail.discountPercent != null && (
                  <span
                    className={styles.discountTag}
                    style={{ background: cssColorFromText(detail.discountColor, "#e4030a") }}
                  >
                    {`-${Math.trunc(detail.discountPercent)}%`}
                  </span>
                )}
              </>
            ) : (
              <span className={styles.price} style={TextStyleUtils.heading3Bold}>
                {formatMoney(detail.price, 0)}
              </span>
            )}
            <span className={styles.spacer} />
            <span style={{ color: detail.status === true ? "var(--primary)" : "#9e9e9e" }}>Còn hàng</span>
          </div>
          <div className={styles.labels}>
            {detail.isNew === true && (
              <ButtonLabel
                text="Mới"
                backgroundColor={0xffffffff}
                borderColor={0xfff44336}
                textColor={0xfff44336}
              />
            )}
            {detail.listTags.map((tag, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: tags may come without ids; the list is fixed per product
              <LabelTag key={index} text={tag.name ?? ""} color={parseArgb(tag.colorName) ?? green} />
            ))}
          </div>
          <div className={styles.grey}>{detailUnitLine(detail)}</div>
          <div className={styles.grey}>
            {`Hạn sử dụng: ${
              detail.expiredDate
                ? DateTimeExtension.toDateString(detail.expiredDate.toDate(), "dd/MM/yyyy")
                : "chưa cập nhật"
            }`}
          </div>
          {filled(detail.manufactures?.firmName) && (
            <div className={styles.brand}>
              <img src={brandIcon} alt="" className={styles.brandIcon} />
              <span>{brandOf(detail.manufactures.firmName)}</span>
            </div>
          )}
          {isCustomer && (
            <div className={styles.feedback}>
              <span>Bạn thấy giá này ?</span>
              <button
                type="button"
                className={styles.thumb}
                aria-pressed={like === true}
                onClick={() => feedback(true)}
              >
                <LikeOutline color={like === true ? "var(--primary)" : "#9e9e9e"} />
                Hợp lý
              </button>
              <button
                type="button"
                className={styles.thumb}
                aria-pressed={like === false}
                onClick={() => feedback(false)}
              >
                <LikeOutline className={styles.down} color={like === false ? "var(--primary)" : "#9e9e9e"} />
                Cao
              </button>
            </div>
          )}
          {filled(detail.referencePrice) && (
            <div className={styles.brand}>
              <PayCircleOutline color="var(--primary)" />
              <span>{detail.referencePrice}</span>
            </div>
          )}
          <InformationBlock detail={detail} />
        </div>
        <DetailLists productId={detail.id} isCustomer={isCustomer} detail={detail} />
      </div>
      <BottomBar detail={detail} />
    </div>
  );
}

/**
 * Watches the basket in a component of its own, so a change made with the stepper reaches the
 * badge without the whole page having to subscribe to the basket.
 */
function BasketIcon() {
  const { basket } = useWatch(IBasketViewModel);
  // Counts the entries in the basket, not their quantities: two products with five pieces each
  // show 2. A basket that is still null counts as 0, and at 0 the badge content is null, so the
  // bare bag icon is drawn.
  const count = basket?.products.length ?? 0;
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label="Giỏ hàng"
      onClick={() => void NavigationUtils.navigatorKey.navigator.pushNamed("/basket")}
    >
      <Badge
        color="#F1511B"
        content={
          count > 0 ? <span style={{ ...TextStyleUtils.description, color: "#fff" }}>{count}</span> : null
        }
      >
        <ShopbagOutline fontSize={r(24)} />
      </Badge>
    </button>
  );
}

/**
 * Folds the descriptive texts of the product under one header button. The header and the tile
 * share the state of one useExpandedTile call: toggle changes it, open picks the arrow and
 * aria-expanded, and controller drives the tile.
 */
function InformationBlock({ detail }: { detail: ProductDetailDto }) {
  // Rows with a missing or empty value are dropped before anything else looks at the list, so a
  // label is not drawn without its text. The below flag picks the style class of the row; it is
  // set for the ingredients and the description. The label doubles as the React key, so labels
  // must stay distinct.
  const rows = [
    { label: "Quy cách : ", value: detail.packagingFormat, below: false },
    { label: "Thành phần : ", value: detail.ingredient, below: true },
    { label: "Nhóm điều trị : ", value: detail.medicinceGroupName, below: false },
    { label: "Mô tả : ", value: detail.detail, below: true },
  ].filter((row) => filled(row.value));
  // Depends on the filtered list, so it has to come after the filter. When no row is left the flag
  // is false and the tile's content is the "being updated" text.
  const { controller, open, toggle } = useExpandedTile("information", rows.length > 0);
  return (
    <section className={styles.block}>
      <button type="button" className={styles.blockHeader} onClick={toggle} aria-expanded={open}>
        <span style={TextStyleUtils.subHeadingBold}>Thông tin sản phẩm</span>
        {open ? <UpOutline /> : <DownOutline />}
      </button>
      <ExpandedTile
        controller={controller}
        content={
          rows.length === 0 ? (
            <span className={styles.updating}>Đang cập nhật thông tin </span>
          ) : (
            rows.map((row) => (
              <div key={row.label} className={row.below ? styles.infoBelow : styles.infoLine}>
                <span className={styles.infoLabel}>{row.label}</span>
                <span>{row.value}</span>
              </div>
            ))
          )
        }
      />
    </section>
  );
}

/**
 * Joins the review header, the reviews and the two related rows, which all follow the same view
 * model. The role affects the header alone; the reviews and the related products are drawn for
 * whoever opens the page.
 */
function DetailLists({
  productId,
  isCustomer,
  detail,
}: {
  /**
   * Passed as the argument of the full review list's route, which needs the id and not the whole
   * product.
   */
  productId: number;
  isCustomer: boolean;
  detail: ProductDetailDto;
}) {
  // Watching is what brings the lists onto the page, since the requests sent at opening finish
  // after the first drawing.
  const viewModel = useWatch(IProductDetailViewModel);
  // Null and 0 both mean there is no score to show, so the star is left out. A whole score gets
  // one decimal, 4 becoming "4.0", while 4.25 is printed as it is.
  const rating = detail.averageRating;
  return (
    <>
      {isCustomer && (
        <div className={styles.reviewHeader}>
          {rating != null && rating !== 0 && (
            <span className={styles.rating}>
              {Number.isInteger(rating) ? rating.toFixed(1) : String(rating)}
              <span className={styles.star}>★</span>
            </span>
          )}
          <span
            style={TextStyleUtils.subHeadingBold}
          >{`Đánh giá sản phẩm (${detail.totalReviews ?? 0})`}</span>
          <span className={styles.spacer} />
          {viewModel.reviews.length > 0 && (
            <button
              type="button"
              className={styles.seeAll}
              onClick={() =>
                void NavigationUtils.navigatorKey.navigator.pushNamed("/listReviewProduct", productId)
              }
            >
              Xem tất cả <RightOutline />
            </button>
          )}
        </div>
      )}
      <div className={styles.reviews}>
        {viewModel.reviews.map((review, index) => (
          <ItemReviewProduct key={review.id ?? `i${index}`} review={review} />
        ))}
      </div>
      <RelatedRow title="Sản phẩm khác" products={viewModel.similarProducts} />
      <RelatedRow title="Sản phẩm cùng hãng" products={viewModel.manufactureProducts} />
    </>
  );
}

/**
 * An empty list draws nothing at all, heading included, which covers both the time before the
 * answer arrives and a product without related ones. Product ids serve as keys and must be unique
 * within the list.
 */
function RelatedRow({ title, products }: { title: string; products: readonly ProductDto[] }) {
  if (products.length === 0) return null;
  return (
    <section className={styles.related}>
      <h2 style={TextStyleUtils.heading3Bold}>{title}</h2>
      <div className={styles.relatedRow}>
        {products.map((product) => (
          <div key={product.id} className={styles.relatedCell}>
            <ProductCard product={product} />
          </div>
        ))}
      </div>
    </section>
  );
}

/** The guest's add button, or the signed-in user's quantity stepper; the basket follows at once. */
function BottomBar({ detail }: { detail: ProductDetailDto }) {
  // The hook has to run before the guest return below, because React needs the same hooks in the
  // same order on each render and the role could change between two of them. The callback builds
  // the basket line from the product when the stepper asks for it, with the line already marked as
  // selected.
  const stepper = useBasketStepper(detail.id, detail.quantity, () =>
    ProductDetailDto.toOrderProduct(detail, { selected: true }),
  );

  // A guest's tap opens the login dialog and leaves the basket and the stepper untouched.
  if (currentRole() === "guest") {
    return (
      <div className={styles.bottomBar}>
        <CustomButton
          width="100%"
          height={45}
          text="Thêm vào giỏ hàng"
          textStyle={{ ...TextStyleUtils.subHeadingBold, color: "#fff" }}
          onTap={() => showConfirmLoginDialog()}
        />
      </div>
    );
  }

  // The input widget holds no rules of its own here: it shows the stepper's text and passes taps,
  // typing and submitting back to the hook, where the basket changes are worked out.
  return (
    <div className={styles.bottomBar}>
      <div className={styles.stepper} style={{ height: h(45) }}>
        <IncreaseAndDecreaseItemBasket
          value={stepper.text}
          height={45}
          fieldWidth={200}
          onIncrease={stepper.onIncrease}
          onDecrease={stepper.onDecrease}
          onChanged={stepper.onChanged}
          onSubmitted={stepper.onSubmitted}
        />
      </div>
    </div>
  );
}
