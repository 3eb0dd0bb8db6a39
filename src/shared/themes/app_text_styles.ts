import type { CSSProperties } from 'react';
import { cssColor } from './app_colors';

function style(fontSize: number, fontWeight: number, color: number): CSSProperties {
  return { fontFamily: 'Roboto, sans-serif', fontSize, fontWeight, color: cssColor(color) };
}

/**
 * The app's text styles, all in Roboto. The coloured small texts take the darker shades of their
 * colours, readable (4.5:1) on white, the cards' light grey and the pale status backgrounds.
 */
export const AppTextStyles = {
  text: style(18, 400, 0xff02356e),
  text_small: style(14, 400, 0xff02356e),
  textSmallNeutral: style(14, 700, 0xff02356e),
  textSmallBold: style(14, 700, 0xff02356e),
  textSmallDanger: style(14, 700, 0xffb71c1c),
  textSmallWarning: style(14, 700, 0xffb45309),
  textSmallSuccess: style(14, 700, 0xff2e7d32),
  textExtraSmall: style(12, 400, 0xff02356e),
  textExtraSmallDanger: style(12, 400, 0xffb71c1c),
  button_text: style(18, 400, 0xfffefefe),
  buttonTextSmall: style(10, 400, 0xfffefefe),
  header_text: style(18, 400, 0xffffffff),
  header_text_large: style(22, 400, 0xffffffff),
  title: style(32, 600, 0xff0071bc),
  feed_title: style(18, 600, 0xff0071bc),
} as const satisfies Record<string, CSSProperties>;
