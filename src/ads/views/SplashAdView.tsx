import { useLayoutEffect, useRef, useState } from 'react';
import { AdPluginCodec } from '../../platform/host/ads/AdPluginCodec';
import { AdViewParams } from '../../platform/host/ads/adMessages';
import type { EventTexts } from '../../platform/host/ads/EventTexts';
import { SPLASH_VIEW_TYPE } from '../../platform/host/ads/GMSdkHostApi';
import { hosts } from '../../platform/host/hosts';
import { screenHeight, screenWidth } from '../../platform/screen/ScreenAdapter';
import { PlatformViewHost } from '../../platform/views/PlatformViewHost';
import { AdEventHub, listenerStateOf, type GMState } from '../adEvents';
import { AdManager } from '../AdManager';
import { reportAdEvent } from '../report/eventReports';
import { installViewListener } from './viewListeners';

export interface AdViewEvent {
  viewId: string;
  state: GMState;
}

/** The state of a splash view's stage: a listener's, except that "4.1" ends the view. */
export function splashStateOf(stage: string | undefined): GMState {
  return stage === '4.1' ? 'destroy' : listenerStateOf(stage);
}

/** The creation parameters: app-resume splashes send showType 1 and isColdStart false, cold starts 2 and nothing. */
export function splashViewParams(adId: string, isColdStart: boolean | undefined, width: number, height: number): AdViewParams {
  return new AdViewParams(adId, width, height, isColdStart === false ? 1n : 2n, isColdStart);
}

export interface SplashAdViewProps {
  adId: string;
  isColdStart?: boolean;
  onEvent: (event: AdViewEvent) => void;
}

/** The native splash view filling its screen; its stages reach the owner as states. */
export function SplashAdView({ adId, isColdStart, onEvent }: SplashAdViewProps) {
  const [params] = useState(() => AdPluginCodec.encodeMessage(splashViewParams(adId, isColdStart, screenWidth(), screenHeight()))!);
  // The owner's latest handler hears the events, without installing the listener again.
  const latest = useRef(onEvent);
  useLayoutEffect(() => {
    latest.current = onEvent;
  });
  useLayoutEffect(
    () =>
      installViewListener('splash', adId, (texts: EventTexts) => {
        latest.current({ viewId: adId, state: splashStateOf(texts.at(2)) });
        AdEventHub.instance?.add();
        reportAdEvent(AdManager, 'view', texts);
      }),
    [adId],
  );
  return (
    <PlatformViewHost
      registry={hosts.adPlugin.views}
      viewType={SPLASH_VIEW_TYPE}
      params={params}
      className="splash-ad-view"
      style={{ position: 'absolute', inset: 0 }}
    />
  );
}
