/*
 * Draws a voucher from the promotion it is given, without a view model or any loading. The texts
 * below the header come from one fixed table of lines, each with its style and the gap under it,
 * which a single map turns into paragraphs. Missing fields become empty strings, so the layout
 * stays the same whatever the promotion lacks. The confirm button removes this page's own route
 * from the navigator.
 */
import header from "../../../assets/images/bg_info_upgrade.svg";
import placeholder from "../../../assets/images/img.svg";
import voucher from "../../../assets/images/voucher_1.svg";
import type { ExternalPromotionDto } from "../../../core/dto/promotion/external_promotion_dto";
import { TextStyleUtils } from "../../../core/utils/text_style_utils";
import { useNavigator, useRoute } from "../../../platform/navigator/navigator_view";
import { h, sp, w } from "../../../platform/screen_util";
import { CustomAppBar } from "../../common_widgets/custom_appbar";
import { CustomButton } from "../../common_widgets/custom_button";
import layout from "../../common_widgets/page_layout.module.css";
import styles from "./discount_screen_detail.module.css";
import { voucherDay } from "./widget/voucher_item";

/**
 * Spreading makes a new object, so the colour set here doesn't leak into the shared text style.
 */
const label = { ...TextStyleUtils.subHeading2Bold, color: "#222" };
const value = { ...TextStyleUtils.subHeading2, color: "#333" };

/** One voucher whole: its header card, then what it offers, for what, and on which terms. */
export function DiscountScreenDetail({ promotion }: { promotion: ExternalPromotionDto }) {
  const navigator = useNavigator();
  // Fetched here so the confirm button can name the very route it closes, rather than whichever is
  // on top when the tap arrives.
  const route = useRoute();
  // Built once and shown twice, in the header card and as the last line. Without an end date
  // voucherDay gives an empty string and this reads "HSD: ".
  const until = `HSD: ${voucherDay(promotion.toDate)}`;
  // Each entry is a text, its style and the gap below it, which h() scales. A label sits 8 above
  // its value and a value 12 above the next label; the item name leaves 21 before the conditions.
  // From the condition on, the gaps are 0, so the last four texts read as one block. A null field
  // keeps its entry as an empty paragraph, so later lines keep their index, which is also their
  // key.
  const lines: Array<[string, "label" | "value", number]> = [
    ["Hạn sử dụng", "label", 8],
    [promotion.experid ?? "", "value", 12],
    ["Ưu đãi", "label", 8],
    [promotion.remarks ?? "", "value", 12],
    ["Áp dụng cho sản phẩm", "label", 8],
    [promotion.itemName ?? "", "value", 21],
    ["Điều kiện", "label", 8],
    [promotion.condition ?? "", "value", 0],
    [promotion.remarks ?? "", "value", 0],
    [promotion.itemName ?? "", "value", 0],
    [until, "value", 0],
  ];
  // The header's vertical numbers depend on each other. The card starts 55 down and is at least
  // 119 tall, so it ends at 174, which is 34 past the 140 picture; the body's 16 of padding then
  // brings the first line to 50 below the picture. The ticket shape runs from 55 to 175 and the
  // placeholder from 75 to 155, so both are centred on 115. Changing one of these means adjusting
  // the others.
  return (
    <div className={layout.page}>
      <CustomAppBar option={{ title: "Chi tiết Mã giảm giá" }} />
      {/* The card hangs below the picture and grows downward with its texts; the lines follow it. */}
      <div className={styles.header} style={{ minHeight: h(140), padding: `${h(55)} 0 0 ${w(155)}` }}>
        <div className={styles.picture} style={{ height: h(140), backgroundImage: `url("${header}")` }} />
        <div
          className={styles.voucher}
          style={{ left: w(25), top: h(55), height: h(120), width: h(120), maskImage: `url("${voucher}")` }}
        />
        <img
          src={placeholder}
          alt=""
          className={styles.placed}
          style={{ left: w(55), top: h(75), height: h(80) }}
        />
        <div
          className={styles.card}
          style={{ width: w(240), minHeight: h(119), padding: `${h(8)} ${w(12)}` }}
        >
          <span style={{ ...TextStyleUtils.subHeading2Bold, color: "var(--primary)" }}>
            {promotion.promotionName ?? ""}
          </span>
          <span style={TextStyleUtils.footNote}>{promotion.promotionInfor ?? ""}</span>
          <span style={{ height: h(6) }} />
          <span style={{ fontSize: sp(13), color: "#8c8c8c" }}>{until}</span>
        </div>
      </div>
      {/* 50 below the picture while the card hangs its 34 below it. */}
      <div className={styles.body} style={{ padding: `${h(16)} ${w(26)} 0` }} data-testid="voucher-lines">
        {lines.map(([text, kind, gap], index) => (
          <p
            // The lines are fixed; their texts may repeat.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes order
            key={index}
            className={styles.line}
            style={{ ...(kind === "label" ? label : value), marginBottom: h(gap) }}
          >
            {text}
          </p>
        ))}
      </div>
      <div className={styles.confirm} style={{ padding: `${h(16)} ${w(26)}` }}>
        <CustomButton
          height={45}
          width="100%"
          text="XÁC NHẬN"
          textStyle={{ ...TextStyleUtils.subHeadingBold, color: "#fff" }}
          radius={8}
          // Closes this page only: a second tap never takes the page below away too.
          onTap={() => navigator.removeRoute(route, undefined)}
        />
      </div>
    </div>
  );
}
