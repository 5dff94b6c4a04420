/*
 * Lays out one customer record as a single button: name and code on top, then group, address and
 * latest transaction under green labels. A null name, code, group or address leaves its place
 * empty instead of hiding the row. The position in the list decides only the background.
 */
import type { CustomerDto } from "../../../../core/dto/customer/customer_dto";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { NavigationUtils } from "../../../../platform/navigator/navigation_utils";
import { h, r, w } from "../../../../platform/screen_util";
import styles from "./customer_card.module.css";
import { transactionText } from "./widget/customer_texts";

/**
 * Shared by the company name and the row labels; spread after the text style, it wins over any
 * colour set there.
 */
const green = { color: "#0F9245" };

/** One managed customer, light grey at even positions and white at odd ones; a tap opens its detail. */
export function CustomerCard({ customer, index }: { customer: CustomerDto; index: number }) {
  // The whole record travels as the route's argument, not just its id.
  const open = () => void NavigationUtils.navigatorKey.navigator.pushNamed("/customerDetail", customer);
  return (
    <button
      type="button"
      className={styles.card}
      style={{
        background: index % 2 === 0 ? "#F1F1F1" : "#fff",
        borderRadius: r(12),
        margin: `0 ${w(12)}`,
        padding: `${h(10)} ${w(12)}`,
        ...TextStyleUtils.subHeading2,
      }}
      onClick={open}
    >
      <div className={styles.cardHead}>
        <span className={styles.twoLines} style={{ ...TextStyleUtils.subHeading2Bold, ...green }}>
          {customer.companyName ?? ""}
        </span>
        <span className={styles.code}>{`Mã KH: ${customer.code ?? ""}`}</span>
      </div>
      <div>
        <span style={green}>Nhóm khách hàng: </span>
        {customer.customerGroups?.name ?? ""}
      </div>
      <div className={styles.twoLines}>
        <span style={green}>Địa chỉ: </span>
        {customer.addressFrom ?? ""}
      </div>
      <div>
        <span style={green}>Giao dịch gần nhất: </span>
        {transactionText(customer.transactionDate)}
      </div>
    </button>
  );
}
