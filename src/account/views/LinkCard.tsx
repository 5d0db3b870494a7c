/*
 * Renders a list of rows as buttons in one rounded card, where tapping a row runs the action it
 * carries.
 */
import { Fragment } from 'react';
import { AppImage } from '../../core/views/LocalImage';
import { sp, u } from '../../platform/screen/units';

export interface LinkRow {
  /**
   * Also serves as the React key of the row, so titles must be unique within one card.
   */
  title: string;
  /** Asset path of the 18 × 18 icon. */
  icon: string;
  action: () => void;
}

/** A grey card of tappable rows, each with its icon, title and the arrow picture. */
export function LinkCard({ rows }: { rows: readonly LinkRow[] }) {
  // The divider is drawn above each row except the first, so three rows get two dividers and an
  // empty list gives an empty card.
  return (
    <div style={{ background: '#F8F8F8', borderRadius: u(15), overflow: 'hidden' }}>
      {rows.map((row, index) => (
        <Fragment key={row.title}>
          {index > 0 && <div style={{ height: u(1), background: '#EEEEEE', margin: `0 ${u(15)}` }} />}
          <button type="button" className="personal-plain-button personal-link-row" onClick={row.action} style={{ height: u(52), padding: `0 ${u(15)}` }}>
            <AppImage path={row.icon} width={18} height={18} fit="contain" />
            <span style={{ marginLeft: u(10), flex: '1 1 auto', fontSize: sp(14), color: '#333333' }}>{row.title}</span>
            <AppImage path="assets/images/mine/icon_arrows_end.png" width={22} height={22} fit="contain" />
          </button>
        </Fragment>
      ))}
    </div>
  );
}
