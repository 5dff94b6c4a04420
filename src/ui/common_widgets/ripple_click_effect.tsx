/*
 * Wraps content in a tappable area that draws a ripple for each press. A pointer press adds an
 * entry at the touched point to local state, and the entry goes when its span's animation ends.
 * The action itself runs from the click or key handler, so a key press fires it without a ripple.
 */
import { type PointerEvent, type ReactNode, useState } from "react";
import styles from "./ripple_click_effect.module.css";

export interface RippleClickEffectProps {
  children: ReactNode;
  onTap?: () => void;
  className?: string;
}

interface Ripple {
  key: number;
  x: number;
  y: number;
}

/**
 * Shared by all instances and only counted up, so overlapping ripples have distinct keys and
 * ending one leaves the others.
 */
let nextRipple = 0;

/** Makes anything tappable, with a ripple spreading from the touch. */
export function RippleClickEffect({ children, onTap, className }: RippleClickEffectProps) {
  const [ripples, setRipples] = useState<Ripple[]>([]);
  const start = (event: PointerEvent<HTMLDivElement>) => {
    if (!onTap) return;
    const box = event.currentTarget.getBoundingClientRect();
    // Turns viewport coordinates into an offset inside the box: a press at 130 on a box starting
    // at 100 gives 30.
    const ripple = { key: nextRipple++, x: event.clientX - box.left, y: event.clientY - box.top };
    setRipples((list) => [...list, ripple]);
  };
  const end = (key: number) => setRipples((list) => list.filter((ripple) => ripple.key !== key));
  return (
    // biome-ignore lint/a11y/useSemanticElements: wraps arbitrary content, which a button may not hold
    <div
      role="button"
      tabIndex={onTap ? 0 : -1}
      className={className ? `${styles.area} ${className}` : styles.area}
      onPointerDown={start}
      onClick={onTap}
      onKeyDown={(event) => {
        // A `div` has no key activation of its own, unlike a native button, so Enter and Space are
        // handled here.
        if (onTap && (event.key === "Enter" || event.key === " ")) onTap();
      }}
    >
      {children}
      {ripples.map((ripple) => (
        <span
          key={ripple.key}
          className={styles.ripple}
          style={{ left: ripple.x, top: ripple.y }}
          onAnimationEnd={() => end(ripple.key)}
        />
      ))}
    </div>
  );
}
