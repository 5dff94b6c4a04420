import cardPersonIcon from "../../../../assets/icons/card_person.svg";
import customerIcon from "../../../../assets/icons/customer.svg";
import locationIcon from "../../../../assets/icons/location_2.svg";
import phoneIcon from "../../../../assets/icons/phone.svg";
import type { CustomerDto } from "../../../../core/dto/customer/customer_dto";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { r, w } from "../../../../platform/screen_util";
import styles from "./customer_info.module.css";

const hasText = (text: string | null | undefined): text is string => text != null && text !== "";

/** The saved order's customer: name (the company's without a person's), phone and delivery address. */
export function CustomerInfo({ customer }: { customer: CustomerDto }) {
  const name = hasText(customer.fullName) ? customer.fullName : (customer.companyName ?? "");
  return (
    <section className={styles.block} aria-label="Thông tin khách hàng">
      <div className={styles.heading} style={TextStyleUtils.subHeading2Bold}>
        <img src={customerIcon} alt="" style={{ width: r(22), height: r(22) }} />
        Thông tin khách hàng
      </div>
      <InfoRow icon={cardPersonIcon} label="Tên khách hàng" value={name.toUpperCase()} clamp />
      <InfoRow icon={phoneIcon} label="Số điện thoại" value={customer.phoneNumber ?? ""} faded />
      <InfoRow
        icon={locationIcon}
        label="Địa chỉ Ship"
        value={(customer.addressFrom ?? "").toUpperCase()}
        clamp
      />
    </section>
  );
}

function InfoRow({
  icon,
  label,
  value,
  clamp = false,
  faded = false,
}: {
  icon: string;
  label: string;
  value: string;
  clamp?: boolean;
  faded?: boolean;
}) {
  return (
    <div className={styles.row} style={TextStyleUtils.subHeading2}>
      <img src={icon} alt="" style={{ width: r(20), height: r(20), opacity: faded ? 0.6 : undefined }} />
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
