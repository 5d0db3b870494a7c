import { argb } from '../../core/views/colors';
import { nav } from '../../platform/nav';
import { sp, u } from '../../platform/screen/units';
import { ChoiceSheet, ChoiceTile, type ChoiceTileData } from './ChoiceSheet';

/** Whether a video wallpaper keeps its sound, as the sheet reports it. */
export const VoiceChoice = { silent: 0, withSound: 1 } as const;

const TILES: readonly ChoiceTileData[] = [
  { label: '静音模式', icon: 'assets/images/home/ic_set_voice_no.png', value: VoiceChoice.silent },
  { label: '响铃模式', icon: 'assets/images/home/ic_set_voice_yes.png', value: VoiceChoice.withSound },
];

export interface SetVoiceDialogProps {
  /** Shows the notice that the app may restart once the wallpaper is set. */
  restartHint: boolean;
  onSelect: (value: number) => void;
}

/** Silent (0) or with sound (1): reports the choice and closes; "取消" reports nothing. */
export function SetVoiceDialog({ restartHint, onSelect }: SetVoiceDialogProps) {
  return (
    <ChoiceSheet title="锁屏声音设置" padding={[16, 16, 16, 16]} onSelect={onSelect}>
      {(choose) => (
        <>
          <div className="choice-sheet-tiles" style={{ justifyContent: 'center', gap: u(64) }}>
            {TILES.map((tile) => (
              <ChoiceTile key={tile.value} tile={tile} onTap={choose} />
            ))}
          </div>
          {restartHint && (
            <>
              <div style={{ height: u(10) }} />
              <div className="choice-sheet-notice" style={{ fontSize: sp(13), fontWeight: 400, color: argb(0xff999999) }}>
                温馨提示: 壁纸设置完成后可能会重启本app
              </div>
            </>
          )}
        </>
      )}
    </ChoiceSheet>
  );
}

export function showSetVoiceDialog(restartHint: boolean, onSelect: (value: number) => void): Promise<unknown> {
  return nav.dialog(<SetVoiceDialog restartHint={restartHint} onSelect={onSelect} />, { barrierDismissible: true, name: 'SetVoiceDialog' });
}
