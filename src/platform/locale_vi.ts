import viVN from "antd-mobile/es/locales/vi-VN";

/** antd-mobile's Vietnamese texts, with the calendar's weekday labels as Vietnamese calendars write them. */
export const localeVi: typeof viVN = {
  ...viVN,
  Calendar: { ...viVN.Calendar, markItems: ["T2", "T3", "T4", "T5", "T6", "T7", "CN"] },
};
