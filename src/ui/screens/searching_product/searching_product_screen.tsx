/*
 * Puts together the page for finding products to order: an app bar, a keyword field and the result
 * list. The shared search hook starts the first load and supplies the keyword controller and the
 * way to the filter page. The keyword field and the list reach the view model themselves, so no
 * products pass through this component. The list gets no refresh handler and therefore cannot be
 * pulled.
 */
import { TypeScreen } from "../../../core/utils/enum";
import { EnumHelper, EnumMap } from "../../../core/utils/enum_helper";
import { AppBarBasketButton } from "../../common_widgets/app_bar_basket_button";
import { CustomAppBar } from "../../common_widgets/custom_appbar";
import { FilterProductScreen } from "./filter_product_screen";
import { FilterAction, SearchKeyword, searchPageClass, useSearchPage } from "./search_page";
import { SearchResultList } from "./search_result_list";
import styles from "./searching_product_screen.module.css";
import { CardProduct } from "./widget/card_product";

/** The title of the search by its opening argument. */
export function searchTitle(type: number): string {
  // One value selects the search title and every other number gets the management title; for
  // example 1 gives "Tìm kiếm sản phẩm", while 2 and 7 give the other.
  return type === EnumHelper.getValue(EnumMap.screenTypeValue, TypeScreen.search)
    ? "Tìm kiếm sản phẩm"
    : "Quản lý danh mục - Sản phẩm";
}

/** Searching the catalogue to order, by keyword or through the filter page. */
export default function SearchingProductScreen({ type }: { type: number }) {
  // The filter page is passed as a function, so a new element is made each time the filter opens.
  // It has no props and thus runs with its defaults, the representative drop-down included.
  const { keyword, openFilter } = useSearchPage(() => <FilterProductScreen />);

  return (
    <div className={searchPageClass}>
      <CustomAppBar
        option={{
          title: <span className={styles.title}>{searchTitle(type)}</span>,
          actions: [
            <FilterAction key="filter" onTap={openFilter} />,
            <AppBarBasketButton key="basket" color="#000" />,
          ],
        }}
      />
      <SearchKeyword controller={keyword} what="Product keyword search" />
      <SearchResultList card={(product) => <CardProduct product={product} />} />
    </div>
  );
}
