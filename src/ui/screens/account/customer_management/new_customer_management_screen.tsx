/*
 * Shows new customers in a searchable, paged list whose rows can be deleted or opened in a form.
 * The screen owns the search field and the collapse state, while the list watches the view model
 * and draws what it holds. Loading, searching, paging, deleting and opening all go through that
 * view model. The other customer list uses the same interface, but each has its own records,
 * failure flag and route keys; `isLoading` is common to both.
 */
import { SearchOutline } from "antd-mobile-icons";
import type { NewCustomerDto } from "../../../../core/dto/newCustomer/new_customer_dto";
import { ICustomerManagementViewModel } from "../../../../core/view_models/screens/interfaces/i_customer_management_view_model";
import { NavigationUtils } from "../../../../platform/navigator/navigation_utils";
import { useOpeningLoad } from "../../../../platform/navigator/page_effect";
import { useRouteRef } from "../../../../platform/navigator/route_state";
import { useRead, useWatch } from "../../../../platform/provider_scope";
import { h, w } from "../../../../platform/screen_util";
import { SkeletonCustomerLoading2 } from "../../../common_widgets/custom_skeleton_loading";
import { CustomTextField } from "../../../common_widgets/custom_text_field";
import { customersUnreadText, ListFailure } from "../../../common_widgets/list_failure";
import { usePagedList } from "../../../common_widgets/paged_list";
import { SlideDeleteRow } from "../../../common_widgets/slide_delete_row";
import { TextEditingController } from "../../../common_widgets/text_editing_controller";
import styles from "./customer_tab_list.module.css";
import { NewCustomerCard } from "./new_customer_card";
import { UpdateNewCustomerScreen } from "./update_new_customer_screen";
import {
  CollapseRoom,
  CollapsingSearch,
  type CollapsingSearchState,
  useCollapsingSearch,
} from "./widget/collapsing_search";

const placeholderKeys = ["a", "b", "c", "d"];
/**
 * Fixed, since there is no picker here. The frame, the collapse rule and the room at the list's
 * end must share this number: the collapse frees 100 - 40 = 60 units, and another value in one
 * place would make the room differ from the height given up.
 */
const openHeight = 100;

/** The representative's pharmacies awaiting approval: searched, removed by a swipe, opened to correct. */
export function NewCustomerManagementScreen() {
  const viewModel = useRead(ICustomerManagementViewModel);
  // Held by the route, so the typed text outlives this component when a change of tab unmounts it.
  // Both lists can live on one route, which is why the keys here differ from the other list's.
  const searchController = useRouteRef("newCustomers.search", () => new TextEditingController());
  const collapse = useCollapsingSearch("newCustomers", openHeight);

  useOpeningLoad("newCustomers", () => {
    void viewModel.initNewCustomers();
  });

  return (
    <div className={styles.tabPage}>
      <CollapsingSearch collapsed={collapse.collapsed} openHeight={openHeight} onExpand={collapse.expand}>
        <div style={{ padding: `${h(12)} ${w(12)} 0` }}>
          <CustomTextField
            controller={searchController}
            labelSpacing={0}
            hintText="Tên KH, SĐT, Email"
            prefixIcon={<SearchOutline color="#C7C7C7" />}
            radius={60}
            onFieldSubmitted={(text) => void viewModel.searchNewCustomers(text)}
          />
        </div>
      </CollapsingSearch>
      <NewCustomerList collapse={collapse} />
    </div>
  );
}

function NewCustomerList({ collapse }: { collapse: CollapsingSearchState }) {
  const viewModel = useWatch(ICustomerManagementViewModel);
  const { ref } = usePagedList({
    items: viewModel.newCustomers,
    onEnd: () => viewModel.getMoreNewCustomers(),
    scrollKey: "newCustomers.scroll",
  });
  // The photos download before the form opens; the view model ignores a tap while one runs.
  const open = async (record: NewCustomerDto) => {
    // False ends the tap here. The form takes its photos from the view model, not from the record,
    // so it is pushed only after this call has answered true.
    if (!(await viewModel.openNewCustomer(record))) return;
    void NavigationUtils.navigatorKey.navigator.push(<UpdateNewCustomerScreen record={record} />);
  };
  // A failed load is reported only over an empty, idle list; rows already drawn stay without a
  // message.
  const failed =
    viewModel.newCustomers.length === 0 && !viewModel.isLoading && viewModel.newCustomerLoadFailed;
  const retry = () => {
    // Repeats the request by its keyword: null means the opening load, anything else that same
    // search. The test is against null, so an empty string still counts as a search.
    const keyword = viewModel.newCustomerKeyword;
    void (keyword === null ? viewModel.initNewCustomers() : viewModel.searchNewCustomers(keyword));
  };
  // A record without an id is keyed by position with a prefix: at index 3 it becomes "i3", which
  // cannot clash with the key of a record whose id is 3.
  return (
    <div ref={ref} className={styles.list} onScroll={collapse.onScroll} data-testid="new-customer-list">
      {failed && <ListFailure text={customersUnreadText} onRetry={retry} />}
      <div className={styles.cards} style={{ gap: h(5), paddingTop: h(5) }}>
        {viewModel.newCustomers.map((record, index) => (
          <div key={record.id ?? `i${index}`} style={{ margin: `0 ${w(12)}` }}>
            <SlideDeleteRow
              label="Xóa"
              color="#FE4A49"
              onDelete={() => {
                // `!= null` turns away both null and undefined yet lets an id of 0 through;
                // without an id, nothing is sent.
                if (record.id != null) void viewModel.deleteCustomer(record.id);
              }}
            >
              <NewCustomerCard record={record} index={index} onTap={() => void open(record)} />
            </SlideDeleteRow>
          </div>
        ))}
        {viewModel.isLoading &&
          placeholderKeys.map((key) => (
            <div key={key} style={{ margin: `0 ${w(12)}` }}>
              <SkeletonCustomerLoading2 />
            </div>
          ))}
      </div>
      <CollapseRoom shown={collapse.keepsRoom} openHeight={openHeight} />
    </div>
  );
}
