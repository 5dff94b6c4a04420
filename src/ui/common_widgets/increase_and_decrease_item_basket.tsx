import type { ChangeEvent, KeyboardEvent } from "react";
import { h, w } from "../../platform/screen_util";
import styles from "./increase_and_decrease_item_basket.module.css";

/** The longest quantity a field holds. */
export const maxQuantityLength = 8;

/**
 * What a quantity field holds after an edit: digits only, no leading zeros, "0" when emptied.
 * An edit that would make it longer than 8 characters, or that adds anything but digits, is refused.
 */
export function nextQuantityText(previous: string, typed: string): string {
  if (/[^0-9]/.test(typed)) return previous;
  const trimmed = typed.replace(/^0+(?=[0-9])/, "");
  if (trimmed.length > maxQuantityLength) return previous;
  return trimmed === "" ? "0" : trimmed;
}

/** A quantity field's value as a whole number. */
export function quantityValue(text: string): number {
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) ? 0 : value;
}

export interface StepCircleProps {
  sign: "minus" | "plus";
  /** Width in design units; the circle is as big as its pill is high. */
  width: number;
  onClick: () => void;
}

/** The minus or plus circle of the quantity steppers. */
export function StepCircle({ sign, width, onClick }: StepCircleProps) {
  return (
    <button
      type="button"
      className={`${styles.circle} ${sign === "minus" ? styles.minus : styles.plus}`}
      style={{ width: w(width) }}
      aria-label={sign === "minus" ? "Giảm" : "Tăng"}
      onClick={onClick}
    >
      {/* An SVG keeps the circle round whatever the button's proportions. */}
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="12" className={styles.disc} />
        <path d={sign === "minus" ? "M7 12h10" : "M7 12h10M12 7v10"} className={styles.sign} />
      </svg>
    </button>
  );
}

export interface IncreaseAndDecreaseItemBasketProps {
  /** The number shown; the owner keeps it and sets it from `onChanged`. */
  value: string;
  onIncrease: () => void;
  onDecrease: () => void;
  /** The keyboard's done action, with the field's text. */
  onSubmitted: (text: string) => void;
  /** Every accepted edit, with the new text. */
  onChanged: (text: string) => void;
  onFocusLost?: () => void;
  /** Pill height in design units. */
  height?: number;
  /** Field width in design units. */
  fieldWidth?: number;
}

/** The pale green minus / typed number / plus stepper of a quantity. */
export function IncreaseAndDecreaseItemBasket({
  value,
  onIncrease,
  onDecrease,
  onSubmitted,
  onChanged,
  onFocusLost,
  height = 30,
  fieldWidth = 50,
}: IncreaseAndDecreaseItemBasketProps) {
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const next = nextQuantityText(value, event.target.value);
    if (next !== value) onChanged(next);
  };
  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter") onSubmitted(value);
  };
  return (
    <div className={styles.pill} style={{ width: w(160), height: h(height) }}>
      <StepCircle sign="minus" width={30} onClick={onDecrease} />
      <input
        className={styles.field}
        style={{ width: w(fieldWidth) }}
        aria-label="Số lượng"
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        value={value}
        onChange={change}
        onKeyDown={keyDown}
        onBlur={onFocusLost}
      />
      <StepCircle sign="plus" width={30} onClick={onIncrease} />
    </div>
  );
}
