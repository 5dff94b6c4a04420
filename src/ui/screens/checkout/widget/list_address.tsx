/*
 * Lets the user pick the delivery address for the checkout, and gives customers a form for adding
 * or editing one. The addresses and the current choice live in the checkout view model; the page
 * watches it and keeps no copy. A tap stores the choice there first. It then either leaves at once
 * or, for a re-order by a visiting customer not yet accepted, first obtains a new order for that
 * address and puts it in place of the old one. A failed re-order keeps the page open with the new
 * address chosen.
 */
import { AddOutline, EditSOutline } from "antd-mobile-icons";
import { GlobalDataToken, locator } from "../../../../core/app_locator";
import { CheckOutType } from "../../../../core/dto/checkout/check_out_argument";
import type { CustomerDeliveryAddressDto } from "../../../../core/dto/customer_delivery_address/customer_delivery_address_dto";
import type { OrderDto } from "../../../../core/dto/order/order_dto";
import { UserType } from "../../../../core/utils/enum";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { ICheckOutViewModel } from "../../../../core/view_models/screens/interfaces/i_check_out_view_model";
import { IOrderViewModel } from "../../../../core/view_models/screens/interfaces/i_order_view_model";
import { useNavigator, useRoute } from "../../../../platform/navigator/navigator_view";
import { useRead, useWatch } from "../../../../platform/provider_scope";
import { h, r, w } from "../../../../platform/screen_util";
import { currentRole } from "../../../common_widgets/account_gate";
import { CustomAppBar } from "../../../common_widgets/custom_appbar";
import { AddressDetailScreen } from "../../address/address_detail_screen";
import styles from "../checkout.module.css";

/** Checkout's choice of delivery address; a customer may also add and edit addresses here. */
export function ListAddress({ type }: { type: CheckOutType }) {
  const viewModel = useWatch(ICheckOutViewModel);
  const orderViewModel = useRead(IOrderViewModel);
  const navigator = useNavigator();
  const route = useRoute();
  // Decides three things below: whether the pencil buttons appear, whether the add box appears,
  // and whether a tap may order again.
  const isCustomer = currentRole() === UserType.customer;
  // Null while nothing is chosen. An address without an id is also null, so the rows check
  // address.id !== null before comparing; otherwise null === null would mark such a row as chosen.
  const chosenId = viewModel.selectedAddress?.id ?? null;

  // Handles a tap on a row, including the row already chosen: its text button still runs this and
  // leaves the page.
  const choose = async (address: CustomerDeliveryAddressDto) => {
    // Not awaited, so an ordinary choice closes the page without waiting for the work that
    // setAddress starts, such as the new price check.
    void viewModel.setAddress(address);
    const account = locator.get(GlobalDataToken).account;
    // Taken before the await below, so the re-order is made from the order and customer present at
    // the time of the tap.
    const { order, customer } = viewModel;
    // Missing flags count as false: a null isVisiting means not visiting, and a null isAccept
    // means not accepted.
    const visitingNotAccepted = account?.isVisiting === true && account.isAccept !== true;
    // All the conditions must hold, the order and customer being present among them. If one fails,
    // the page closes with just the address changed.
    if (type === CheckOutType.reOrder && isCustomer && visitingNotAccepted && order && customer) {
      let repriced: OrderDto;
      try {
        // An order without a shipment id is sent as 0. The address id goes along so that the new
        // order is made for the address just tapped, not for the previous one.
        repriced = await orderViewModel.reOrder(order.shipmentId ?? 0, customer.id, {
          customerDeliveryAddressId: address.id,
        });
      } catch {
        // The user has been told why; the address stays chosen and this list open.
        return;
      }
      // Reached only after a successful re-order, and awaited so that the new order is in place
      // before checkout is shown again.
      await viewModel.replaceOrder(repriced);
    }
    // Names this page's own route, so the removal doesn't depend on which route is on top once the
    // awaits have finished.
    navigator.removeRoute(route, undefined);
  };

  // Null opens the form for a new address, and an address opens it for editing.
  const openForm = (address: CustomerDeliveryAddressDto | null) =>
    void navigator.push(<AddressDetailScreen address={address} fromCheckout />);

  return (
    <div className={styles.page}>
      <CustomAppBar option={{ title: "Chọn địa chỉ giao hàng" }} />
      <div className={styles.scroll} style={{ padding: `${h(8)} ${w(16)}`, gap: h(8) }}>
        {viewModel.listAddress.length === 0 && (
          <div className={styles.grey} style={{ ...TextStyleUtils.subHeading2, padding: `${h(16)} 0` }}>
            Hiện tại khách hàng này chưa có địa chỉ
          </div>
        )}
        {viewModel.listAddress.map((address, index) => (
          <ItemAddress
            key={address.id ?? `address-${index}`}
            address={address}
            chosen={address.id !== null && address.id === chosenId}
            onChoose={() => void choose(address)}
            onEdit={isCustomer ? () => openForm(address) : null}
          />
        ))}
        {isCustomer && <AddCustomer onTap={() => openForm(null)} />}
      </div>
    </div>
  );
}

/**
 * One address row. The radio is controlled by chosen, so its dot follows the view model and not
 * the tap itself. The text beside it is a button with the same handler, which makes the whole
 * block a target and also works on the chosen row, where a radio fires no change.
 */
function ItemAddress({
  address,
  chosen,
  onChoose,
  onEdit,
}: {
  address: CustomerDeliveryAddressDto;
  chosen: boolean;
  onChoose: () => void;
  /**
   * Null leaves the pencil button out, which is how the row looks for anyone but a customer.
   */
  onEdit: (() => void) | null;
}) {
  // Also part of the labels "Chọn …" and "Sửa …", by which screen readers and the tests tell the
  // rows apart.
  const name = address.fullName ?? "";
  return (
    <div
      className={styles.row}
      style={{ padding: `${h(10)} 0`, borderBottom: "1px solid #eeeeee", alignItems: "flex-start" }}
    >
      <input
        type="radio"
        checked={chosen}
        onChange={onChoose}
        aria-label={`Chọn ${name}`}
        style={{ accentColor: "var(--radio-fill)", width: r(18), height: r(18) }}
      />
      <button type="button" className={`${styles.plain} ${styles.column} ${styles.grow}`} onClick={onChoose}>
        <span className={`${styles.clamp2} ${styles.green}`} style={TextStyleUtils.subHeading2Bold}>
          {name}
        </span>
        <span style={TextStyleUtils.subHeading2}>{address.phone ?? ""}</span>
        <span className={styles.clamp2} style={TextStyleUtils.subHeading2}>
          {address.deliveryAddress ?? ""}
        </span>
        <span className={styles.row} style={TextStyleUtils.subHeading2}>
          <span className={styles.clamp2}>
            {`${address.wardName ?? ""} ${address.districtName ?? ""}, ${address.provinceName ?? ""}`}
          </span>
          {address.isDefault === true && (
            <span className={styles.defaultPill} style={TextStyleUtils.footNote}>
              Mặc định
            </span>
          )}
        </span>
      </button>
      {onEdit && (
        <button
          type="button"
          className={`${styles.plain} ${styles.green}`}
          onClick={onEdit}
          aria-label={`Sửa ${name}`}
        >
          <EditSOutline fontSize={r(22)} />
        </button>
      )}
    </div>
  );
}

/**
 * The box that ends the list for customers; the plus sign is hidden from screen readers because
 * the text already names the button.
 */
function AddCustomer({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.addBox}
      style={{ height: h(100), ...TextStyleUtils.subHeading2Bold }}
      onClick={onTap}
    >
      <span className={styles.plusCircle} style={{ width: r(32), height: r(32) }}>
        <AddOutline aria-hidden />
      </span>
      Thêm thông tin nhận hàng
    </button>
  );
}
