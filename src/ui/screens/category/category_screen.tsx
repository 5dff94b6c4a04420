import type { GroupMedicineDto } from "../../../core/dto/group_medicine/group_medicine_dto";
import { CustomNavigationBar } from "../../../core/utils/enum";
import { EnumHelper, EnumMap } from "../../../core/utils/enum_helper";
import { logFailure } from "../../../core/utils/log";
import { TextStyleUtils } from "../../../core/utils/text_style_utils";
import { ICategoryViewModel } from "../../../core/view_models/screens/interfaces/i_category_view_model";
import { useNavigator } from "../../../platform/navigator/navigator_view";
import { useOpeningLoad, useOpeningSetUp } from "../../../platform/navigator/page_effect";
import { useRouteRef, useRouteState } from "../../../platform/navigator/route_state";
import { useRead, useWatch } from "../../../platform/provider_scope";
import { blurFocused } from "../../common_widgets/blur_focus";
import { CustomAppBarSearch } from "../../common_widgets/custom_appbar_search";
import { CustomBottomNavigationBar } from "../../common_widgets/custom_bottom_navigation_bar";
import { DockedOrderButton } from "../../common_widgets/custom_order_floating_button";
import { SkeletonProductGrid } from "../../common_widgets/custom_skeleton_loading";
import { ListFailure, productsUnreadText } from "../../common_widgets/list_failure";
import layout from "../../common_widgets/page_layout.module.css";
import { usePagedList } from "../../common_widgets/paged_list";
import { ProductCard } from "../../common_widgets/product_card";
import { PullToRefresh } from "../../common_widgets/pull_to_refresh";
import { TextEditingController } from "../../common_widgets/text_editing_controller";
import styles from "./category_screen.module.css";
import { FilterInCategory } from "./filter_in_category";

export interface CategoryScreenProps {
  /** The medicine group of a home group card; none from the "Sản phẩm" tab. */
  group?: GroupMedicineDto | null;
}

/** The catalogue, or one medicine group of it, 80 products a page, with a search and a filter page. */
export default function CategoryScreen({ group = null }: CategoryScreenProps) {
  const viewModel = useRead(ICategoryViewModel);
  const navigator = useNavigator();
  const search = useRouteRef("search", () => new TextEditingController());
  // Before the first paint: every opening starts from the route's group and no other filter.
  useOpeningSetUp("filter", () => {
    viewModel.resetFilter();
    viewModel.updateFilter(group);
  });
  // Until the opening's first page is in, the list of an earlier visit is not shown.
  const [opening, setOpening] = useRouteState("opening", true);

  // Once per opening: coming back from the filter page or a product neither resets nor reloads.
  useOpeningLoad("products", () => {
    const firstLoad = async () => {
      const asked = viewModel.firstPagesAsked;
      await viewModel.getManufactures();
      // A filter, a search or a pull the user asked for while the makers loaded is newer than the
      // opening's page: its list stands.
      if (viewModel.firstPagesAsked === asked) await viewModel.getProducts(group);
    };
    firstLoad()
      .catch(logFailure("Category first load"))
      .finally(() => setOpening(false));
  });

  const openFilter = () => {
    blurFocused();
    void navigator.push(<FilterInCategory />);
  };

  return (
    <div className={`${layout.page} ${layout.layer}`}>
      <CustomAppBarSearch
        hintText="Tìm sản phẩm"
        searchController={search}
        onFieldSubmitted={(text) => void viewModel.getProductsWithFilter({ keyword: text })}
        isShowFilter
        onFilter={openFilter}
        value={CustomNavigationBar.category}
      />
      <CategoryTitle />
      <ProductArea opening={opening} search={search} />
      <DockedOrderButton />
      <CustomBottomNavigationBar />
    </div>
  );
}

/** The group's name, else "Tất cả" without a type, else the type's name; in capitals. */
function CategoryTitle() {
  const viewModel = useWatch(ICategoryViewModel);
  return (
    <h2 className={styles.title} style={{ ...TextStyleUtils.heading3Bold, color: "var(--primary)" }}>
      {categoryTitle(viewModel).toUpperCase()}
    </h2>
  );
}

function categoryTitle({ medicineGroup, typeId }: Pick<ICategoryViewModel, "medicineGroup" | "typeId">) {
  if (medicineGroup?.fullName != null) return medicineGroup.fullName;
  if (typeId === null) return "Tất cả";
  const type = EnumHelper.getEnum(EnumMap.productTypeValue, typeId);
  // A type the table does not know has no name to show.
  return type === undefined ? "" : EnumHelper.getDescription(EnumMap.productTypeValue, type);
}

function ProductArea({ opening, search }: { opening: boolean; search: TextEditingController }) {
  const viewModel = useWatch(ICategoryViewModel);
  // No end test: every arrival of the user's at the end asks for the next 80.
  const { ref: scroller } = usePagedList({
    items: viewModel.products,
    onEnd: () => viewModel.getMoreProducts(),
    scrollKey: "scroll",
  });
  const loading = opening || viewModel.isLoading;
  // Not scrollable, so it cannot be pulled: a search or the filter page reloads it.
  if (!loading && viewModel.products.length === 0) {
    if (viewModel.loadFailed) {
      // As a pull does: the search field's text with the filter in force.
      const retry = () => void viewModel.getProductsWithFilter({ keyword: search.text });
      return <ListFailure text={productsUnreadText} onRetry={retry} />;
    }
    return <div className={styles.empty}>Không có sản phẩm nào!</div>;
  }
  // The indicator ends at once; the skeletons show the load.
  const refresh = async () => {
    void viewModel.getProductsWithFilter({ keyword: search.text });
  };
  return (
    <div ref={scroller} className={styles.scroll} data-testid="category-products">
      <PullToRefresh onRefresh={refresh}>
        {!opening && (
          <div className={styles.cells}>
            {viewModel.products.map((product) => (
              <div key={product.id} className={styles.cell}>
                <ProductCard product={product} />
              </div>
            ))}
          </div>
        )}
        {loading && <SkeletonProductGrid className={styles.skeletons} />}
      </PullToRefresh>
    </div>
  );
}
