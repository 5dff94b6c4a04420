/*
 * Shows a searchable list of customers and closes with the one that is tapped. The page itself
 * starts the first load and passes submitted text to the view model. The list below it watches the
 * same view model and chooses between customer cards, loading placeholders, an empty text and a
 * retry panel. Scrolling to the end asks for more customers, and a tapped card removes the page's
 * route with its customer as the result.
 */
import { SearchOutline, UserContactOutline } from "antd-mobile-icons";
import type { CustomerDto } from "../../../core/dto/customer/customer_dto";
import { TextStyleUtils } from "../../../core/utils/text_style_utils";
import { ISearchingCustomerViewModel } from "../../../core/view_models/screens/interfaces/i_searching_customer_view_model";
import { useNavigator, useRoute } from "../../../platform/navigator/navigator_view";
import { useOpeningLoad } from "../../../platform/navigator/page_effect";
import { useRouteRef } from "../../../platform/navigator/route_state";
import { useRead, useWatch } from "../../../platform/provider_scope";
import { h, w } from "../../../platform/screen_util";
import { CustomAppBar } from "../../common_widgets/custom_appbar";
import { SkeletonCustomerLoading3 } from "../../common_widgets/custom_skeleton_loading";
import { CustomTextField } from "../../common_widgets/custom_text_field";
import { customersUnreadText, ListFailure } from "../../common_widgets/list_failure";
import { usePagedList } from "../../common_widgets/paged_list";
import { TextEditingController } from "../../common_widgets/text_editing_controller";
import styles from "./checkout.module.css";

/**
 * The sales representative's customer picker: choosing a customer closes the page with it as the
 * page's result; back closes it with none. What the choice is for is the opener's.
 */
export function CustomerPickerScreen() {
  // Read without watching: this part only sends requests, and CustomerList redraws by itself when
  // the view model changes.
  const viewModel = useRead(ISearchingCustomerViewModel);
  const keyword = useRouteRef("keyword", () => new TextEditingController());
  useOpeningLoad("customers", () => {
    // The promise is dropped because the outcome is read from the view model's own fields, such as
    // isLoading and loadFailed.
    void viewModel.init();
  });
  return (
    <div className={styles.page}>
      <CustomAppBar option={{ title: "Tìm kiếm khách hàng" }} />
      <div style={{ padding: `${h(8)} ${w(16)}` }}>
        <CustomTextField
          controller={keyword}
          labelSpacing={0}
          hintText="Mã khách hàng, Tên khách hàng"
          prefixIcon={<SearchOutline color="#9e9e9e" aria-hidden />}
          radius={60}
          onFieldSubmitted={(text) => void viewModel.getCustomerByFilter(text)}
        />
      </div>
      <div style={{ height: h(10) }} />
      <CustomerList />
    </div>
  );
}

/**
 * Fixed keys for the four placeholder cards, which never change order.
 */
const placeholders = ["a", "b", "c", "d"];

function CustomerList() {
  const viewModel = useWatch(ISearchingCustomerViewModel);
  // The returned ref has to sit on the element that scrolls, since reaching its end is what
  // triggers the next load.
  const { ref: scroller } = usePagedList({
    items: viewModel.customers,
    onEnd: () => viewModel.getMoreCustomer(),
    scrollKey: "scroll",
  });
  // Neither full-page message appears while cards are present or a load is running, so customers
  // already listed stay visible whatever a later load brings.
  if (viewModel.customers.length === 0 && !viewModel.isLoading) {
    // Checked before the empty text, because a failed first load leaves the list empty as well and
    // would otherwise read as "no customers".
    if (viewModel.loadFailed) {
      const { keyword } = viewModel;
      // Repeats the request from the view model's keyword and not from the text field, so typed
      // but unsubmitted text plays no part. Only null leads back to init; an empty string still
      // goes through getCustomerByFilter.
      const retry = () => void (keyword === null ? viewModel.init() : viewModel.getCustomerByFilter(keyword));
      return <ListFailure text={customersUnreadText} onRetry={retry} />;
    }
    return (
      <div className={styles.empty} style={TextStyleUtils.subHeading2}>
        Không có khách hàng!
      </div>
    );
  }
  // Placeholders come after the cards: a first load shows the four placeholders alone, and a load
  // of further customers shows them below those already listed.
  return (
    <div ref={scroller} className={styles.scroll} style={{ padding: `0 ${w(16)}`, gap: h(10) }}>
      {viewModel.customers.map((customer) => (
        <CustomerItem key={customer.id} customer={customer} />
      ))}
      {viewModel.isLoading && (
        <div className={styles.column}>
          {placeholders.map((key) => (
            <SkeletonCustomerLoading3 key={key} />
          ))}
        </div>
      )}
    </div>
  );
}

function CustomerItem({ customer }: { customer: CustomerDto }) {
  const navigator = useNavigator();
  const route = useRoute();
  // Names this page's own route instead of popping whatever is on top, and hands over the customer
  // that the opener's push resolves with.
  const choose = () => navigator.removeRoute(route, customer);
  // Builds one label and value line. A missing value leaves the label with an empty text, so the
  // cards keep the same lines; clamp limits long names and addresses.
  const row = (label: string, value: string | null | undefined, clamp = false) => (
    <span className={styles.row} style={{ ...TextStyleUtils.subHeading2, alignItems: "flex-start" }}>
      <span className={styles.labelColumn} style={{ width: w(130) }}>
        {label}
      </span>
      <span className={clamp ? `${styles.clamp3} ${styles.grow}` : styles.grow}>{value ?? ""}</span>
    </span>
  );
  // The whole card is one button, so its content is built from spans: HTML allows no block
  // elements such as div inside a button.
  return (
    <button type="button" className={styles.customerCard} onClick={choose}>
      <span className={styles.customerHeader} style={{ padding: `${h(8)} ${w(12)}` }}>
        <UserContactOutline aria-hidden />
        {customer.code ?? ""}
      </span>
      <span className={styles.column} style={{ padding: `${h(8)} ${w(12)}` }}>
        {row("Tên khách hàng: ", customer.companyName, true)}
        {row("Nhóm khách hàng: ", customer.customerGroups?.name)}
        {row("Địa chỉ: ", customer.addressFrom, true)}
      </span>
    </button>
  );
}
