import { FilterOutline } from "antd-mobile-icons";
import { useState } from "react";
import { TypeScreen } from "../../../core/utils/enum";
import { EnumHelper, EnumMap } from "../../../core/utils/enum_helper";
import { ISearchingProductViewModel } from "../../../core/view_models/screens/interfaces/i_searching_product_view_model";
import { useNavigator } from "../../../platform/navigator/navigator_view";
import { usePageEffect } from "../../../platform/navigator/page_effect";
import { useRead } from "../../../platform/provider_scope";
import { r } from "../../../platform/screen_util";
import { AppBarBasketButton } from "../../common_widgets/app_bar_basket_button";
import { CustomAppBar } from "../../common_widgets/custom_appbar";
import { ProductKeywordField } from "../../common_widgets/product_keyword_field";
import { TextEditingController } from "../../common_widgets/text_editing_controller";
import { FilterProductScreen } from "./filter_product_screen";
import { logFailure } from "./log_failure";
import { SearchResultList } from "./search_result_list";
import styles from "./searching_product_screen.module.css";
import { CardProduct } from "./widget/card_product";

/** The title of the search by its opening argument. */
export function searchTitle(type: number): string {
  return type === EnumHelper.getValue(EnumMap.screenTypeValue, TypeScreen.search)
    ? "Tìm kiếm sản phẩm"
    : "Quản lý danh mục - Sản phẩm";
}

/** Searching the catalogue to order, by keyword or through the filter page. */
export default function SearchingProductScreen({ type }: { type: number }) {
  const viewModel = useRead(ISearchingProductViewModel);
  const navigator = useNavigator();
  const [keyword] = useState(() => new TextEditingController());

  // Once per opening: every opening shows the unfiltered first page; an uncovered page keeps its list.
  usePageEffect(() => {
    void viewModel.init();
    return undefined;
  });

  const openFilter = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    void navigator.push(<FilterProductScreen />);
  };

  return (
    <div className={styles.page}>
      <CustomAppBar
        option={{
          title: <span className={styles.title}>{searchTitle(type)}</span>,
          actions: [
            <button
              key="filter"
              type="button"
              className={styles.action}
              aria-label="Lọc"
              onClick={openFilter}
            >
              <FilterOutline color="#1c1c1c" fontSize={r(24)} />
            </button>,
            <AppBarBasketButton key="basket" color="#000" />,
          ],
        }}
      />
      <div className={styles.field}>
        <ProductKeywordField
          controller={keyword}
          onSubmitted={(text) =>
            viewModel.getProductsOnlyKeyword(text).catch(logFailure("Product keyword search"))
          }
        />
      </div>
      <SearchResultList card={(product) => <CardProduct product={product} />} />
    </div>
  );
}
