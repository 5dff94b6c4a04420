/*
 * Draws a read-only block of three labelled rows about a customer. CustomerInfo settles missing
 * values first, so the shared row layout receives plain strings and needs no null checks. Two
 * icons are imported with ?raw as SVG text, which TintedIcon needs to colour them; the others are
 * imported as addresses for an img element.
 */
import type { ReactNode } from "react";
import cardPersonIcon from "../../../../assets/icons/card_person.svg?raw";
import customerIcon from "../../../../assets/icons/customer.svg";
import locationIcon from "../../../../assets/icons/location_2.svg";
import phoneIcon from "../../../../assets/icons/phone.svg?raw";
import type { CustomerDto } from "../../../../core/dto/customer/customer_dto";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { r, w } from "../../../../platform/screen_util";
import { TintedIcon } from "../../../common_widgets/tinted_icon";
import styles from "./customer_info.module.css";

/**
 * Narrows to string and rejects null, undefined and "". A text of spaces still counts as text.
 */
const hasText = (text: string | null | undefined): text is string => text != null && text !== "";

/** The saved order's customer: name (the company's without a person's), phone and delivery address. */
export function CustomerInfo({ customer }: { customer: CustomerDto }) {
  // An empty full name must fall through to the company name, which ?? alone would not do, since
  // it skips just null and undefined. With neither name the row shows an empty value.
  const name = hasText(customer.fullName) ? customer.fullName : (customer.companyName ?? "");
  return (
    <section className={styles.block} aria-label="Thông tin khách hàng">
      <div className={styles.heading} style={TextStyleUtils.subHeading2Bold}>
        <img src={customerIcon} alt="" style={{ width: r(22), height: r(22) }} />
        Thông tin khách hàng
      </div>
      {/* The name's card in the block's green (its picture is white), the phone in faded black. */}
      <InfoRow
        icon={<TintedIcon svg={cardPersonIcon} color="var(--primary)" height={r(20)} />}
        label="Tên khách hàng"
        value={name.toUpperCase()}
        clamp
      />
      <InfoRow
        icon={<TintedIcon svg={phoneIcon} color="rgba(0, 0, 0, 0.54)" height={r(20)} />}
        label="Số điện thoại"
        value={customer.phoneNumber ?? ""}
      />
      <InfoRow
        icon={<img src={locationIcon} alt="" style={{ width: r(20), height: r(20) }} />}
        label="Địa chỉ Ship"
        value={(customer.addressFrom ?? "").toUpperCase()}
        clamp
      />
    </section>
  );
}

/**
 * One row of icon, label and value. The label also forms the test id, so rewording a label changes
 * the id tests look up. The clamp class is added to the ordinary value class, not put in its
 * place.
 */
function InfoRow({
  icon,
  label,
  value,
  clamp = false,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  clamp?: boolean;
}) {
  return (
    <div className={styles.row} style={TextStyleUtils.subHeading2}>
      {icon}
      <span className={styles.label}>{label}</span>
      <span
        className={clamp ? `${styles.value} ${styles.clamp}` : styles.value}
        style={{ maxWidth: w(180) }}
        data-testid={`customer-info-${label}`}
      >
        {value}
      </span>
    </div>
  );
}
