import type { ReactNode } from "react";
import { h } from "../../platform/screen_util";
import styles from "./custom_gird_view_count.module.css";

export interface CustomGridViewCountProps {
  children: readonly ReactNode[];
  /** Space under each row, in design height units. */
  spacing: number;
}

/** Two equal columns of plain rows; an odd last child leaves the right half empty. */
export function CustomGridViewCount({ children, spacing }: CustomGridViewCountProps) {
  if (children.length === 0) return null;
  const rows: ReactNode[][] = [];
  for (let i = 0; i < children.length; i += 2) rows.push(children.slice(i, i + 2));
  return (
    <div className={styles.grid}>
      {rows.map((pair, index) => (
        // Rows are positions of the list, rebuilt with it.
        // biome-ignore lint/suspicious/noArrayIndexKey: a row has no identity of its own
        <div key={index} className={styles.row} style={{ marginBottom: h(spacing) }} data-testid="grid-row">
          <div className={styles.half}>{pair[0]}</div>
          <div className={styles.half}>{pair[1]}</div>
        </div>
      ))}
    </div>
  );
}
