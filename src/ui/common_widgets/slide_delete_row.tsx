import { SwipeAction } from "antd-mobile";
import { DeleteOutline } from "antd-mobile-icons";
import type { ReactNode } from "react";
import { sp } from "../../platform/screen_util";
import styles from "./slide_delete_row.module.css";

export interface SlideDeleteRowProps {
  /** The action's label under its icon ("Xóa", or "Xoá" where the page spells it so). */
  label: string;
  /** The action's fill: a colour, or antd-mobile's "danger". */
  color: string;
  /** None leaves the row without its action. */
  onDelete?: () => void;
  /** The row slides back when its action is pressed. */
  closeOnAction?: boolean;
  children: ReactNode;
}

/** A row that slides toward the start to show its delete action, a fifth of the row wide. */
export function SlideDeleteRow({
  label,
  color,
  onDelete,
  closeOnAction = true,
  children,
}: SlideDeleteRowProps) {
  const actions = onDelete
    ? [
        {
          key: "delete",
          text: (
            <span className={styles.tile} style={{ fontSize: sp(12) }}>
              <DeleteOutline color="#fff" fontSize={sp(20)} />
              {label}
            </span>
          ),
          color,
          onClick: onDelete,
        },
      ]
    : [];
  return (
    <SwipeAction className={styles.row} closeOnAction={closeOnAction} rightActions={actions}>
      {children}
    </SwipeAction>
  );
}
