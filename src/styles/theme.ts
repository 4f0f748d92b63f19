import type { Argb } from '../commons/colors';
import './font_fallbacks.css';
import './theme.css';

/** The palette, for code that computes with colours; stylesheets use the same values as "--color-..." properties. */
export const palette = {
  red: 0xffdf3212,
  redEnd: 0xffc32c10,
  nearBlack: 0xff101118,
  white: 0xffffffff,
  warmGrey: 0xff737070,
  warmGreyOnDark: 0xff898584,
  green: 0xff3faf49,
  lightGreen: 0xff87c358,
  inputBorder: 0xffe2e2e2,
  disabledBorder: 0xfff2f2f2,
  checkboxBorder: 0xffcccccc,
  divider: 0xfff6f6f6,
  eventDark: 0xff363845,
  eventYellow: 0xfffbce00,
  eventYellowEnd: 0xffffba1e,
  chipGrey: 0xfff2f2f2,
  shimmerBase: 0xfff1f1f1,
  shimmerHighlight: 0xfff8f8f8,
} as const satisfies Record<string, Argb>;
