import type { CSSProperties } from 'react';
import { u } from '../../platform/screen/units';
import { argb, transparent, type Argb } from './colors';
import { Alignment } from './layout';

/** A shadow in design units: colour, offset, blur and spread. */
interface BoxShadow {
  readonly color: Argb;
  readonly offsetX?: number;
  readonly offsetY?: number;
  readonly blurRadius?: number;
  readonly spreadRadius?: number;
}

export interface LinearGradient {
  readonly colors: readonly Argb[];
  readonly begin: Alignment;
  readonly end: Alignment;
}

interface Corners {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

/** What a box paints behind its child; all lengths in design units. */
export interface BoxDecoration {
  readonly color?: Argb;
  readonly gradient?: LinearGradient;
  /** One radius for every corner, or one per corner. */
  readonly borderRadius?: number | Corners;
  readonly border?: { readonly color: Argb; readonly width: number };
  readonly shadows?: readonly BoxShadow[];
  readonly shape?: 'rectangle' | 'circle';
}

/** The fields of a styled box that decide its decoration. */
export interface DecorationFields {
  radius?: number;
  topLeftRadius?: number;
  topRightRadius?: number;
  bottomRightRadius?: number;
  color?: Argb;
  borderColor?: Argb;
  borderWidth?: number;
  gradientStartColor?: Argb;
  gradientEndColor?: Argb;
  gradientBegin?: Alignment;
  gradientEnd?: Alignment;
  decorationColor?: Argb;
  decoration?: BoxDecoration;
  shadows?: readonly BoxShadow[];
}

export function boxDecoration(fields: DecorationFields): BoxDecoration {
  if (fields.decoration) return fields.decoration;
  const radius = fields.radius ?? 0;
  const color = fields.color ?? transparent;
  const start = fields.gradientStartColor;
  return {
    borderRadius: {
      topLeft: fields.topLeftRadius ?? radius,
      topRight: fields.topRightRadius ?? radius,
      bottomRight: fields.bottomRightRadius ?? radius,
      // The bottom-left corner has no override of its own.
      bottomLeft: radius,
    },
    color: fields.decorationColor ?? (start === undefined ? color : undefined),
    gradient:
      start === undefined
        ? undefined
        : {
            colors: [start, fields.gradientEndColor ?? color],
            begin: fields.gradientBegin ?? Alignment.centerLeft,
            end: fields.gradientEnd ?? Alignment.centerRight,
          },
    border: fields.borderWidth === undefined ? undefined : { color: fields.borderColor ?? transparent, width: fields.borderWidth },
    shadows: fields.shadows,
    shape: 'rectangle',
  };
}

/** The CSS of a styled box's decoration. */
export function boxDecorationStyle(fields: DecorationFields): CSSProperties {
  return decorationCss(boxDecoration(fields));
}

function decorationCss(decoration: BoxDecoration): CSSProperties {
  const style: CSSProperties = {};
  if (decoration.color !== undefined) style.backgroundColor = argb(decoration.color);
  if (decoration.gradient) style.backgroundImage = linearGradientCss(decoration.gradient);
  if (decoration.shape === 'circle') style.borderRadius = '50%';
  else if (decoration.borderRadius !== undefined) style.borderRadius = radiusCss(decoration.borderRadius);
  if (decoration.border) style.border = `${u(decoration.border.width)} solid ${argb(decoration.border.color)}`;
  if (decoration.shadows && decoration.shadows.length > 0) style.boxShadow = shadowsCss(decoration.shadows);
  return style;
}

function radiusCss(radius: number | Corners): string {
  if (typeof radius === 'number') return u(radius);
  const { topLeft, topRight, bottomRight, bottomLeft } = radius;
  if (topLeft === topRight && topRight === bottomRight && bottomRight === bottomLeft) return u(topLeft);
  return [topLeft, topRight, bottomRight, bottomLeft].map(u).join(' ');
}

function shadowsCss(shadows: readonly BoxShadow[]): string {
  // A box's shadows are given bottom first (the last lies on top); CSS puts its first shadow on top.
  return [...shadows]
    .reverse()
    .map((s) => `${u(s.offsetX ?? 0)} ${u(s.offsetY ?? 0)} ${u(s.blurRadius ?? 0)} ${u(s.spreadRadius ?? 0)} ${argb(s.color)}`)
    .join(', ');
}

const SIDE_X = ['left', '', 'right'];
const SIDE_Y = ['top', '', 'bottom'];

/**
 * A linear gradient from `begin` to `end`, clamped at both ends. Opposite sides and corners use CSS's
 * side keywords; any other pair takes the angle and stop positions of the pair in a square box.
 */
export function linearGradientCss(gradient: LinearGradient): string {
  const { begin, end } = gradient;
  const colors = gradient.colors.map(argb);
  const isUnit = (v: number) => v === -1 || v === 0 || v === 1;
  if (begin.x === -end.x && begin.y === -end.y && [end.x, end.y].every(isUnit) && (end.x !== 0 || end.y !== 0)) {
    const side = [SIDE_Y[end.y + 1], SIDE_X[end.x + 1]].filter(Boolean).join(' ');
    return `linear-gradient(to ${side}, ${colors.join(', ')})`;
  }
  const dx = end.x - begin.x;
  const dy = end.y - begin.y;
  if (dx === 0 && dy === 0) return `linear-gradient(${colors[colors.length - 1]}, ${colors[colors.length - 1]})`;
  const angle = Math.atan2(dx, -dy);
  const sin = Math.sin(angle);
  const cos = Math.cos(angle);
  const half = Math.abs(sin) + Math.abs(cos);
  const at = (p: Alignment) => ((p.x * sin - p.y * cos + half) / (2 * half)) * 100;
  const from = at(begin);
  const to = at(end);
  const stops = colors.map((c, i) => {
    const t = colors.length === 1 ? 0 : i / (colors.length - 1);
    return `${c} ${round(from + (to - from) * t)}%`;
  });
  return `linear-gradient(${round((angle * 180) / Math.PI)}deg, ${stops.join(', ')})`;
}

function round(n: number): number {
  return Math.round(n * 100) / 100;
}
