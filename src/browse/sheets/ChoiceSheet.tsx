import type { ReactNode } from 'react';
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

/**
 * A bottom panel over a full-screen surface that takes every tap itself, so only "取消", a tile or
 * the system back action closes it.
 */
export function ChoiceSheet({ title, padding, children, onSelect }: ChoiceSheetProps) {
  const route = useRoute();
  const close = () => nav.close(route);
  // The caller's work starts before the sheet goes, so its loading indicator comes up as it closes.
  const choose = (value: number) => {
    onSelect(value);
    close();
  };
  return (
    <div className="choice-sheet" data-testid="choice-sheet-surface" onClick={(event) => event.stopPropagation()}>
      <div className="choice-sheet-space" />
      <div className="choice-sheet-panel" style={{ padding: insets(...padding), borderRadius: `${u(20)} ${u(20)} 0 0` }}>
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
