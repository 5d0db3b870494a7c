import { useEffect, type ReactNode } from 'react';
import { rootOverlay, type OverlayEntry } from '../../platform/overlay';
import { ForegroundEvents, gmStateText } from '../adEvents';
import { AdManager } from '../AdManager';
import { pluginLog } from '../pluginLog';
import { SplashAdScreen } from './SplashAdScreen';
import type { AdViewEvent } from './SplashAdView';

/**
 * The app-resume ad around the main page's body: on each foreground notice a splash ad over the
 * whole app, then an interstitial; while one is in progress further notices show nothing.
 */
export class HotStartAd {
  private entry: OverlayEntry | undefined;
  showing = false;
  mounted = true;

  onForeground(): void {
    pluginLog.debug('message -->>> receive ing event');
    const style = AdManager.lastSplashStyle;
    if (AdManager.shouldSkipHotStartAd() || !style || this.showing || !this.mounted) return;
    this.showing = true;
    // Left by its skip or its end, like the cold-start splash, never by back.
    this.entry = rootOverlay.insert(() => <SplashAdScreen style={style} isColdStart={false} onEvent={(event) => this.onSplashEvent(event)} />, {
      takesBack: true,
    });
  }

  private onSplashEvent(event: AdViewEvent): void {
    if (event.state !== 'destroy') return;
    this.entry?.remove();
    this.entry = undefined;
    void AdManager.showInterstitialAd((adEvent) => {
      pluginLog.debug(`message -->>> hot after interstitial state:${gmStateText(adEvent.state)}`);
      if (adEvent.state === 'finish') this.showing = false;
    }, String(Date.now())).then(
      (answer) => {
        // A refused interstitial never finishes: without this resume ads would stop for good.
        if (answer === 'refused') this.showing = false;
      },
      () => {
        this.showing = false;
      },
    );
  }

  dispose(): void {
    this.mounted = false;
    this.entry?.remove();
    this.entry = undefined;
  }
}

export function HotStartAdHost({ children }: { children?: ReactNode }) {
  useEffect(() => {
    const host = new HotStartAd();
    const stop = ForegroundEvents.listen(() => host.onForeground());
    return () => {
      stop();
      host.dispose();
    };
  }, []);
  return <>{children}</>;
}
