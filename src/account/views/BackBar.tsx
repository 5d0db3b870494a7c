import { argb, type Argb } from '../../core/views/colors';
import { nav } from '../../platform/nav';
import { sp, u } from '../../platform/screen/units';
import './backBar.css';

/** The transparent app bar of the account pages: 65 high, a back arrow that closes the page, an optional title. */
export function BackBar({ title, color }: { title?: string; color: Argb }) {
  return (
    <div className="account-bar" style={{ height: u(65) }}>
      <button type="button" className="account-back" aria-label="返回" onClick={() => nav.back()}>
        <svg viewBox="0 0 24 24" style={{ width: u(24), height: u(24) }} aria-hidden="true">
          <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={argb(color)} />
        </svg>
      </button>
      {title !== undefined && (
        <span className="account-bar-title" style={{ fontSize: sp(20), fontWeight: 600, color: argb(color) }}>
          {title}
        </span>
      )}
    </div>
  );
}
