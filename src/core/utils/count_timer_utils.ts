/*
 * Keeps two values in the preference store, an integer number of seconds and a first-run flag,
 * asking for the store instance on each call.
 */
import { PreferenceStore } from "../../platform/preferences";

const timerKey = "count_timer";
const firstRunKey = "first";

/** The state of the home screen's daily-deal count-down between runs. */
export const CountTimerUtils = {
  async setTimer(seconds: number): Promise<void> {
    await (await PreferenceStore.instance()).setInt(timerKey, seconds);
  },

  // Null is a possible result, so callers need their own starting value.
  async getTimer(): Promise<number | null> {
    return (await PreferenceStore.instance()).getInt(timerKey);
  },

  async setFirstRun(value: boolean): Promise<void> {
    await (await PreferenceStore.instance()).setBool(firstRunKey, value);
  },

  async getFirstRun(): Promise<boolean | null> {
    return (await PreferenceStore.instance()).getBool(firstRunKey);
  },
};
