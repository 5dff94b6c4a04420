import { useState } from "react";
import { CountTimerUtils } from "../../../../core/utils/count_timer_utils";
import { TextStyleUtils } from "../../../../core/utils/text_style_utils";
import { useOpeningLoad, usePageSubscription } from "../../../../platform/navigator/page_effect";
import { useRouteRef } from "../../../../platform/navigator/route_state";
import styles from "./count_timer.module.css";

export interface TimeLeft {
  hours: number;
  minutes: number;
  seconds: number;
}

/** The time left until 23:59:59 of today, in whole units; all 0 from 23:59:59 on. */
export function calculateTime(now: Date): TimeLeft {
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
  const total = Math.max(0, Math.trunc((end.getTime() - now.getTime()) / 1000));
  return { hours: Math.trunc(total / 3600), minutes: Math.trunc(total / 60) % 60, seconds: total % 60 };
}

/** Whole seconds from now until `end`, never below 0. */
const secondsUntil = (end: number) => Math.max(0, Math.round((end - Date.now()) / 1000));

/**
 * The daily deal's heading, counting down once a second. Only the first countdown of a run
 * starts from the time it is given; later ones continue from the stored remaining seconds. It keeps
 * counting while its page is covered, and stops when the page (or the countdown) goes. Its end is
 * kept with the route, so a page released deep in the stack and built again counts on from where
 * it would have been.
 */
export function CountTimer({ hours, minutes, seconds }: TimeLeft) {
  // When the countdown reaches 0, once its start is read.
  const end = useRouteRef<{ at: number | null }>("countdown", () => ({ at: null }));
  const [remaining, setRemaining] = useState(() => (end.at === null ? 0 : secondsUntil(end.at)));

  // The start, once per opening. Nothing to clean up: a countdown gone before its start has no
  // ticks, and the stored value stays.
  useOpeningLoad("countdown", () => {
    const total = hours * 3600 + minutes * 60 + seconds;
    const loadTime = async () => {
      const first = await CountTimerUtils.getFirstRun();
      let value: number;
      if (first == null || first) {
        value = total;
        await CountTimerUtils.setFirstRun(false);
      } else {
        value = (await CountTimerUtils.getTimer()) ?? total;
      }
      setRemaining(value);
      end.at = Date.now() + value * 1000;
    };
    void loadTime();
  });

  // The ticks, for each build of the page.
  usePageSubscription(() => {
    let written: number | null = null;
    const timer = setInterval(() => {
      if (end.at === null) return;
      const left = secondsUntil(end.at);
      setRemaining(left);
      if (left !== written) void CountTimerUtils.setTimer(left);
      written = left;
      if (left === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  });

  return (
    <div className={styles.row}>
      <span className={styles.title} style={TextStyleUtils.heading3Bold}>
        DEAL SỐC HÔM NAY
      </span>
      <span className={styles.gap} />
      <TimeItem value={Math.trunc(remaining / 3600)} />
      <span className={styles.colon}>:</span>
      <TimeItem value={Math.trunc((remaining % 3600) / 60)} />
      <span className={styles.colon}>:</span>
      <TimeItem value={remaining % 60} />
    </div>
  );
}

function TimeItem({ value }: { value: number }) {
  return (
    <span className={styles.item} style={TextStyleUtils.subHeading2Bold} data-testid="count-timer-item">
      {String(value).padStart(2, "0")}
    </span>
  );
}
