import type { CSSProperties } from 'react';
import { u } from '../../platform/screen/units';

/** A length: a number is in design units; a string is a CSS length used as is ("100%"). */
export type Length = number | string;

export function len(value: Length): string {
  return typeof value === 'number' ? u(value) : value;
}

/** Spacing around the four edges, in design units. A plain number is the same on every edge. */
export type EdgeInsets =
  | number
  | {
      readonly left?: number;
      readonly top?: number;
      readonly right?: number;
      readonly bottom?: number;
      /** Both left and right, unless one of them is given. */
      readonly horizontal?: number;
      /** Both top and bottom, unless one of them is given. */
      readonly vertical?: number;
    };

export function edgeInsetsCss(insets: EdgeInsets): string {
  if (typeof insets === 'number') return u(insets);
  const left = insets.left ?? insets.horizontal ?? 0;
  const right = insets.right ?? insets.horizontal ?? 0;
  const top = insets.top ?? insets.vertical ?? 0;
  const bottom = insets.bottom ?? insets.vertical ?? 0;
  return [top, right, bottom, left].map(u).join(' ');
}

/** A point in a box: x and y run from -1 (left, top) through 0 (centre) to 1 (right, bottom). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Alignment = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

function place(value: number): 'start' | 'center' | 'end' {
  if (value < -1 / 3) return 'start';
  if (value > 1 / 3) return 'end';
  return 'center';
}

/** Grid item placement that puts a child at `alignment` of its cell, at the child's own size. */
export function alignmentCss(alignment: Alignment): CSSProperties {
  return { justifyItems: place(alignment.x), alignItems: place(alignment.y) };
}

export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export function objectFit(fit: BoxFit): CSSProperties['objectFit'] {
  switch (fit) {
    case 'fitWidth':
    case 'fitHeight':
      return 'contain';
    case 'scaleDown':
      return 'scale-down';
    default:
      return fit;
  }
}

export type Clip = 'none' | 'hardEdge' | 'antiAlias';
