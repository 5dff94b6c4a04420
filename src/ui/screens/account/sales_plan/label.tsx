/*
 * Draws a fixed-size chip whose text and colour follow one flag, green for achieved and grey for
 * not; `flex: "none"` keeps a narrow row from squeezing it.
 */
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { h, r, w } from "../../../../platform/screen_util";

/** The achievement chip of a plan. */
export function Label({ achieved }: { achieved: boolean }) {
  return (
    <span
      style={{
        ...TextStyleUtils.footNote,
        color: "#fff",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        width: w(73),
        height: h(28),
        borderRadius: r(4),
        background: achieved ? "#0F9245" : "#D9D9D9",
      }}
    >
      {achieved ? "Đã đạt" : "Chưa đạt"}
    </span>
  );
}
