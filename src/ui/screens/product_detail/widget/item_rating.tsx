/*
 * Draws a star chip whose selected state belongs to the parent: a tap is only reported, and the
 * look changes when the parent passes a new value.
 */
import { StarFill } from "antd-mobile-icons";
import styles from "./item_rating.module.css";

/** One star filter chip of the reviews list. */
export function ItemRating({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={selected ? `${styles.chip} ${styles.selected}` : styles.chip}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
      <StarFill color="#ffc107" />
    </button>
  );
}
