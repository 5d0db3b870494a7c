import { refuseBack } from '../../core/views/CommonDialog';
import { useBackGuard, nav, type NavRoute } from '../../platform/nav';
import type { AdEvent } from '../adEvents';
import type { SplashAdStyle } from '../SplashAdStyle';
import { SplashAdScreen } from './SplashAdScreen';
import type { AdViewEvent } from './SplashAdView';

function ColdSplashPage({ style, onEvent }: { style: SplashAdStyle; onEvent: (event: AdViewEvent) => void }) {
  // The user leaves by the ad's own skip or its end, never by the back button.
  useBackGuard(refuseBack);
  return <SplashAdScreen style={style} onEvent={onEvent} />;
}

/**
 * The cold-start splash ad as a page route of its own. Its destroy closes that route by its handle;
 * a route removed some other way counts as the end too, so the splash never strands the user.
 */
export function presentColdSplash(style: SplashAdStyle, onAdEvent: (event: AdEvent) => void): boolean {
  let ended = false;
  let route: NavRoute | undefined;
  const onViewEvent = (event: AdViewEvent) => {
    if (ended) return;
    if (event.state === 'destroy') {
      ended = true;
      if (route) nav.close(route);
    }
    onAdEvent({ requestId: event.viewId, state: event.state });
  };
  route = nav.openPage(() => <ColdSplashPage style={style} onEvent={onViewEvent} />, { name: 'splashAd' });
  void route.done.then(() => {
    if (!ended) onViewEvent({ viewId: style.requestId, state: 'destroy' });
  });
  return true;
}
