/*
 * Shows one plan handed in as a prop: a title coloured by whether the plan is active, its period
 * and achievement label, then its target boxes. The rules in `plan_rules` decide activity,
 * achievement and grouping; the plan's own flags decide which boxes appear. Product targets sit in
 * collapsible groups by maker, and a tapped product goes to the product detail view model by its
 * id. Missing amounts and quantities are printed as 0, missing names as empty text.
 */
import { DownOutline, UpOutline } from "antd-mobile-icons";
import type { SalesManufacturesDto } from "../../../../core/dto/sales_plan/sales_manufacture_dto";
import type { SalesPlanDto } from "../../../../core/dto/sales_plan/sales_plan_dto";
import type { SalesProductDto } from "../../../../core/dto/sales_plan/sales_product_dto";
import { CurrencyUtils } from "../../../../core/utils/currency_utils";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { IProductDetailViewModel } from "../../../../core/view_models/screens/interfaces/i_product_detail_view_model";
import { useRead } from "../../../../platform/provider_scope";
import { h, r, w } from "../../../../platform/screen_util";
import { blurFocused } from "../../../common_widgets/blur_focus";
import { CustomAppBar } from "../../../common_widgets/custom_appbar";
import { ExpandedTile, useExpandedTile } from "../../../common_widgets/custom_expanded";
import layout from "../../../common_widgets/page_layout.module.css";
import { Label } from "./label";
import { groupProducts, isAchieved, isActive, periodOf } from "./plan_rules";
import styles from "./sales_plan_detail_screen.module.css";

/**
 * Missing amounts become 0 before formatting, so a null remainder reads "0 ₫"; 5000000 reads
 * "5.000.000 ₫".
 */
const money = (amount: number | null | undefined) => CurrencyUtils.format(amount ?? 0, 0);

/** One plan as the server sent it: its period, achievement and targets. Nothing is computed here. */
export default function SalesPlanDetailScreen({ plan }: { plan: SalesPlanDto }) {
  // Worked out with the clock of this drawing and used just for the title's colour. No timer here
  // redraws the page, so the colour stays as it is if the period ends while the page is open.
  const active = isActive(plan);
  // The revenue and product boxes are independent, and a plan with both flags gets both, revenue
  // first. The maker box comes only when both flags are off: a plan with `isTarget` set and makers
  // listed shows the revenue box alone. A flagged product list that is null draws nothing, and the
  // makers do not step in for it.
  return (
    <div className={layout.page}>
      <CustomAppBar option={{ title: "Kế hoạch của tôi" }} />
      <div className={layout.scroll} style={{ padding: `${h(20)} ${w(23)}` }}>
        <div
          className={styles.detailTitle}
          style={{
            ...TextStyleUtils.subHeadingBold,
            height: h(50),
            background: active ? "#0F9245" : "#CDCDCD",
          }}
        >
          {plan.name ?? ""}
        </div>
        <div className={styles.row} style={{ margin: `${h(20)} 0` }}>
          <span style={TextStyleUtils.subHeading2}>{periodOf(plan)}</span>
          <Label achieved={isAchieved(plan)} />
        </div>
        {plan.isTarget && <SaleTarget target={plan.numberCustomerSale} remaining={plan.remaining} />}
        {plan.isProduct && plan.salesPlanProducts && <SaleProduct products={plan.salesPlanProducts} />}
        {!plan.isTarget && !plan.isProduct && plan.salesPlanManufactures && (
          <SaleManufacture manufactures={plan.salesPlanManufactures} />
        )}
      </div>
    </div>
  );
}

/**
 * The remainder is the plan's own value and is not derived from the target: a target of 150000000
 * with a null remainder reads "150.000.000 ₫" and "0 ₫".
 */
function SaleTarget({ target, remaining }: { target: number | null; remaining: number | null }) {
  return (
    <section
      className={styles.box}
      aria-label="Doanh thu"
      style={{ padding: w(16), gap: h(10), borderRadius: r(10), marginBottom: h(16) }}
    >
      <div className={styles.row}>
        <span style={TextStyleUtils.subHeading2}>Doanh thu cần bán: </span>
        <b style={TextStyleUtils.subHeading2Bold}>{money(target)}</b>
      </div>
      <div className={styles.row}>
        <span style={TextStyleUtils.subHeading2}>Còn lại: </span>
        <b style={TextStyleUtils.subHeading2Bold}>{money(remaining)}</b>
      </div>
    </section>
  );
}

/**
 * An empty array still draws the box with its heading, since the caller leaves out just a null
 * list. Grouping runs at each drawing; the maker id is usable as the key because `groupProducts`
 * makes one group per id, with products lacking an id gathered under 0.
 */
function SaleProduct({ products }: { products: SalesProductDto[] }) {
  return (
    <section
      className={styles.box}
      aria-label="Danh sách sản phẩm"
      style={{ padding: w(8), borderRadius: r(10), marginBottom: h(16) }}
    >
      <b style={TextStyleUtils.subHeadingBold}>Danh sách sản phẩm</b>
      <div style={{ height: h(5) }} />
      {groupProducts(products).map((group) => (
        <ProductGroupItem
          key={group.manufactureId}
          groupKey={String(group.manufactureId)}
          title={group.title}
          products={group.products}
        />
      ))}
    </section>
  );
}

function ProductGroupItem({
  groupKey,
  title,
  products,
}: {
  /**
   * Becomes part of the tile's state key, such as "group.7", so it must differ between the groups
   * of a page.
   */
  groupKey: string;
  title: string;
  products: SalesProductDto[];
}) {
  // The arrow and `aria-expanded` both follow `open`, while the tile's content follows
  // `controller`; all come from this one call, which keeps the header and the content in step.
  const { controller, open, toggle } = useExpandedTile(`group.${groupKey}`);
  return (
    <div className={styles.group}>
      <button
        type="button"
        className={styles.groupHeader}
        aria-expanded={open}
        style={{ ...TextStyleUtils.subHeading2Bold, padding: `${h(8)} 0` }}
        onClick={toggle}
      >
        <span>{title}</span>
        {open ? <UpOutline aria-hidden /> : <DownOutline aria-hidden />}
      </button>
      <ExpandedTile
        controller={controller}
        content={products.map((product, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a plan's targets never change order on this page
          <ProductRow key={index} product={product} />
        ))}
      />
    </div>
  );
}

function ProductRow({ product }: { product: SalesProductDto }) {
  // Read without watching: the row calls the view model but draws nothing from it, so its changes
  // need not redraw the row.
  const productDetail = useRead(IProductDetailViewModel);
  // Focus is dropped before the product is selected. The null check matches the button's
  // `disabled` and narrows the type for the call; comparing with null rather than testing truth
  // lets an id of 0 through.
  const open = () => {
    blurFocused();
    if (product.productId != null) void productDetail.selectProduct(product.productId);
  };
  return (
    <button
      type="button"
      className={styles.productRow}
      style={{ padding: `${h(6)} 0`, gap: h(3) }}
      disabled={product.productId == null}
      onClick={open}
    >
      <span style={{ ...TextStyleUtils.subHeading2Bold, color: "#0F9245" }}>{product.productName ?? ""}</span>
      <span className={styles.row} style={TextStyleUtils.footNote}>
        <span>{`Số lượng: ${product.quantity ?? 0}`}</span>
        <span>{`Còn lại: ${product.remainingUser ?? 0}`}</span>
      </span>
    </button>
  );
}

/**
 * Targets are not merged as products are: two entries of the same maker give two rows, in the
 * order of the array. That is why the key is the index and not the name.
 */
function SaleManufacture({ manufactures }: { manufactures: SalesManufacturesDto[] }) {
  return (
    <section aria-label="Danh sách hãng" style={{ margin: `${h(5)} 0 ${h(10)}` }}>
      <b style={TextStyleUtils.subHeadingBold}>Danh sách hãng</b>
      <div style={{ height: h(5) }} />
      {manufactures.map((manufacture, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a plan's targets never change order on this page
        <ManufactureItem key={index} manufacture={manufacture} />
      ))}
    </section>
  );
}

/**
 * The remainder comes from `remainingUser`, not from a difference with `target`, and both amounts
 * go through `money`, so a missing one reads "0 ₫".
 */
function ManufactureItem({ manufacture }: { manufacture: SalesManufacturesDto }) {
  return (
    <div className={styles.manufacture} style={{ padding: `${h(12)} 0` }}>
      <span style={{ ...TextStyleUtils.subHeading2Bold, color: "#0F9245" }}>
        {manufacture.manufactureName ?? ""}
      </span>
      <div className={styles.halves} style={{ gap: w(10) }}>
        <span style={TextStyleUtils.footNote}>{`Doanh số theo hãng: ${money(manufacture.target)}`}</span>
        <span style={{ ...TextStyleUtils.footNote, textAlign: "end" }}>
          {`Còn lại: ${money(manufacture.remainingUser)}`}
        </span>
      </div>
    </div>
  );
}
