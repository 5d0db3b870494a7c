import { BackArrowIcon } from '../../core/views/BackArrowIcon';
import { argb, type Argb } from '../../core/views/colors';
import { nav } from '../../platform/nav';
import { sp, u } from '../../platform/screen/units';
import './backBar.css';

/** The transparent app bar of the account pages: 65 high, a back arrow that closes the page, an optional title. */
export function BackBar({ title, color }: { title?: string; color: Argb }) {
  return (
    <div className="account-bar" style={{ height: u(65) }}>
      <button type="button" className="account-back" aria-label="返回" onClick={() => nav.back()}>
        <BackArrowIcon size={24} color={argb(color)} />
      </button>
      {title !== undefined && (
        <span className="account-bar-title" style={{ fontSize: sp(20), fontWeight: 600, color: argb(color) }}>
          {title}
        </span>
      )}
    </div>
  );
}
