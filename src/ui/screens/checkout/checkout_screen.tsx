/*
 * Shows the checkout page and places its order. On opening, the order and then the customer are
 * set on the checkout view model before its init loads the rest; the sections below watch that
 * view model and redraw themselves. The confirm button goes through a fixed row of checks (pending
 * prices, contracts, address, checked prices), then a near-expiry warning if needed, then the
 * question, and only a yes there reaches place. What follows a placed order depends on where the
 * order came from.
 */
import { EditSOutline, ShopbagOutline } from "antd-mobile-icons";
import { useRef } from "react";
import { GlobalDataToken, locator } from "../../../core/app_locator";
import type { AccountDto } from "../../../core/dto/auth/account_dto";
import { type CheckOutArgument, CheckOutType } from "../../../core/dto/checkout/check_out_argument";
import { CustomerDto } from "../../../core/dto/customer/customer_dto";
import { PaymentType, UserType } from "../../../core/utils/enum";
import { logFailure } from "../../../core/utils/log";
import { getFilterProductsExpired } from "../../../core/utils/near_expiry";
import { TextStyleUtils } from "../../../core/utils/text_style_utils";
import { IBasketViewModel } from "../../../core/view_models/screens/interfaces/i_basket_view_model";
import { ICheckOutViewModel } from "../../../core/view_models/screens/interfaces/i_check_out_view_model";
import { ITempBasketViewModel } from "../../../core/view_models/screens/interfaces/i_temp_basket_view_model";
import { useNavigator } from "../../../platform/navigator/navigator_view";
import { useOpeningLoad } from "../../../platform/navigator/page_effect";
import { useRouteScroll } from "../../../platform/navigator/route_scroll";
import { useRouteRef } from "../../../platform/navigator/route_state";
import { Overlay } from "../../../platform/overlay";
import { useRead, useWatch } from "../../../platform/provider_scope";
import { h, w } from "../../../platform/screen_util";
import { currentRole } from "../../common_widgets/account_gate";
import { CustomAppBar } from "../../common_widgets/custom_appbar";
import { ExpandedTileController } from "../../common_widgets/custom_expanded";
import { CustomTextField } from "../../common_widgets/custom_text_field";
import { showExpiredProductsDialog } from "../../common_widgets/expired_products_dialog";
import { TextEditingController } from "../../common_widgets/text_editing_controller";
import styles from "./checkout.module.css";
import { CustomerPickerScreen } from "./customer_picker_screen";
import { ContractPicker, ContractScreen } from "./widget/contract_picker";
import { DeliveryCard, PickOrDisplayCustomerId } from "./widget/customer_delivery";
import { ListAddress } from "./widget/list_address";
import {
  BasketPayment,
  BasketPriceDetail,
  BottomBasketButtons,
  ConfirmDialog,
  ItemPicker,
  OrderList,
} from "./widget/order_summary";
import { PromoProducts } from "./widget/promotion_screen";

/** Shown when the order would go out unpriced; the price check is asked again meanwhile. */
export const priceCheckFailedText = "Không kiểm tra được giá, vui lòng thử lại!";

/** A customer user orders for itself: its customer record is made from the account. */
export function customerOfAccount(account: AccountDto): CustomerDto {
  // An account without payment types gets payment code -1, the value that paymentTypeOf turns into
  // COD. A missing isVisiting counts as false.
  return CustomerDto.fromJson({
    id: account.id,
    fullName: account.fullName,
    companyName: account.companyName,
    addressFrom: account.addressFrom,
    phoneNumber: account.phoneNumber,
    paymentType: account.paymentTypes ?? { id: 18, paymentCode: -1 },
    isVisiting: account.isVisiting ?? false,
  });
}

function paymentTypeOf(customer: CustomerDto | null): PaymentType {
  // Only code -1 means COD. With no customer the code is undefined, so the result is payLater
  // until a customer is set.
  return customer?.paymentType?.paymentCode === -1 ? PaymentType.cod : PaymentType.payLater;
}

/** The last step of ordering: who, where, what, promotions and contracts, then placing the order. */
export function CheckoutScreen({ argument }: { argument: CheckOutArgument }) {
  const basketViewModel = useRead(IBasketViewModel);
  // Read, not watched: the page itself does not follow changes, and its handlers look at the view
  // model's values at the moment of the tap.
  const checkOutViewModel = useRead(ICheckOutViewModel);
  const tempBasketViewModel = useRead(ITempBasketViewModel);
  const navigator = useNavigator();
  const note = useRouteRef("note", () => new TextEditingController());
  const contractPanel = useRouteRef("contracts", () => new ExpandedTileController());
  const body = useRef<HTMLDivElement | null>(null);
  useRouteScroll("scroll", body);

  useOpeningLoad("order", () => {
    const setUp = async () => {
      // The order and the customer have to be in place before init, which is therefore the last
      // step of setUp.
      checkOutViewModel.setOrder(argument.order);
      const account = locator.get(GlobalDataToken).account;
      if (currentRole() === UserType.saleRepresentative) {
        // The customer he chose before coming here, if any; otherwise he picks one below.
        checkOutViewModel.setCustomer(argument.customer);
        if (argument.type === CheckOutType.reOrder) {
          // A repeated order belongs to the customer of the earlier one, so this replaces whatever
          // came with the argument. It is awaited so that init does not start with the wrong
          // customer.
          checkOutViewModel.setCustomer(await checkOutViewModel.getCustomer(argument.order.customerId));
        }
      } else {
        // Without an account there is nobody to order for, so init is not reached and nothing is
        // loaded.
        if (!account) return;
        checkOutViewModel.setCustomer(customerOfAccount(account));
      }
      await checkOutViewModel.init();
    };
    setUp().catch(logFailure("Checkout"));
  });

  const place = async () => {
    // confirm checks this as well, but two questions may already be open by then; this second
    // check keeps the later answer from sending the order again.
    if (checkOutViewModel.isPlacing) return;
    // A failed placing keeps the page and everything chosen on it, whatever the order came from.
    if (!(await checkOutViewModel.checkout(note.text))) return;
    // A basket order reloads the basket and drops its customer, a saved order reloads the saved
    // orders and goes home, and a repeated order leaves nothing to refresh.
    switch (argument.type) {
      case CheckOutType.order:
        await basketViewModel.getBasket();
        basketViewModel.setCustomer(null);
        break;
      case CheckOutType.tempOrder:
        await tempBasketViewModel.getOrder();
        // The navigation is not awaited, so place ends without waiting for the home page to be
        // left again.
        void navigator.pushReplacementNamed("/home");
        break;
      case CheckOutType.reOrder:
        break;
    }
  };

  // Both ways into the question, directly and through the near-expiry warning, come here. A
  // failure in place is logged and goes no further.
  const openConfirm = () =>
    navigator.showDialog(<ConfirmDialog onConfirm={() => place().catch(logFailure("Placing"))} />, {
      barrierDismissible: false,
    });

  // A ref, so that it survives renders and takes effect at once. While one confirmation waits for
  // prices, further taps return instead of each opening a question later.
  const waitingForPrices = useRef(false);
  const confirm = async () => {
    const vm = checkOutViewModel;
    // A check still to come is no failure: wait for it, then go on.
    if (vm.isPriceCheckPending) {
      if (waitingForPrices.current) return;
      waitingForPrices.current = true;
      try {
        await vm.priceCheckSettled();
      } finally {
        // Also reset when the wait throws; otherwise every later tap made during a pending check
        // would be ignored.
        waitingForPrices.current = false;
      }
    }
    const offered = vm.contracts.length > 0;
    // The comparison binds before !==, so this asks whether "some offered" differs from "some
    // selected". One offered and none selected stops here, none and none passes, and so does three
    // offered with one selected. A selection with nothing offered stops as well.
    if (offered !== vm.selectedContracts.length > 0) {
      void Overlay.error("Vui lòng kiểm tra hợp đồng!");
      return;
    }
    if (!vm.selectedAddress) {
      void Overlay.info("Vui lòng hoàn thành thông tin giao hàng!", 2000);
      return;
    }
    // Asked after the wait above, so getting here unchecked means the check has failed and is not
    // merely late.
    if (!vm.isPriceChecked) {
      void Overlay.error(priceCheckFailedText);
      // The retry runs in the background and this confirmation ends; the user has to tap again
      // once the prices are in. A check already running is not doubled.
      if (!vm.isCheckingPrice) vm.checkPrice().catch(logFailure("Price check"));
      return;
    }
    if (vm.isPlacing) return;
    // An order that is not set counts as having no lines, so there is nothing to warn about.
    const expiring = getFilterProductsExpired(vm.order?.products ?? []);
    // The warning's own confirmation opens the question, so an order with near-expiry lines takes
    // two yeses before it is placed.
    if (expiring.length > 0) showExpiredProductsDialog({ products: expiring, onConfirm: openConfirm });
    else openConfirm();
  };

  return (
    <div className={styles.page}>
      <CustomAppBar option={{ title: "Thanh toán" }} />
      <div ref={body} className={styles.scroll}>
        <CustomerAndDelivery type={argument.type} />
        <BasketHeading />
        <OrderList />
        <PromoProducts />
        <div className={styles.row} style={{ padding: `${h(8)} ${w(16)}`, alignItems: "flex-start" }}>
          <EditSOutline aria-hidden style={{ marginTop: h(10) }} />
          <div className={styles.grow}>
            <CustomTextField
              controller={note}
              labelSpacing={0}
              hintText="Ghi chú khách hàng ..."
              maxLines={null}
              isOutlined={false}
              filled
              fillColor="#fff"
            />
          </div>
        </div>
        <ItemPicker onTap={() => void checkOutViewModel.moveToPromotion()} />
        {showsContracts() && (
          <ContractPicker
            controller={contractPanel}
            onDetail={() => void navigator.push(<ContractScreen key={++contractScreens} />)}
          />
        )}
        <Payment />
        <div style={{ height: h(16) }} />
        <BasketPriceDetail showAfterContract={showsContracts()} />
      </div>
      <BottomBasketButtons onConfirm={() => void confirm()} />
    </div>
  );
}

/** Each contract chooser is a new one, which takes the current choice afresh. */
let contractScreens = 0;

/** Not for a visiting account that is not approved. */
function showsContracts(): boolean {
  // Shown when there is no account or isVisiting is missing, as neither equals true. For a
  // visiting account isApprove must be exactly true, so a missing value hides the contracts.
  const account = locator.get(GlobalDataToken).account;
  return account?.isVisiting !== true || account.isApprove === true;
}

/**
 * A sales representative gets the picker row, which cannot be tapped for a repeated order because
 * its customer is fixed. The delivery card appears for either role once there is a customer.
 */
function CustomerAndDelivery({ type }: { type: CheckOutType }) {
  const viewModel = useWatch(ICheckOutViewModel);
  const navigator = useNavigator();
  const isSalesRepresentative = currentRole() === UserType.saleRepresentative;
  const customer = viewModel.customer;
  const pickCustomer = async () => {
    // Resolves when the picker has closed, with the chosen customer or with nothing, so the load
    // below starts with checkout back on top.
    const chosen = await navigator.push<CustomerDto>(<CustomerPickerScreen />);
    // Back without a choice keeps checkout as it is.
    if (!chosen) return;
    // Set before init, as in the opening load, so that init works for the new customer.
    viewModel.setCustomer(chosen);
    void viewModel.init();
  };
  return (
    <div className={styles.column} style={{ padding: `${h(12)} ${w(16)}`, gap: h(10) }}>
      {isSalesRepresentative && (
        <PickOrDisplayCustomerId
          customer={customer}
          onTap={type === CheckOutType.reOrder ? null : () => void pickCustomer()}
        />
      )}
      {customer && (
        <DeliveryCard
          customer={customer}
          address={viewModel.selectedAddress}
          isSalesRepresentative={isSalesRepresentative}
          onTap={() => void navigator.push(<ListAddress type={type} />)}
        />
      )}
    </div>
  );
}

/**
 * Watches the view model on its own, so a changed product count redraws the heading without the
 * page around it.
 */
function BasketHeading() {
  const viewModel = useWatch(ICheckOutViewModel);
  return (
    <div className={styles.row} style={{ padding: `${h(8)} ${w(16)}`, ...TextStyleUtils.subHeadingBold }}>
      <ShopbagOutline aria-hidden />
      <span>
        {"Giỏ hàng "}
        {`(${viewModel.totalProduct} sản phẩm)`}
      </span>
    </div>
  );
}

/**
 * A component of its own for the same reason: the payment type follows the customer, which may be
 * chosen long after the page has opened.
 */
function Payment() {
  const viewModel = useWatch(ICheckOutViewModel);
  return <BasketPayment paymentType={paymentTypeOf(viewModel.customer)} />;
}
