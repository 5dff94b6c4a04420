/*
 * Shows the chosen customer's code and company, or a prompt, inside one button. The choice lives
 * in the parent and comes back as a property.
 */
import { DownOutline } from "antd-mobile-icons";
import type { CustomerDto } from "../../../../core/dto/customer/customer_dto";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import styles from "./pick_or_display_customer.module.css";

/** The customer the representative orders for: a prompt until one is chosen; a tap picks (again). */
export function PickOrDisplayCustomer({
  customer,
  onTap,
}: {
  /**
   * Null means that nobody is chosen yet. A customer without a code or company name still counts
   * as chosen and shows blanks, not the prompt.
   */
  customer: CustomerDto | null;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.box} onClick={onTap} data-testid="place-customer">
      {customer ? (
        <span className={styles.chosen}>
          <span style={TextStyleUtils.subHeading2Bold}>{customer.code ?? ""}</span>
          <span className={styles.company} style={TextStyleUtils.subHeading2}>
            {customer.companyName ?? ""}
          </span>
        </span>
      ) : (
        <span style={TextStyleUtils.subHeading2Bold}>Hãy chọn khách hàng</span>
      )}
      <DownOutline aria-hidden />
    </button>
  );
}
