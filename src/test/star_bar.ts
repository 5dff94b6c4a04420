import { act } from "@testing-library/react";

/** The test DOM lays nothing out: a star bar is given this width, from 0, before a drag. */
const barWidth = 100;

function touch(bar: HTMLElement, type: string, x: number, down: boolean): void {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const point = { clientX: x, clientY: 5, identifier: 0, target: bar };
  Object.defineProperty(event, "touches", { value: down ? [point] : [] });
  Object.defineProperty(event, "targetTouches", { value: down ? [point] : [] });
  Object.defineProperty(event, "changedTouches", { value: [point] });
  bar.dispatchEvent(event);
}

/**
 * Drags a finger along antd-mobile's star bar (its "radiogroup") and lets go where `stars` of its
 * `count` stars end, as a user does; zero stars lets go left of the first star.
 */
export async function dragStars(bar: HTMLElement, stars: number, count = 5): Promise<void> {
  bar.getBoundingClientRect = () => new DOMRect(0, 0, barWidth, 20);
  const end = stars <= 0 ? -5 : (stars * barWidth) / count - 1;
  const start = end === barWidth / 2 ? barWidth / 4 : barWidth / 2;
  await act(async () => {
    touch(bar, "touchstart", start, true);
    touch(bar, "touchmove", end, true);
    touch(bar, "touchend", end, false);
  });
}

/** The stars the bar shows lit: its highest checked star (a half star counts a half). */
export function starsShown(bar: HTMLElement): number {
  const lit = [...bar.querySelectorAll('[role="radio"][aria-checked="true"]')];
  return Math.max(0, ...lit.map((star) => Number(star.getAttribute("aria-label"))));
}
