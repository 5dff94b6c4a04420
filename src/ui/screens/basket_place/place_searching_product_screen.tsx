import { CustomAppBar } from "../../common_widgets/custom_appbar";
import { FilterProductScreen } from "../searching_product/filter_product_screen";
import {
  FilterAction,
  SearchKeyword,
  searchPageClass,
  useSearchPage,
} from "../searching_product/search_page";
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
  const { keyword, openFilter } = useSearchPage(() => <PlaceFilterProductScreen />);

  return (
    <div className={searchPageClass}>
      <CustomAppBar
        option={{
          title: "Tìm kiếm sản phẩm",
          actions: [<FilterAction key="filter" onTap={openFilter} />],
        }}
      />
      <SearchKeyword
        controller={keyword}
        hintText="Nhập tên, ngành hoặc mã sản phẩm"
        clearable={false}
        what="Representative's keyword search"
      />
      <PlaceProductList />
    </div>
  );
}
