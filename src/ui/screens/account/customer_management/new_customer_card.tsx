/*
 * Draws one temporary customer as a full-width button, with a green caption before each value. It
 * keeps no state: the caller supplies the record, its position and what a tap does.
 */
import type { NewCustomerDto } from "../../../../core/dto/newCustomer/new_customer_dto";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { h, r, w } from "../../../../platform/screen_util";
import styles from "./customer_card.module.css";
import { addressLine } from "./widget/customer_texts";

const green = { color: "#0F9245" };

/** One temporary customer, light grey at even positions and white at odd ones. */
export function NewCustomerCard({
  record,
  index,
  onTap,
}: {
  record: NewCustomerDto;
  /**
   * The place in the list as drawn, not an identity: when a row goes, those after it move up and
   * change shade.
   */
  index: number;
  onTap: () => void;
}) {
  // The text style is spread last, so it wins over a property set above it. A missing name, phone
  // or e-mail leaves its caption with nothing after it.
  return (
    <button
      type="button"
      className={styles.card}
      style={{
        background: index % 2 === 0 ? "#F1F1F1" : "#fff",
        borderRadius: r(12),
        padding: `${h(10)} ${w(12)}`,
        width: "100%",
        ...TextStyleUtils.subHeading2,
      }}
      onClick={onTap}
    >
      <div className={styles.twoLines}>
        <span style={green}>Tên khách hàng: </span>
        {record.name ?? ""}
      </div>
      <div>
        <span style={green}>Số điện thoại: </span>
        {record.phoneNumber ?? ""}
      </div>
      <div className={styles.twoLines}>
        <span style={green}>Email: </span>
        {record.email ?? ""}
      </div>
      <div className={styles.twoLines}>
        <span style={green}>Địa chỉ: </span>
        {addressLine(record)}
      </div>
    </button>
  );
}
