/*
 * Lets the user mark promotions for the order and shows the free goods that result from them.
 * Marks are kept on the promotions in the checkout view model and change with each tap, but reach
 * the order only when they are applied. Applying comes before the page is removed, whereas a plain
 * pop skips it and leaves the marks waiting for the next visit. The free-goods list is separate
 * from the page: it is drawn within checkout from the same view model.
 */
import { AddOutline, CheckOutline } from "antd-mobile-icons";
import type { OrderProductDto } from "../../../../core/dto/order_product/order_product_dto";
import type { PromotionDto } from "../../../../core/dto/promotion/promotion_dto";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { ICheckOutViewModel } from "../../../../core/view_models/screens/interfaces/i_check_out_view_model";
import { useNavigator, useRoute } from "../../../../platform/navigator/navigator_view";
import { useRouteState } from "../../../../platform/navigator/route_state";
import { useRead, useWatch } from "../../../../platform/provider_scope";
import { h, r, w } from "../../../../platform/screen_util";
import { CustomAppBar } from "../../../common_widgets/custom_appbar";
import styles from "../checkout.module.css";
import { ApplyButton, LinePicture } from "./line_parts";

/**
 * The position carries meaning: index 0 shows the free goods and the other index shows the rest.
 * Reordering the labels means changing the tab === 0 test below as well.
 */
const tabs = ["Khuyến mãi sản phẩm", "Chiết khấu"] as const;

/**
 * The promotions offered for the order, free goods and discounts, each marked or not. The back
 * arrow and "Áp dụng" apply the marks; the system back key leaves them unapplied.
 */
export function PromotionScreen() {
  // Needed here just for applying; the list of promotions is watched one level down, in
  // PromotionTab, where the marks are drawn.
  const viewModel = useRead(ICheckOutViewModel);
  const navigator = useNavigator();
  const route = useRoute();
  const [tab, setTab] = useRouteState("tab", 0);
  // Shared by the back arrow and the button at the bottom, so both leave in the same way.
  const applyAndLeave = async () => {
    // Awaited so that checkout comes back with the marks already applied. If it rejects, the next
    // line isn't reached and the page stays.
    await viewModel.applyPromotion();
    navigator.removeRoute(route, undefined);
  };
  // Handed to the app bar as its bottom part, which keeps the tabs out of the scrolling list.
  const tabBar = (
    <div className={styles.tabs} style={{ height: h(50) }} role="tablist">
      {tabs.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={tab === index}
          className={tab === index ? `${styles.tab} ${styles.activeTab}` : styles.tab}
          style={TextStyleUtils.subHeading2Bold}
          onClick={() => setTab(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
  return (
    <div className={styles.page}>
      <CustomAppBar option={{ title: "Ưu đãi", bottom: tabBar, onBackPressed: () => void applyAndLeave() }} />
      <PromotionTab freeGoods={tab === 0} />
      <ApplyButton onTap={() => void applyAndLeave()} />
    </div>
  );
}

/**
 * Both tabs use this one component and differ in the flag alone. It watches the view model, so a
 * toggle redraws as soon as its mark changes.
 */
function PromotionTab({ freeGoods }: { freeGoods: boolean }) {
  const viewModel = useWatch(ICheckOutViewModel);
  // Compares two booleans, so each promotion falls under exactly one tab. A null type isn't "FOC",
  // giving false, and therefore lands on the second tab along with "DISCOUNT".
  const shown = viewModel.promotions.filter((p) => (p.type === "FOC") === freeGoods);
  // Tested after filtering, so one tab can be empty while the other has entries.
  if (shown.length === 0) {
    return (
      <div className={styles.empty} style={TextStyleUtils.subHeading2Bold}>
        Không có mã khuyến mãi
      </div>
    );
  }
  return (
    <div className={styles.scroll} style={{ padding: `${h(16)} ${w(16)}` }}>
      {shown.map((promotion) => (
        <PromotionItem
          key={promotion.id}
          promotion={promotion}
          marked={promotion.isSelected}
          onTap={() => viewModel.selectPromotion(promotion.id)}
        />
      ))}
    </div>
  );
}

/**
 * A promotion with its toggle. It holds no state: marked comes from the promotion and a tap goes
 * back to the view model by id, so the icon, the style and the pressed state agree.
 */
function PromotionItem({
  promotion,
  marked,
  onTap,
}: {
  promotion: PromotionDto;
  marked: boolean;
  onTap: () => void;
}) {
  // Falls back from the promotion's name to the product's, then to an empty text. The same value
  // labels the toggle, whose content is just an icon.
  const name = promotion.promotionName ?? promotion.productName ?? "";
  return (
    <div className={styles.spread} style={{ padding: `${h(10)} 0`, borderBottom: "1px solid #eeeeee" }}>
      <div className={styles.column}>
        <span style={TextStyleUtils.subHeading2Bold}>{name}</span>
        {promotion.description && <span style={TextStyleUtils.footNote}>{promotion.description}</span>}
      </div>
      <button
        type="button"
        className={`${styles.toggle} ${marked ? styles.marked : styles.unmarked}`}
        style={{ width: r(28), height: r(28) }}
        aria-pressed={marked}
        aria-label={name}
        onClick={onTap}
      >
        {marked ? <CheckOutline /> : <AddOutline />}
      </button>
    </div>
  );
}

/** The free goods of the last price check, under the order lines. */
export function PromoProducts() {
  // With no free goods this leaves an empty div, so the caller needn't check first. Rows are keyed
  // by position, which suits them because PromoItem keeps no state that could end up on the wrong
  // row.
  const viewModel = useWatch(ICheckOutViewModel);
  return (
    <div>
      {viewModel.promoProducts.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: free-goods rows have no id of their own (all -1)
        <PromoItem key={index} row={row} />
      ))}
    </div>
  );
}

/**
 * Unlike an ordered line it shows no price, just the "Tặng" pill. The quantity is cut to a whole
 * number in the same way, so 2.9 would read "x2", and a missing unit leaves its span out
 * altogether.
 */
function PromoItem({ row }: { row: OrderProductDto }) {
  return (
    <div className={styles.row} style={{ padding: `${h(10)} ${w(20)}`, background: "#fff" }}>
      <LinePicture src={row.imagePath} />
      <div className={styles.column} style={{ width: w(184) }}>
        <span className={styles.clamp3} style={TextStyleUtils.footNote}>
          {row.name}
        </span>
        {row.unit && (
          <span className={styles.grey} style={TextStyleUtils.footNote}>
            {row.unit}
          </span>
        )}
      </div>
      <div className={styles.grow} />
      <div className={styles.right}>
        <span style={TextStyleUtils.subHeading2}>{`x${Math.trunc(row.quantity)}`}</span>
        <span className={styles.pill} style={TextStyleUtils.footNote}>
          Tặng
        </span>
      </div>
    </div>
  );
}
