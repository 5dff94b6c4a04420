import { FilterOutline } from "antd-mobile-icons";
import type { ReactNode } from "react";
import { logFailure } from "../../../core/utils/log";
import { ISearchingProductViewModel } from "../../../core/view_models/screens/interfaces/i_searching_product_view_model";
import { useNavigator } from "../../../platform/navigator/navigator_view";
import { useOpeningLoad } from "../../../platform/navigator/page_effect";
import { useRouteRef } from "../../../platform/navigator/route_state";
import { useRead } from "../../../platform/provider_scope";
import { r } from "../../../platform/screen_util";
import { blurFocused } from "../../common_widgets/blur_focus";
import {
  ProductKeywordField,
  type ProductKeywordFieldProps,
} from "../../common_widgets/product_keyword_field";
import { TextEditingController } from "../../common_widgets/text_editing_controller";
import styles from "./search_page.module.css";

/** The page frame of the ordering searches: a white column the height of the screen. */
export const searchPageClass = styles.page;

/**
 * What the ordering searches share: the search view model, the keyword's text, the first load and
 * the way to the filter page. The first load runs once per opening: coming back from the filter
 * page or a product keeps the list, and the keyword's text stays with the route.
 */
export function useSearchPage(filterPage: () => ReactNode) {
  const viewModel = useRead(ISearchingProductViewModel);
  const navigator = useNavigator();
  const keyword = useRouteRef("keyword", () => new TextEditingController());

  useOpeningLoad("products", () => {
    void viewModel.init();
  });

  const openFilter = () => {
    blurFocused();
    void navigator.push(filterPage());
  };

  return { viewModel, keyword, openFilter };
}

/** The app bar's filter icon. */
export function FilterAction({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.action} aria-label="Lọc" onClick={onTap}>
      <FilterOutline color="#1c1c1c" fontSize={r(24)} />
    </button>
  );
}

/** The keyword field under the app bar; submitting searches by the keyword alone. */
export function SearchKeyword({
  controller,
  what,
  ...field
}: Pick<ProductKeywordFieldProps, "controller" | "hintText" | "clearable"> & {
  /** Names the search in the log when its load fails. */
  what: string;
}) {
  const viewModel = useRead(ISearchingProductViewModel);
  return (
    <div className={styles.field}>
      <ProductKeywordField
        controller={controller}
        {...field}
        onSubmitted={(text) => viewModel.getProductsOnlyKeyword(text).catch(logFailure(what))}
      />
    </div>
  );
}
