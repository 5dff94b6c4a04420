/*
 * Draws one plan as a button that reports taps through `onTap`. The dates and the status are
 * judged by `plan_rules`, so the card holds only the colours and the layout. A plan without a name
 * keeps its bar, with no text on it.
 */
import { CalendarOutline } from "antd-mobile-icons";
import type { SalesPlanDto } from "../../../../core/dto/sales_plan/sales_plan_dto";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { h, w } from "../../../../platform/screen_util";
import { Label } from "./label";
import styles from "./plan_card.module.css";
import { isAchieved, isActive, periodOf } from "./plan_rules";

/** One plan: its name on a bar, green while it runs, its period and its achievement. */
export function PlanCard({ plan, onTap }: { plan: SalesPlanDto; onTap: () => void }) {
  // Worked out at each draw, so a card on screen changes colour at its next redraw and not at the
  // moment the plan starts or ends. The one value sets the card's background, the bar and
  // `data-active`, which keeps them in step.
  const active = isActive(plan);
  return (
    <button
      type="button"
      className={styles.planCard}
      data-active={active}
      style={{ background: active ? "#D1E8D1" : "#EEEDED" }}
      onClick={onTap}
    >
      <span
        className={styles.planTitle}
        style={{
          ...TextStyleUtils.subHeadingBold,
          height: h(36),
          background: active ? "#0F9245" : "#CDCDCD",
        }}
      >
        <span className={styles.planName}>{plan.name ?? ""}</span>
      </span>
      <span className={styles.planPeriod} style={{ padding: `${h(8)} ${w(8)}`, gap: w(6) }}>
        <CalendarOutline color="#9B9B9B" aria-hidden />
        <span style={{ ...TextStyleUtils.footNote, color: "#9B9B9B", flex: 1 }}>{periodOf(plan)}</span>
        <Label achieved={isAchieved(plan)} />
      </span>
      <hr className={styles.divider} />
    </button>
  );
}
