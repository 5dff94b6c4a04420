import { FilterOutline } from "antd-mobile-icons";
import { useState } from "react";
import { ISearchingProductViewModel } from "../../../core/view_models/screens/interfaces/i_searching_product_view_model";
import { useNavigator } from "../../../platform/navigator/navigator_view";
import { usePageEffect } from "../../../platform/navigator/page_effect";
import { useRead } from "../../../platform/provider_scope";
import { r } from "../../../platform/screen_util";
import { CustomAppBar } from "../../common_widgets/custom_appbar";
import { ProductKeywordField } from "../../common_widgets/product_keyword_field";
import { TextEditingController } from "../../common_widgets/text_editing_controller";
import { FilterProductScreen } from "../searching_product/filter_product_screen";
import { logFailure } from "../searching_product/log_failure";
import styles from "./place_searching_product_screen.module.css";
import { PlaceProductList } from "./widget/place_product_list";

/** This search's filter page: the ordering filter with its own texts, without the representative. */
export function PlaceFilterProductScreen() {
  return (
    <FilterProductScreen
      keywordLabel="Tên và mã sản phẩm"
      keywordHint="Tìm kiếm theo tên và mã sản phẩm"
      clearable={false}
      showRepresentative={false}
    />
  );
}

/** The representative's search for products to put into the basket he is ordering for a customer. */
export default function PlaceSearchingProductScreen() {
  const viewModel = useRead(ISearchingProductViewModel);
  const navigator = useNavigator();
  const [keyword] = useState(() => new TextEditingController());

  // Once per opening: the unfiltered first page; coming back from the filter keeps the list.
  usePageEffect(() => {
    void viewModel.init();
    return undefined;
  });

  const openFilter = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    void navigator.push(<PlaceFilterProductScreen />);
  };

  return (
    <div className={styles.page}>
      <CustomAppBar
        option={{
          title: "Tìm kiếm sản phẩm",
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
          ],
        }}
      />
      <div className={styles.field}>
        <ProductKeywordField
          controller={keyword}
          hintText="Nhập tên, ngành hoặc mã sản phẩm"
          clearable={false}
          onSubmitted={(text) =>
            viewModel.getProductsOnlyKeyword(text).catch(logFailure("Representative's keyword search"))
          }
        />
      </div>
      <PlaceProductList />
    </div>
  );
}
