/*
 * Shows a search field over a product list that loads further as it is scrolled. The outer
 * component starts the first load and passes submitted texts to the view model; the inner one
 * watches that view model and draws whatever state it is in. The two share no props: a search goes
 * into the view model and comes back as its products, isLoading and loadFailed.
 */
import { CustomNavigationBar } from "../../../core/utils/enum";
import { IIngredientsViewmodel } from "../../../core/view_models/screens/interfaces/i_ingredients_viewmodel";
import { useOpeningLoad } from "../../../platform/navigator/page_effect";
import { useRouteRef } from "../../../platform/navigator/route_state";
import { useRead, useWatch } from "../../../platform/provider_scope";
import { CustomAppBarSearch } from "../../common_widgets/custom_appbar_search";
import { CustomBottomNavigationBar } from "../../common_widgets/custom_bottom_navigation_bar";
import { DockedOrderButton } from "../../common_widgets/custom_order_floating_button";
import { SkeletonProductGrid } from "../../common_widgets/custom_skeleton_loading";
import { ListFailure, productsUnreadText } from "../../common_widgets/list_failure";
import layout from "../../common_widgets/page_layout.module.css";
import { usePagedList } from "../../common_widgets/paged_list";
import { ProductCard } from "../../common_widgets/product_card";
import { TextEditingController } from "../../common_widgets/text_editing_controller";
import styles from "./ingredients_screen.module.css";

/** Products found by their active ingredient, 40 a page, each card with its ingredient line. */
export default function IngredientsScreen() {
  // Read and not watched, because nothing drawn here depends on the view model's data; ProductArea
  // does the watching.
  const viewModel = useRead(IIngredientsViewmodel);
  const search = useRouteRef("search", () => new TextEditingController());

  // Once per opening: a page uncovered again, or built again after a release, asks for nothing.
  useOpeningLoad("products", () => {
    // The clear has to come before the load, so that the load starts from the cleared state.
    viewModel.clearData();
    void viewModel.getListProduct();
  });

  const submit = async (text: string) => {
    await viewModel.updateSearchText(text);
    // Written after the wait, so the field ends up naming the search just made: "para" submitted
    // and "x" typed meanwhile gives "parax", then "para" again.
    search.text = text;
  };

  return (
    <div className={`${layout.page} ${layout.layer}`}>
      <CustomAppBarSearch
        hintText="Tìm kiếm tên hoạt chất"
        searchController={search}
        onFieldSubmitted={(text) => void submit(text)}
        value={CustomNavigationBar.ingredients}
      />
      <ProductArea />
      <DockedOrderButton />
      <CustomBottomNavigationBar />
    </div>
  );
}

function ProductArea() {
  // Both hooks stand before the early returns, since React needs the same hooks in the same order
  // on each render.
  const viewModel = useWatch(IIngredientsViewmodel);
  // The view model's guard decides whether there is a further page.
  const { ref: scroller } = usePagedList({
    items: viewModel.products,
    onEnd: () => viewModel.getListProduct(),
    scrollKey: "scroll",
  });
  if (viewModel.products.length === 0 && !viewModel.isLoading) {
    if (viewModel.loadFailed) {
      // Repeats the search with the text the view model holds, which can differ from what is now
      // typed in the field.
      const retry = () => void viewModel.updateSearchText(viewModel.searchText);
      return <ListFailure text={productsUnreadText} onRetry={retry} />;
    }
    return <div className={styles.empty}>Không có sản phẩm nào!</div>;
  }
  // Reached with products, or with none while a load runs. With 0 products and a load running,
  // only skeletons show; with 40 and a load running, they follow the cards.
  return (
    <div ref={scroller} className={styles.scroll} data-testid="ingredient-products">
      <div className={styles.cells}>
        {viewModel.products.map((product) => (
          <div key={product.id} className={styles.cell}>
            <ProductCard product={product} showIngredient />
          </div>
        ))}
      </div>
      {viewModel.isLoading && <SkeletonProductGrid className={styles.skeletons} />}
    </div>
  );
}
