import { useEffect, useRef, useState } from 'react';
import { AppImage } from '../../core/views/AppAsset';
import { screenWidth } from '../../platform/screen/ScreenAdapter';
import type { SplashAdStyle } from '../SplashAdStyle';
import { cssColor, parseHexColor } from './parseHexColor';
import { SplashAdView, type AdViewEvent } from './SplashAdView';

/** ms: one sweep of the progress bar while the ad loads; it repeats. */
const PROGRESS_PERIOD_MS = 10_000;

/** The bottom offset in logical pixels; 20 when the text is no number. */
export function bottomOffsetOf(text: string): number {
  const value = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(value) ? value : 20;
}

export interface SplashAdScreenProps {
  style: SplashAdStyle;
  isColdStart?: boolean;
  onEvent: (event: AdViewEvent) => void;
}

/** The screen a splash ad runs on: background, progress bar and loading text, the splash view on top. */
export function SplashAdScreen({ style, isColdStart, onEvent }: SplashAdScreenProps) {
  const [shown, setShown] = useState(false);
  // Set as the ad shows: a frame that comes before the effect's clean-up must not draw the bar short again.
  const stopped = useRef(false);
  const bar = useRef<HTMLDivElement>(null);
  const [barWidth] = useState(() => screenWidth() - 48);

  useEffect(() => {
    if (shown) return undefined;
    const started = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      if (stopped.current) return;
      if (bar.current) bar.current.style.width = `${(((now - started) % PROGRESS_PERIOD_MS) / PROGRESS_PERIOD_MS) * barWidth}px`;
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [shown, barWidth]);

  const handle = (event: AdViewEvent) => {
    if (event.state === 'showing' && !stopped.current) {
      stopped.current = true;
      setShown(true);
    }
    onEvent(event);
  };

  return (
    <div className="splash-ad-screen" data-testid="splash-ad-screen" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#fff' }}>
      <AppImage path={style.background} fit="cover" className="splash-ad-bg" width="100%" height="100%" style={{ position: 'absolute', inset: 0 }} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: bottomOffsetOf(style.bottomOffset), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ width: barWidth, height: 24, display: 'flex', alignItems: 'center' }}>
          <div style={{ width: barWidth, height: 8, borderRadius: 5, background: cssColor(parseHexColor(style.trackColor, 0xffe0e0e0)), overflow: 'hidden' }}>
            <div
              ref={bar}
              className="splash-ad-progress"
              style={{ height: 8, borderRadius: 5, width: shown ? barWidth : 0, background: cssColor(parseHexColor(style.progressColor, 0xff2196f3)) }}
            />
          </div>
        </div>
        <div style={{ marginTop: 8, fontSize: 12, color: cssColor(parseHexColor(style.textColor, 0xff448aff)) }}>{style.loadingText}</div>
      </div>
      <SplashAdView adId={style.requestId} isColdStart={isColdStart} onEvent={handle} />
    </div>
  );
}
