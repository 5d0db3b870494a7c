import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { AdPluginCodec } from '../../platform/host/ads/AdPluginCodec';
import { AdViewParams } from '../../platform/host/ads/adMessages';
import type { EventTexts } from '../../platform/host/ads/EventTexts';
import { FEED_VIEW_TYPE } from '../../platform/host/ads/GMSdkHostApi';
import { hosts } from '../../platform/host/hosts';
import { screenWidth } from '../../platform/screen/ScreenAdapter';
import { PlatformViewHost } from '../../platform/views/PlatformViewHost';
import { rx } from '../../platform/state/Rx';
import { AdManager } from '../AdManager';
import { pluginLog } from '../pluginLog';
import { reportAdEvent } from '../report/eventReports';
import { installViewListener, uniqueViewId } from './viewListeners';

/** Logical pixels: the height a feed view starts with, before its ad reports its own. */
export const FEED_START_HEIGHT = 680;

export interface FeedAdViewProps {
  /** The slot or list item's id; the view's own listener id is made from it. */
  adId: string;
  loadingText?: string;
  /** Called with position 5 of the size report ("-1" when absent). */
  onShow?: (value: string) => void;
  /** Called when the ad closes (a no-fill or the "×"): the card has collapsed. */
  onClose?: () => void;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A part of the reported size; 0 unless the whole part (spaces aside) is a finite number of that form. */
function readSize(text: string | undefined, form: RegExp): number {
  const trimmed = (text ?? '').trim();
  const value = form.test(trimmed) ? Number(trimmed) : Number.NaN;
  return Number.isFinite(value) ? value : 0;
}

/** One feed view's state: its height, the loading text, and its handling of the ad's events. */
export class FeedViewState {
  readonly viewId: string;
  readonly height = rx(FEED_START_HEIGHT);
  readonly loading = rx(true);
  params: Uint8Array | undefined;

  constructor(
    adId: string,
    private readonly props: () => FeedAdViewProps,
  ) {
    this.viewId = uniqueViewId(adId);
  }

  /** Made once, at the first build that shows the view. */
  creationParams(): Uint8Array {
    this.params ??= AdPluginCodec.encodeMessage(new AdViewParams(this.viewId, screenWidth(), FEED_START_HEIGHT))!;
    return this.params;
  }

  /** The close first, then the show, then the reports. */
  onEvent(texts: EventTexts): void {
    const stage = texts.at(2);
    if (stage === '3.1') {
      this.height.value = 0;
      this.loading.value = false;
      this.props().onClose?.();
    }
    if (stage === '4.1') {
      const [widthText, heightText] = (texts.at(3) ?? '').split('-');
      const width = readSize(widthText, WHOLE_NUMBER);
      const height = readSize(heightText, DECIMAL_NUMBER);
      pluginLog.info(`FeedAndroidView onShow factWidth:${width} factHeight:${height}`);
      if (height >= 0 && height !== this.height.peek()) {
        this.height.value = height;
        this.loading.value = false;
      }
      this.props().onShow?.(texts.at(5) ?? '-1');
    }
    reportAdEvent(AdManager, 'view', texts);
  }
}

const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** The native feed-ad card: 680 high until its ad reports its size, 0 once the ad closes. */
export const FeedAdView = observer(function FeedAdView(props: FeedAdViewProps) {
  const [view] = useState(() => new FeedViewState(props.adId, () => props));
  useLayoutEffect(() => {
    const remove = installViewListener('feed', view.viewId, (texts) => view.onEvent(texts));
    return () => {
      remove();
      pluginLog.info('FeedAndroidView run dispose');
    };
  }, [view]);
  // Rebuilt on every change of the ad state: a refused state takes no space and makes no view.
  void AdManager.state.revision.value;
  if (AdManager.state.shouldSkipAd()) return <div className="feed-ad-view feed-ad-skipped" style={{ width: 0, height: 0 }} />;
  const height = view.height.value;
  return (
    <div
      className="feed-ad-view"
      data-testid="feed-ad-view"
      style={{ width: '100%', height, overflow: 'hidden', transition: `height 300ms ${EASE_OUT_CUBIC}` }}
    >
      <div style={{ position: 'relative', width: '100%', height, overflow: 'hidden' }}>
        {view.loading.value && (
          <div className="feed-ad-loading" style={{ position: 'absolute', top: 10, width: '100%', textAlign: 'center', color: '#9E9E9E', fontSize: 12 }}>
            {props.loadingText ?? 'Loading...'}
          </div>
        )}
        <PlatformViewHost
          registry={hosts.adPlugin.views}
          viewType={FEED_VIEW_TYPE}
          params={view.creationParams()}
          style={{ position: 'relative', width: '100%', height }}
        />
      </div>
    </div>
  );
});
