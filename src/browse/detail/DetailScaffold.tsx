import type { ReactNode } from 'react';
import { AppImage } from '../../core/views/AppAsset';
import { argb, type Argb } from '../../core/views/colors';
import { useAfterFirstFrame, useStatusBarIcons, type StatusBarIcons } from '../../platform/nav';
import { u } from '../../platform/screen/units';
import './detail.css';

export interface DetailScaffoldProps {
  /** Colour of the back arrow. */
  backColor: Argb;
  /** The like button's place; absent, the bar holds only the save button. */
  like?: { isCollect: boolean; onTap: () => void };
  onBack: () => void;
  onSave: () => void;
  onSetWallpaper: () => void;
  index: number;
  count: number;
  onPrevious: () => void;
  onNext: () => void;
  /** The pager, laid into the picture area. */
  children: ReactNode;
  /** The page's status-bar icons: dark on the static page, light on the live one. */
  statusBar: StatusBarIcons;
  testId: string;
}

function BackArrow({ color }: { color: Argb }) {
  return (
    <svg viewBox="0 0 24 24" style={{ width: u(24), height: u(24) }} aria-hidden="true">
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={argb(color)} />
    </svg>
  );
}

function StepButton({ label, enabled, onTap }: { label: string; enabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={enabled ? 'detail-step' : 'detail-step detail-step-disabled'}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
    >
      {label}
    </button>
  );
}

/**
 * The layout both detail pages share: the bar, the picture area, the step bar and "设为壁纸". The
 * page's first frame holds the picture area only, so the slide starts with the picture in it; the
 * controls follow in the next render, while the page slides in.
 */
export function DetailScaffold(props: DetailScaffoldProps) {
  useStatusBarIcons(props.statusBar);
  const controls = useAfterFirstFrame();
  return (
    <div className="detail-page" data-testid={props.testId}>
      <div className="detail-pager-area">{props.children}</div>
      {controls && <DetailControls {...props} />}
    </div>
  );
}

function DetailControls(props: DetailScaffoldProps) {
  const { like, index, count } = props;
  return (
    <>
      <header className="detail-bar">
        <button type="button" className="detail-back" aria-label="返回" onClick={props.onBack}>
          <BackArrow color={props.backColor} />
        </button>
        <div className="detail-actions">
          {like && (
            <button
              type="button"
              className="detail-like"
              aria-label={like.isCollect ? '取消收藏' : '收藏'}
              aria-pressed={like.isCollect}
              onClick={like.onTap}
            >
              <AppImage
                path={like.isCollect ? 'assets/images/home/ic_detail_like_check.png' : 'assets/images/home/ic_detail_like.png'}
                width={32}
                height={32}
                fit="contain"
              />
            </button>
          )}
          <button type="button" className="detail-save" onClick={props.onSave}>
            <AppImage path="assets/images/home/ic_detail_dl.png" width={18} height={18} fit="contain" />
            <span>保存</span>
          </button>
        </div>
      </header>
      <nav className="detail-steps" aria-label="翻页">
        <StepButton label="上一张" enabled={index !== 0} onTap={props.onPrevious} />
        <span className="detail-step detail-counter" aria-live="polite">
          {index + 1}/{count}
        </span>
        <StepButton label="下一张" enabled={index + 1 !== count} onTap={props.onNext} />
      </nav>
      <button type="button" className="detail-set" onClick={props.onSetWallpaper}>
        <AppImage path="assets/images/home/ic_detail_ad.png" width={18} height={18} fit="contain" />
        <span>设为壁纸</span>
      </button>
    </>
  );
}
