import { showDeleteConfirmDialog } from "./delete_confirm_dialog";
import { quantityValue, StepCircle } from "./increase_and_decrease_item_basket";
import styles from "./input_qty.module.css";

export interface InputQtyProps {
  /** The whole-number quantity shown. */
  quantityText: string;
  onIncrease: () => void;
  /** The minus above 1. */
  onDecrease: () => void;
  /** A tap on the number; owners open the quantity dialog there. */
  onTap: () => void;
  /** Runs once a removal has been confirmed. */
  onDelete: () => void;
}

/** The compact minus / quantity / plus of a basket or order line; the minus at 1 asks before removing. */
export function InputQty({ quantityText, onIncrease, onDecrease, onTap, onDelete }: InputQtyProps) {
  const decrease = () => {
    if (quantityValue(quantityText) > 1) onDecrease();
    else showDeleteConfirmDialog({ onConfirm: onDelete });
  };
  return (
    <div className={styles.pill}>
      <StepCircle sign="minus" width={24} onClick={decrease} />
      <button type="button" className={styles.number} aria-label="Số lượng" onClick={onTap}>
        {quantityText}
      </button>
      <StepCircle sign="plus" width={24} onClick={onIncrease} />
    </div>
  );
}
