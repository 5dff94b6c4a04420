/*
 * Lists the product catalogue as numbered cards that grow page by page, with a search field on
 * top. The page component starts the opening load and sends searches to the shared view model;
 * CategoryProductList watches that view model and picks between the failure notice, the empty
 * message and the cards. Reaching the end of the list asks the view model for more products. The
 * search text and the scroll offset are kept through route hooks.
 */
import { SearchOutline } from "antd-mobile-icons";
import errorPicture from "../../../../assets/images/error_pic.svg";
import type { ProductDto } from "../../../../core/dto/product/product_dto";
import { CurrencyUtils } from "../../../../core/utils/currency_utils";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { ICategoryProductManagementViewModel } from "../../../../core/view_models/screens/interfaces/i_category_product_management_view_model";
import { useOpeningLoad } from "../../../../platform/navigator/page_effect";
import { useRouteRef } from "../../../../platform/navigator/route_state";
import { useRead, useWatch } from "../../../../platform/provider_scope";
import { h, w } from "../../../../platform/screen_util";
import { CustomAppBar } from "../../../common_widgets/custom_appbar";
import { CustomTextField } from "../../../common_widgets/custom_text_field";
import { ListFailure, productsUnreadText } from "../../../common_widgets/list_failure";
import { NetworkPicture } from "../../../common_widgets/network_picture";
import { usePagedList } from "../../../common_widgets/paged_list";
import { TextEditingController } from "../../../common_widgets/text_editing_controller";
import styles from "./category_product_management_screen.module.css";

export const noProductText = "Không tìm thấy sản phẩm nào!";

/** The catalogue as numbered cards, 10 a page, with a search by name or code. */
export default function CategoryProductManagementScreen() {
  // Serves the opening load and the search; the products are watched further down, in
  // CategoryProductList.
  const viewModel = useRead(ICategoryProductManagementViewModel);
  const search = useRouteRef("search", () => new TextEditingController());
  // The promise is dropped with void because the outcome reaches the page through the view model's
  // products and loadFailed.
  useOpeningLoad("products", () => {
    void viewModel.init();
  });
  return (
    <div className={styles.page}>
      <CustomAppBar option={{ title: <span className={styles.title}>Quản lý danh mục - Sản phẩm</span> }} />
      <div style={{ padding: `${h(12)} ${w(16)}` }}>
        <CustomTextField
          controller={search}
          labelSpacing={0}
          hintText="Tên và mã sản phẩm"
          prefixIcon={<SearchOutline color="#9E9E9E" fontSize={20} aria-hidden />}
          radius={60}
          contentPadding={`${h(6)} ${w(16)}`}
          onFieldSubmitted={(text) => void viewModel.getProductsWithFilter(10, text)}
        />
      </div>
      <CategoryProductList />
    </div>
  );
}

/**
 * Chooses what stands below the search field. The hooks come before the early returns, because
 * React needs them called in the same order on every render, whether or not there are products.
 */
function CategoryProductList() {
  const viewModel = useWatch(ICategoryProductManagementViewModel);
  // The ref is attached just in the branch that draws cards; with no products there is no
  // scrolling element for it to point to.
  const { ref: scroller } = usePagedList({
    items: viewModel.products,
    // Returns what getMoreProducts gives, so usePagedList receives the result of the call instead
    // of undefined.
    onEnd: () => viewModel.getMoreProducts(),
    scrollKey: "scroll",
  });
  // Failure is tested before the empty message, since a failed first load also leaves no products
  // and would otherwise read as nothing found. When products are already there, the cards stay and
  // loadFailed is not looked at here.
  if (viewModel.products.length === 0) {
    if (viewModel.loadFailed) {
      const { keyword } = viewModel;
      // Repeats the load that matches the current keyword: null means no search is in force, so
      // init runs again; otherwise the same keyword is searched once more, with the same 10 as on
      // submit.
      const retry = () =>
        void (keyword === null ? viewModel.init() : viewModel.getProductsWithFilter(10, keyword));
      return <ListFailure text={productsUnreadText} onRetry={retry} />;
    }
    return (
      <div className={styles.empty} style={TextStyleUtils.subHeading}>
        {noProductText}
      </div>
    );
  }
  // Cards are keyed by position, as product ids may repeat, and numbered from 1 across all loaded
  // pages: the first card of a second page of 10 is number 11.
  return (
    <div
      ref={scroller}
      className={styles.scroll}
      style={{ padding: `0 ${w(16)} ${h(12)}`, gap: h(5) }}
      data-testid="product-list"
    >
      {viewModel.products.map((product, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same product may come twice across pages
        <CategoryProductCard key={index} product={product} number={index + 1} />
      ))}
    </div>
  );
}

/**
 * Created once for the module and shared by all cards as their fallback; it holds no state or
 * product data, so one element can serve them all.
 */
const errorImage = (
  <img src={errorPicture} alt="" width="100%" height="100%" style={{ objectFit: "cover" }} />
);

/**
 * The row helper draws one label and value, and its third argument adds the one-line style, used
 * for the name and the firm. Missing texts become empty strings, so a card keeps all its labels.
 * The price has 2 decimals and gains a unit when there is one: 24500.5 with Chai reads 24.500,50
 * ₫/Chai, and without a unit the slash goes too.
 */
function CategoryProductCard({ product, number }: { product: ProductDto; number: number }) {
  const row = (label: string, value: string, oneLine = false) => (
    <div className={styles.row}>
      <span style={TextStyleUtils.footNote}>{label}</span>
      <span
        className={oneLine ? `${styles.value} ${styles.oneLine}` : styles.value}
        style={TextStyleUtils.footnoteBold}
      >
        {value}
      </span>
    </div>
  );
  // The picture row's top margin of h(-8) takes back part of the h(12) gap between rows, so a
  // change to that gap moves this row as well.
  return (
    <article className={styles.card} aria-label={`${number}.`} style={{ padding: `${h(10)} ${w(10)}` }}>
      <span className={styles.number} style={TextStyleUtils.subHeadingBold}>{`${number}.`}</span>
      <div className={styles.rows} style={{ gap: h(12) }}>
        {row("Danh mục: ", product.categoryName ?? "")}
        {row("Mã SP: ", product.code ?? "")}
        {row("Tên sản phẩm: ", product.name ?? "", true)}
        {row("Ngành hàng: ", product.industryName ?? "")}
        {row("Hãng: ", product.firmName ?? "", true)}
        <div className={styles.row} style={{ marginTop: h(-8) }}>
          <span className={styles.picture}>
            <span style={TextStyleUtils.footNote}>Hình ảnh: </span>
            <span
              className={styles.image}
              style={{ width: w(50), height: w(50) }}
              data-testid="product-picture"
            >
              <NetworkPicture src={product.imagePath} width="100%" height="100%" fallback={errorImage} />
            </span>
          </span>
          <span className={styles.price}>
            <span style={TextStyleUtils.footNote}>Giá: </span>
            <span style={{ ...TextStyleUtils.footnoteBold, color: "var(--primary)" }}>
              {CurrencyUtils.format(product.price, 2)}
              {product.unitName ? `/${product.unitName}` : ""}
            </span>
          </span>
        </div>
      </div>
    </article>
  );
}
