import type { CSSProperties } from "react";
import { sp } from "../../platform/screen_util";

/** A shared text style: only the scaled font size and the weight; colour and family come from the theme. */
export type TextStyle = Readonly<Pick<CSSProperties, "fontSize" | "fontWeight">>;

function style(size: number, weight: 400 | 600 | 700): TextStyle {
  // sp() scales through the --sp variable, so a style made once follows the screen size.
  return Object.freeze({ fontSize: sp(size), fontWeight: weight });
}

/** The sixteen shared text styles, in design units. Copy one to change its colour: `{...TextStyleUtils.body, color}`. */
export const TextStyleUtils = {
  largeHeading: style(30, 700),
  heading3: style(18, 600),
  heading3Bold: style(18, 700),
  title: style(16, 700),
  subHeadingBold: style(16, 700),
  subHeading: style(16, 400),
  menu: style(16, 600),
  groupTitle: style(14, 600),
  subHeading2: style(14, 400),
  subHeading2Bold: style(14, 700),
  body: style(12, 600),
  footnoteSemiBold: style(12, 600),
  footNote: style(12, 400),
  footnoteBold: style(12, 700),
  description: style(10, 400),
  footnote2: style(8, 400),
} as const satisfies Record<string, TextStyle>;

export type TextStyleName = keyof typeof TextStyleUtils;
