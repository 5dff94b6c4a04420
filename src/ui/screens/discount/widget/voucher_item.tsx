/*
 * Draws a promotion as a ticket-shaped card and supplies the date formatting that the detail page
 * shares. The whole card is one button, so a tap on the name, the picture or the terms ends in the
 * same onOpen callback. It holds no state: what it shows follows from the promotion and colour
 * passed in.
 */
import { InformationCircleOutline } from "antd-mobile-icons";
import placeholder from "../../../../assets/images/img.svg";
import type { ExternalPromotionDto } from "../../../../core/dto/promotion/external_promotion_dto";
import { DateTimeExtension } from "../../../../core/utils/date_time_extension";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { r, sp } from "../../../../platform/screen_util";
import { argbToCss } from "../../../utils/argb_color";
import styles from "./voucher_item.module.css";

/** "dd/MM/yyyy" of a voucher's date; nothing when it has none. */
export const voucherDay = (date: ExternalPromotionDto["fromDate"]) =>
  date ? DateTimeExtension.toDateString(date.toDate(), "dd/MM/yyyy") : "";

/** One external promotion as a ticket: name and offer, a notched tear line, the start and its terms. */
export function VoucherItem({
  color,
  promotion,
  onOpen,
}: {
  /** ARGB integer. */
  color: number;
  /**
   * Its texts may be null, in which case their spans are drawn empty; a missing start date leaves
   * just "Hiệu lực : ". A start of 1 March 2025 reads "Hiệu lực : 01/03/2025".
   */
  promotion: ExternalPromotionDto;
  /**
   * Called for a tap anywhere on the card. "Điều kiện" has no handler of its own and relies on the
   * click bubbling up to the button.
   */
  onOpen: () => void;
}) {
  // The colour arrives as one integer and is turned into CSS here. The discount screen's
  // 4294967295, for example, is 0xFFFFFFFF: alpha, red, green and blue all at 255.
  return (
    <button
      type="button"
      className={styles.card}
      style={{ background: argbToCss(color) }}
      onClick={onOpen}
      data-testid="voucher"
    >
      <div className={styles.top}>
        <div className={styles.texts}>
          <span className={styles.name} style={{ ...TextStyleUtils.subHeading2, fontWeight: 600 }}>
            {promotion.promotionName ?? ""}
          </span>
          <span className={styles.offer} style={{ ...TextStyleUtils.footNote, fontWeight: 500 }}>
            {promotion.promotionInfor ?? ""}
          </span>
        </div>
        <img className={styles.picture} src={placeholder} alt="" />
      </div>
      <div className={styles.separator} aria-hidden="true">
        <span className={`${styles.notch} ${styles.left}`} />
        <span className={styles.dashes} />
        <span className={`${styles.notch} ${styles.right}`} />
      </div>
      <div className={styles.bottom} style={TextStyleUtils.footNote}>
        <span>{`Hiệu lực : ${voucherDay(promotion.fromDate)}`}</span>
        <span className={styles.terms}>
          <InformationCircleOutline fontSize={r(16)} />
          <span style={{ fontSize: sp(12) }}>Điều kiện</span>
        </span>
      </div>
    </button>
  );
}
