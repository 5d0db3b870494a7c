import type { CSSProperties } from 'react';
import { nav, useRoute } from '../../platform/nav';
import { sp, u } from '../../platform/screen/units';

export interface PageBarProps {
  title: string;
  /** Design units. */
  height: number;
  /** CSS colour of the arrow and the title. */
  color?: string;
  titleWeight?: number;
}

/** The transparent app bar of the personal pages: the back arrow closes this page's own route. */
export function PageBar({ title, height, color = '#000', titleWeight = 700 }: PageBarProps) {
  const route = useRoute();
  const bar: CSSProperties = { height: u(height), paddingTop: 'env(safe-area-inset-top, 0px)' };
  return (
    <div className="personal-bar" style={bar}>
      <button type="button" className="personal-back" aria-label="返回" onClick={() => nav.close(route)} style={{ width: u(48), height: u(height) }}>
        <svg viewBox="0 0 24 24" style={{ width: u(24), height: u(24) }} aria-hidden="true">
          <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill={color} />
        </svg>
      </button>
      <span className="personal-bar-title" style={{ fontSize: sp(20), fontWeight: titleWeight, color }}>
        {title}
      </span>
    </div>
  );
}

/** Material's chevron_right, in the colour given. */
export function Chevron({ size, color }: { size: number; color: string }) {
  return (
    <svg viewBox="0 0 24 24" style={{ width: u(size), height: u(size), flexShrink: 0 }} aria-hidden="true">
      <path d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" fill={color} />
    </svg>
  );
}
