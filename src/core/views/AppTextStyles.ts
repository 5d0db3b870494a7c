import type { CSSProperties } from 'react';
import { sp } from '../../platform/screen/units';
import { argb, type Argb } from './colors';

const DARK: Argb = 0xff333333;

/** The shared text style and colours of the app's plain pages. */
export const AppTextStyles: {
  readonly titleStyle: Readonly<CSSProperties>;
  readonly darkText: Argb;
  readonly lightBar: Argb;
  readonly grey: Argb;
} = Object.freeze({
  titleStyle: Object.freeze({ fontSize: sp(18), fontWeight: 600, color: argb(DARK), textDecoration: 'none' }),
  darkText: DARK,
  lightBar: 0xfff8f8f8,
  grey: 0xffd8d8d8,
});
