import { argb, type Argb } from '../../core/views/colors';
import { nav, useRoute } from '../../platform/nav';
import { sp, u } from '../../platform/screen/units';
import './backBar.css';

export interface BackBarProps {
  title?: string;
  color: Argb;
  /** Design units; 65 unless the page says otherwise. */
  height?: number;
  titleWeight?: number;
}

/** The transparent app bar of the account pages: a back arrow that closes this page's own route, an optional title. */
export function BackBar({ title, color, height = 65, titleWeight = 600 }: BackBarProps) {
  const route = useRoute();
  return (
    <div className="account-bar" style={{ height: u(height) }}>
      <button type="button" className="account-back" aria-label="返回" onClick={() => nav.close(route)}>
        <svg viewBox="0 0 24 24" style={{ width: u(24), height: u(24) }} aria-hidden="true">
          <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={argb(color)} />
        </svg>
      </button>
      {title !== undefined && (
        <span className="account-bar-title" style={{ fontSize: sp(20), fontWeight: titleWeight, color: argb(color) }}>
          {title}
        </span>
      )}
    </div>
  );
}
