import type { CSSProperties } from 'react';
import { cssColor } from './app_colors';

function style(fontSize: number, fontWeight: number, color: number): CSSProperties {
  return { fontFamily: 'Roboto, sans-serif', fontSize, fontWeight, color: cssColor(color) };
}

/** The app's text styles, all in Roboto. */
export const AppTextStyles = {
  text: style(18, 400, 0xff02356e),
  text_small: style(14, 400, 0xff02356e),
  textSmallNeutral: style(14, 700, 0xff02356e),
  textSmallBold: style(14, 700, 0xff02356e),
  textSmallDanger: style(14, 700, 0xfff44336),
  textSmallWarning: style(14, 700, 0xffff9800),
  textSmallSuccess: style(14, 700, 0xff4caf50),
  textExtraSmall: style(12, 400, 0xff02356e),
  textExtraSmallDanger: style(12, 400, 0xfff44336),
  button_text: style(18, 400, 0xfffefefe),
  buttonTextSmall: style(10, 400, 0xfffefefe),
  header_text: style(18, 400, 0xffffffff),
  header_text_large: style(22, 400, 0xffffffff),
  title: style(32, 600, 0xff0071bc),
  feed_title: style(18, 600, 0xff0071bc),
} as const satisfies Record<string, CSSProperties>;
