/*
 * Draws what a pull-down header and a load-more footer show for a session: an icon, a text from
 * the config and, in the footer, the tap that starts a load. Both observers read the session's
 * mode while rendering, so a change of mode re-renders them without their parent, and they hand it
 * to one shared row that picks the icon and the text. No state is kept here; the one call back
 * into the session is load(), from the footer's click and key handlers.
 */
import { observer } from 'mobx-react-lite';
import { sp, u } from '../screen/units';
import { textOf, type FooterConfig, type HeaderConfig, type IndicatorConfig, type IndicatorMode } from './config';
import type { RefreshSession } from './RefreshSession';

function Icon({ mode, upward }: { mode: IndicatorMode; upward: boolean }) {
  const common = { width: '100%', height: '100%', viewBox: '0 0 24 24', fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  switch (mode) {
    case 'ready':
    case 'processing':
      return (
        <svg {...common} className="refresh-spin">
          <path d="M12 3 a9 9 0 1 0 9 9" />
        </svg>
      );
    case 'processed':
      return (
        <svg {...common}>
          <path d="M5 12.5 l4.5 4.5 L19 7.5" />
        </svg>
      );
    case 'failed':
      return (
        <svg {...common}>
          <path d="M6 6 L18 18 M18 6 L6 18" />
        </svg>
      );
    case 'noMore':
      return (
        <svg {...common}>
          <path d="M4 13 h5 l1.5 2.5 h3 L15 13 h5 M4 13 l2.5 -7 h11 L20 13 v6 H4 z" />
        </svg>
      );
    // The unturned path points down. The header passes upward as false, so a drag gives false !==
    // false, no turn, and armed turns the arrow up. The footer passes true, so its idle arrow is
    // already turned up.
    default: {
      // arrow towards the pull; it turns once releasing would start the task
      const flipped = (mode === 'armed') !== upward;
      return (
        <svg {...common} className={flipped ? 'refresh-icon-up' : undefined}>
          <path d="M12 4 v16 M6 14 l6 6 l6 -6" />
        </svg>
      );
    }
  }
}

function IndicatorRow({ mode, config, upward }: { mode: IndicatorMode; config: IndicatorConfig; upward: boolean }) {
  return (
    <div className="refresh-indicator" style={{ fontSize: sp(14) }}>
      <span className="refresh-icon" style={{ width: u(config.iconSize), height: u(config.iconSize), marginRight: u(config.spacing) }}>
        <Icon mode={mode} upward={upward} />
      </span>
      <span aria-live="polite">{textOf(config, mode)}</span>
    </div>
  );
}

/**
 * The fixed height stays in the layout while inactive and just the row goes, taking its text out
 * of the DOM. The undefined drops the aria-hidden attribute instead of writing "false".
 */
export const RefreshHeader = observer(function RefreshHeader({ session, config }: { session: RefreshSession; config: HeaderConfig }) {
  const mode = session.header;
  return (
    <div className="refresh-header" style={{ height: u(config.triggerOffset) }} aria-hidden={mode === 'inactive' || undefined}>
      {mode !== 'inactive' && <IndicatorRow mode={mode} config={config} upward={false} />}
    </div>
  );
});

export const RefreshFooter = observer(function RefreshFooter({
  session,
  config,
  noMore,
}: {
  session: RefreshSession;
  config: FooterConfig;
  noMore: boolean;
}) {
  // The owner's noMore outranks the session's mode, so a footer that was inactive or failed stops
  // being tappable once it is set: role, tab stop and handlers go together.
  const mode: IndicatorMode = noMore ? 'noMore' : session.footer;
  // a tap retries after a failure, and loads when the list is too short to scroll to its end
  const tappable = mode === 'inactive' || mode === 'failed';
  return (
    <div
      className="refresh-footer"
      style={{
        height: u(config.triggerOffset),
        alignItems: config.alignment === 'start' ? 'flex-start' : 'center',
        paddingTop: config.alignment === 'start' ? u(12) : undefined,
        boxSizing: 'border-box',
        cursor: tappable ? 'pointer' : undefined,
      }}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={tappable ? () => session.load() : undefined}
      onKeyDown={tappable ? (event) => (event.key === 'Enter' || event.key === ' ') && session.load() : undefined}
    >
      <IndicatorRow mode={mode} config={config} upward />
    </div>
  );
});
