import { nav } from '../../platform/nav';
import { ChoiceSheet, ChoiceTile, type ChoiceTileData } from './ChoiceSheet';

/** Where a static picture goes, as the sheet reports it. */
export const WallpaperChoice = { lock: 1, home: 2, both: 3 } as const;

const TILES: readonly ChoiceTileData[] = [
  { label: '设为锁屏', icon: 'assets/images/home/ic_set_lock.png', value: WallpaperChoice.lock },
  { label: '设为桌面', icon: 'assets/images/home/ic_set_home.png', value: WallpaperChoice.home },
  { label: '全部设置', icon: 'assets/images/home/ic_set_both.png', value: WallpaperChoice.both },
];

export interface SetWallpaperSheetProps {
  onSelect: (value: number) => void;
}

/** Lock screen, home screen or both: reports 1, 2 or 3 and closes; "取消" reports nothing. */
export function SetWallpaperSheet({ onSelect }: SetWallpaperSheetProps) {
  return (
    <ChoiceSheet title="设置为" padding={[16, 15, 16, 15]} onSelect={onSelect}>
      {(choose) => (
        <div className="choice-sheet-tiles" style={{ justifyContent: 'space-between' }}>
          {TILES.map((tile) => (
            <ChoiceTile key={tile.value} tile={tile} onTap={choose} />
          ))}
        </div>
      )}
    </ChoiceSheet>
  );
}

/** Shows the sheet as a dialog route that a tap outside may dismiss; settles when it has closed. */
export function showSetWallpaperSheet(onSelect: (value: number) => void): Promise<unknown> {
  return nav.dialog(<SetWallpaperSheet onSelect={onSelect} />, { barrierDismissible: true, name: 'SetWallpaperSheet' });
}
