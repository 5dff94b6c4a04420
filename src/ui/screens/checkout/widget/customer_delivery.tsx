/*
 * Draws the two tappable boxes at the customer end of checkout: one for the chosen customer, one
 * for the receiver and the delivery address. Both are plain functions of their props and hold no
 * state, so the parent decides what a tap opens and passes new data back in. What the delivery box
 * shows depends on whether a sales representative is looking and on whether an address is known.
 */
import {
  DownOutline,
  LocationFill,
  LocationOutline,
  PhoneFill,
  RightOutline,
  TeamOutline,
  UserContactOutline,
  UserOutline,
} from "antd-mobile-icons";
import type { CustomerDto } from "../../../../core/dto/customer/customer_dto";
import type { CustomerDeliveryAddressDto } from "../../../../core/dto/customer_delivery_address/customer_delivery_address_dto";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { h, r, w } from "../../../../platform/screen_util";
import styles from "../checkout.module.css";

/** The sales representative's customer box: a prompt until a customer is chosen. */
export function PickOrDisplayCustomerId({
  customer,
  onTap,
}: {
  /**
   * Null shows the prompt and the other box style in place of the customer code.
   */
  customer: CustomerDto | null;
  /** None when the customer may not be changed. */
  onTap: (() => void) | null;
}) {
  // The fixed height keeps the box the same size with the prompt and with a customer, so choosing
  // one does not shift the page below.
  const box = { height: h(80), padding: `0 ${w(16)}` };
  // With no handler the button is marked aria-disabled and not disabled: assistive technology
  // hears that it is unavailable, it can still take focus, and a click does nothing.
  return (
    <button
      type="button"
      className={`${styles.customerBox} ${customer ? styles.withCustomer : styles.noCustomer}`}
      style={box}
      onClick={onTap ?? undefined}
      aria-disabled={onTap === null}
    >
      {customer ? (
        <>
          <span className={styles.row} style={TextStyleUtils.subHeading2Bold}>
            <UserContactOutline aria-hidden />
            Mã khách hàng
          </span>
          <span className={styles.row} style={TextStyleUtils.subHeading2}>
            <span className={styles.clamp2}>{customer.code ?? ""}</span>
            <DownOutline aria-hidden />
          </span>
        </>
      ) : (
        <span className={styles.row} style={TextStyleUtils.subHeading2Bold}>
          Vui lòng chọn khách hàng
          <DownOutline aria-hidden />
        </span>
      )}
    </button>
  );
}

/** Who receives the order and where; opens the address list. */
export function DeliveryCard({
  customer,
  address,
  isSalesRepresentative,
  onTap,
}: {
  /**
   * Required, unlike the address, so this card can only be drawn once a customer is known.
   */
  customer: CustomerDto;
  /**
   * Null switches the card to its "missing" style, the outlined pin and the red "no information"
   * text.
   */
  address: CustomerDeliveryAddressDto | null;
  /**
   * Changes the first two rows: a representative sees the customer's code and group, while others
   * see the receiver's name and phone.
   */
  isSalesRepresentative: boolean;
  onTap: () => void;
}) {
  // No shrinking, so a long name or address beside an icon cannot squeeze it.
  const icon = { fontSize: r(24), flex: "none" } as const;
  // For a representative, code KH0101 and receiver Minh give "KH0101 - Minh", and without an
  // address the part after the dash is empty. For others the address's name goes first and the
  // customer's own name fills in when it is null.
  const who = isSalesRepresentative
    ? `${customer.code ?? ""} - ${address?.fullName ?? ""}`
    : (address?.fullName ?? customer.fullName ?? "");
  // Runs from the smallest area to the largest. A null part keeps its position as an empty text
  // between the commas.
  const place = address
    ? [address.wardName ?? "", address.districtName ?? "", address.provinceName ?? ""].join(", ")
    : "";
  // The aria-label replaces the card's content as its accessible name, so it stays the same for
  // every address. The phone row takes its number from the address as soon as there is one, even
  // if that number is blank; the customer's own number is used only without an address.
  return (
    <button
      type="button"
      className={`${styles.deliveryCard} ${address ? styles.chosen : styles.missing}`}
      style={{ padding: `${h(12)} ${w(12)}` }}
      onClick={onTap}
      aria-label="Thông tin giao hàng"
    >
      <span className={`${styles.column} ${styles.grow}`} style={{ gap: h(6) }}>
        <span className={styles.row} style={TextStyleUtils.subHeading2Bold}>
          <UserOutline style={icon} aria-hidden />
          {who}
        </span>
        {isSalesRepresentative ? (
          <span className={styles.row} style={TextStyleUtils.subHeading2}>
            <TeamOutline style={icon} aria-hidden />
            {customer.customerGroups?.name ?? ""}
          </span>
        ) : (
          <span className={styles.row} style={TextStyleUtils.subHeading2}>
            <PhoneFill style={icon} aria-hidden />
            <span className={styles.clamp2}>
              {address ? (address.phone ?? "") : (customer.phoneNumber ?? "")}
            </span>
          </span>
        )}
        <span className={styles.row} style={TextStyleUtils.subHeading2}>
          {address ? <LocationFill style={icon} aria-hidden /> : <LocationOutline style={icon} aria-hidden />}
          {address ? (
            <span className={styles.column}>
              <span>{address.deliveryAddress ?? ""}</span>
              <span>{place}</span>
            </span>
          ) : (
            <span className={styles.red}>Chưa có thông tin</span>
          )}
        </span>
      </span>
      <RightOutline className={styles.green} aria-hidden />
    </button>
  );
}
