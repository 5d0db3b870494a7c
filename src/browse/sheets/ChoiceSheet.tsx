import { useEffect, useState, type ReactNode } from 'react';
import { AppImage } from '../../core/views/AppAsset';
import { argb } from '../../core/views/colors';
import { transparentOverlay } from '../../core/views/transparentOverlay';
import { nav, useRoute } from '../../platform/nav';
import { insets, sp, u } from '../../platform/screen/units';
import './sheets.css';

export interface ChoiceTileData {
  label: string;
  icon: string;
  value: number;
}

interface ChoiceSheetProps {
  title: string;
  /** Inner spacing of the panel: top, right, bottom, left in design units. */
  padding: readonly [number, number, number, number];
  children: (choose: (value: number) => void) => ReactNode;
  onSelect: (value: number) => void;
}

/** Length of the panel's slide up, in ms; it matches the "choice-sheet-open" animation. */
const SHEET_OPENING_MS = 250;

/**
 * A bottom panel over a full-screen surface that takes every tap itself, so only "取消", a tile or
 * the system back action closes it. Until the panel has slid up it takes no taps: the second tap of
 * a quick double tap on the button that opened it would otherwise land on a tile under the finger.
 */
export function ChoiceSheet({ title, padding, children, onSelect }: ChoiceSheetProps) {
  const route = useRoute();
  const [opening, setOpening] = useState(true);
  useEffect(() => {
    // The animation's end is the signal; the timer covers a browser that runs no animation.
    const timer = setTimeout(() => setOpening(false), SHEET_OPENING_MS + 50);
    return () => clearTimeout(timer);
  }, []);
  const close = () => nav.close(route);
  // The caller's work starts before the sheet goes, so its loading indicator comes up as it closes.
  const choose = (value: number) => {
    onSelect(value);
    close();
  };
  return (
    <div className="choice-sheet" data-testid="choice-sheet-surface" onClick={(event) => event.stopPropagation()}>
      <div className="choice-sheet-space" />
      <div
        className="choice-sheet-panel"
        style={{ padding: insets(...padding), borderRadius: `${u(20)} ${u(20)} 0 0`, pointerEvents: opening ? 'none' : undefined }}
        data-opening={opening || undefined}
        onAnimationEnd={() => setOpening(false)}
      >
        <div className="choice-sheet-header">
          <span style={{ fontSize: sp(16), fontWeight: 700, color: argb(0xff1c1c1c) }}>{title}</span>
          <button
            type="button"
            className="choice-sheet-cancel"
            style={{ ...transparentOverlay, fontSize: sp(16), fontWeight: 700, color: argb(0xffa7a7a7) }}
            onClick={close}
          >
            取消
          </button>
        </div>
        <div style={{ height: u(25) }} />
        {children(choose)}
        <div style={{ height: u(30) }} />
      </div>
    </div>
  );
}

export function ChoiceTile({ tile, onTap }: { tile: ChoiceTileData; onTap: (value: number) => void }) {
  return (
    <button
      type="button"
      className="choice-tile"
      style={{
        ...transparentOverlay,
        width: u(110),
        height: u(110),
        borderRadius: u(15),
        border: `1px solid ${argb(0xffededed)}`,
      }}
      onClick={() => onTap(tile.value)}
    >
      <AppImage path={tile.icon} width={40} height={40} fit="contain" />
      <span style={{ height: u(4) }} />
      <span style={{ fontSize: sp(16), color: argb(0xff1c1c1c) }}>{tile.label}</span>
    </button>
  );
}
