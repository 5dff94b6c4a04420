/*
 * Shows a searchable, paged customer list under a search area that collapses as the list scrolls.
 * The outer component holds the search text, the chosen representative and the collapse state, and
 * turns each submit or pick into a call on the view model. The list watches that same view model
 * and draws its customers, loading placeholders or a failure with a retry. Results therefore never
 * travel through props: the two halves meet in the view model, and only the collapse state and the
 * open height are handed down.
 */
import { SearchOutline } from "antd-mobile-icons";
import { GlobalDataToken, locator } from "../../../../core/app_locator";
import type { UserManagerDto } from "../../../../core/dto/users/user_manager_dto";
import { ICustomerManagementViewModel } from "../../../../core/view_models/screens/interfaces/i_customer_management_view_model";
import { useOpeningLoad } from "../../../../platform/navigator/page_effect";
import { useRouteRef, useRouteState } from "../../../../platform/navigator/route_state";
import { useRead, useWatch } from "../../../../platform/provider_scope";
import { h, w } from "../../../../platform/screen_util";
import { SkeletonCustomerLoading } from "../../../common_widgets/custom_skeleton_loading";
import { CustomTextField } from "../../../common_widgets/custom_text_field";
import { customersUnreadText, ListFailure } from "../../../common_widgets/list_failure";
import { usePagedList } from "../../../common_widgets/paged_list";
import { RepresentativePicker } from "../../../common_widgets/representative_picker";
import { TextEditingController } from "../../../common_widgets/text_editing_controller";
import { CustomerCard } from "./customer_card";
import styles from "./customer_tab_list.module.css";
import {
  CollapseRoom,
  CollapsingSearch,
  type CollapsingSearchState,
  useCollapsingSearch,
} from "./widget/collapsing_search";

const placeholderKeys = ["a", "b", "c", "d"];

/**
 * The customers a representative looks after, searched by text and, for a manager, by
 * representative. Both filters stay in force together, as the field and the picker show them.
 */
export function CustomerManagementScreen() {
  const viewModel = useRead(ICustomerManagementViewModel);
  const searchController = useRouteRef("customers.search", () => new TextEditingController());
  // The picker starts from the representative the view model already holds, not from an empty
  // choice.
  const [representative, setRepresentative] = useRouteState(
    "customers.representative",
    () => viewModel.userManager,
  );
  const account = locator.get(GlobalDataToken).account;
  // A missing account counts as not being a manager, since `undefined === true` is false: the
  // picker stays hidden and the area keeps its lower height.
  const isManager = account?.isManager === true;
  // The taller value makes room for the picker. The list's end room is worked out from the same
  // number: against a collapsed height of 40, a manager's collapse frees 175 - 40 = 135 units,
  // anyone else's 100 - 40 = 60.
  const openHeight = isManager ? 175 : 100;
  const collapse = useCollapsingSearch("customers", openHeight);

  useOpeningLoad("customers", () => {
    void viewModel.init();
  });

  // No representative is the signed-in account's own customers.
  const search = (keyword: string | null, chosen: UserManagerDto | null) =>
    void viewModel.searchCustomers({ keyword, userId: chosen?.tdvId ?? null, userManager: chosen });

  return (
    <div className={styles.tabPage}>
      <CollapsingSearch collapsed={collapse.collapsed} openHeight={openHeight} onExpand={collapse.expand}>
        <div style={{ padding: `${h(12)} ${w(12)} 0`, display: "flex", flexDirection: "column", gap: h(12) }}>
          <CustomTextField
            controller={searchController}
            labelSpacing={0}
            hintText="Tên KH, Mã KH"
            prefixIcon={<SearchOutline color="#C7C7C7" />}
            radius={60}
            onFieldSubmitted={(text) => search(text, representative)}
          />
          {isManager && (
            <RepresentativePicker
              selected={representative}
              showClearButton
              onChanged={(chosen) => {
                // `representative` keeps its former value until the next render, so the search
                // below is given `chosen` itself.
                setRepresentative(chosen);
                // Picking a representative also sends whatever stands in the field, submitted or
                // not; an empty field goes as null, meaning no keyword.
                search(searchController.text === "" ? null : searchController.text, chosen);
              }}
            />
          )}
        </div>
      </CollapsingSearch>
      <CustomerList collapse={collapse} openHeight={openHeight} />
    </div>
  );
}

function CustomerList({ collapse, openHeight }: { collapse: CollapsingSearchState; openHeight: number }) {
  const viewModel = useWatch(ICustomerManagementViewModel);
  const { ref } = usePagedList({
    items: viewModel.customers,
    onEnd: () => viewModel.getMoreCustomers(),
    scrollKey: "customers.scroll",
  });
  // The failure shows only when there is nothing else to show. With 20 customers drawn and a later
  // page failing, the length test makes this false and the cards stay.
  const failed = viewModel.customers.length === 0 && !viewModel.isLoading && viewModel.loadFailed;
  // The list's first page again, with the filters it failed under.
  const retry = () => {
    const { keyword, userId, userManager } = viewModel;
    void (keyword === null ? viewModel.init() : viewModel.searchCustomers({ keyword, userId, userManager }));
  };
  // The one scrolling element serves both the paging `ref` and the collapse handler. Placeholders
  // follow the cards instead of replacing them, so loaded customers stay in sight while more
  // arrive.
  return (
    <div ref={ref} className={styles.list} onScroll={collapse.onScroll} data-testid="customer-list">
      {failed && <ListFailure text={customersUnreadText} onRetry={retry} />}
      <div className={styles.cards} style={{ gap: h(5), paddingTop: h(5) }}>
        {viewModel.customers.map((customer, index) => (
          <CustomerCard key={customer.id} customer={customer} index={index} />
        ))}
        {viewModel.isLoading &&
          placeholderKeys.map((key) => (
            <div key={key} style={{ margin: `0 ${w(12)}` }}>
              <SkeletonCustomerLoading />
            </div>
          ))}
      </div>
      <CollapseRoom shown={collapse.keepsRoom} openHeight={openHeight} />
    </div>
  );
}
