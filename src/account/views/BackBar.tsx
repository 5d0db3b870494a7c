import { BackArrowIcon } from '../../core/views/BackArrowIcon';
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
        <BackArrowIcon size={24} color={argb(color)} />
      </button>
      {title !== undefined && (
        <span className="account-bar-title" style={{ fontSize: sp(20), fontWeight: titleWeight, color: argb(color) }}>
          {title}
        </span>
      )}
    </div>
  );
}
