/*
 * Lists the customer's delivery addresses as tappable cards above a fixed button for adding
 * another. The outer component starts the load once the page opens, while the card list watches
 * the same view model and redraws when the addresses arrive. Both the cards and the add button
 * push the same form, which tells the two uses apart by whether it receives an address or null.
 */
import { AddOutline } from "antd-mobile-icons";

import type { CustomerDeliveryAddressDto } from "../../../core/dto/customer_delivery_address/customer_delivery_address_dto";
import { TextStyleUtils } from "../../../core/utils/text_style_utils";
import { IAddressManagementViewModel } from "../../../core/view_models/screens/interfaces/i_address_management_viewmodel";
import { useNavigator } from "../../../platform/navigator/navigator_view";
import { useOpeningLoad } from "../../../platform/navigator/page_effect";
import { useRead, useWatch } from "../../../platform/provider_scope";
import { h, w } from "../../../platform/screen_util";
import { CustomAppBar } from "../../common_widgets/custom_appbar";
import layout from "../../common_widgets/page_layout.module.css";
import styles from "./address.module.css";
import { AddressDetailScreen } from "./address_detail_screen";

/** The signed-in customer's delivery addresses; each opens the address form. */
export function AddressManagementScreen() {
  // This component needs the view model just to start the load; the data is watched further down,
  // in AddressCards.
  const viewModel = useRead(IAddressManagementViewModel);
  const navigator = useNavigator();
  // The promise is not awaited, so the page with its add button is drawn straight away and the
  // cards follow when the view model notifies.
  useOpeningLoad("addresses", () => {
    void viewModel.init();
  });
  return (
    <div className={layout.page}>
      <CustomAppBar option={{ title: "Địa chỉ" }} />
      <AddressCards />
      <div className={styles.bottom} style={{ padding: `${h(12)} ${w(16)}` }}>
        <button
          type="button"
          className={styles.addButton}
          style={{ ...TextStyleUtils.subHeadingBold, height: h(46) }}
          onClick={() => void navigator.push(<AddressDetailScreen address={null} fromCheckout={false} />)}
        >
          <AddOutline aria-hidden />
          Thêm địa chỉ mới
        </button>
      </div>
    </div>
  );
}

/**
 * Cards are keyed by address id. An address without an id falls back to its position, for example
 * "new-0", so that two such addresses still get different keys.
 */
function AddressCards() {
  // Watching here is what makes the cards appear: the list is read again after each notification
  // from the view model.
  const viewModel = useWatch(IAddressManagementViewModel);
  return (
    <div className={`${layout.scroll} ${layout.column}`} style={{ padding: `${h(12)} ${w(16)}`, gap: h(12) }}>
      {viewModel.addresses.map((address, index) => (
        <ItemAddress key={address.id ?? `new-${index}`} address={address} />
      ))}
    </div>
  );
}

/**
 * The whole card is a single button that opens the form filled with this address. Missing name,
 * phone or street become empty text. Each label needs its flag to be exactly true, so null or
 * undefined shows none, and the main label comes before the default one.
 */
function ItemAddress({ address }: { address: CustomerDeliveryAddressDto }) {
  const navigator = useNavigator();
  // The order runs from the smallest area to the largest, for example "Bến Nghé, Quận 1, Hồ Chí
  // Minh". `join` turns a null part into empty text rather than the word "null".
  const place = [address.wardName, address.districtName, address.provinceName].join(", ");
  return (
    <button
      type="button"
      className={styles.card}
      style={{ padding: `${h(12)} ${w(12)}` }}
      onClick={() => void navigator.push(<AddressDetailScreen address={address} fromCheckout={false} />)}
    >
      <span style={TextStyleUtils.subHeadingBold}>{address.fullName ?? ""}</span>
      <span style={TextStyleUtils.subHeading2}>{address.phone ?? ""}</span>
      <span style={TextStyleUtils.subHeading2}>{address.deliveryAddress ?? ""}</span>
      <span className={styles.grey} style={TextStyleUtils.subHeading2}>
        {place}
      </span>
      <span className={styles.labels}>
        {address.isMain === true && <LabelItem color="var(--primary)" text="Địa chỉ chính" />}
        {address.isDefault === true && <LabelItem color="#ff9800" text="Mặc định" />}
      </span>
    </button>
  );
}

/**
 * The colour is placed after the spread, so it wins over any colour the shared footnote style may
 * set.
 */
function LabelItem({ color, text }: { color: string; text: string }) {
  return (
    <span className={styles.label} style={{ ...TextStyleUtils.footNote, color }}>
      {text}
    </span>
  );
}
