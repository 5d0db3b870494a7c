import { useEffect, useRef, useState } from 'react';
import { isNativeAdHidden } from '../../core/base/nativeAdVisibility';
import { AdStatus } from '../../core/models/enums';
import type { AdCellProps } from '../../core/views/layered';
import { pluginLog } from '../pluginLog';
import { FeedAdView } from './FeedAdView';

/** Slots seen once keep their feed view, also when the list draws their cell again later. */
const seenSlots = new Set<string>();

/** More than a tenth of the cell on screen makes it visible, once and for good. */
const VISIBLE_FRACTION = 0.1;

function ItemAdCell({ slot, onAdIdle }: AdCellProps) {
  const keyText = `${slot.uuid}-${slot.status}`;
  const box = useRef<HTMLDivElement>(null);
  const [visible, setVisible] = useState(() => seenSlots.has(slot.uuid));

  useEffect(() => {
    pluginLog.info(`ItemAdWidget lifecycle initState:${keyText}`);
  }, [keyText]);

  useEffect(() => {
    const element = box.current;
    if (visible || !element || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.intersectionRatio > VISIBLE_FRACTION)) return;
        pluginLog.info(`ItemAdWidget lifecycle isVisible: ${keyText}`);
        seenSlots.add(slot.uuid);
        setVisible(true);
        observer.disconnect();
      },
      { threshold: [0, VISIBLE_FRACTION, 0.11, 0.25, 0.5, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [visible, slot.uuid, keyText]);

  return (
    <div ref={box} className="item-ad-cell" data-testid="item-ad-cell" style={{ width: '100%', position: 'relative' }}>
      <div style={{ width: '100%', textAlign: 'center', fontSize: 14, fontWeight: 400, color: '#999999', opacity: visible ? 0 : 1, position: visible ? 'absolute' : 'static', top: 0 }}>
        加载中...
      </div>
      {visible && (
        <div style={{ width: '100%', display: 'flex', justifyContent: 'center', marginBottom: 16 }}>
          <FeedAdView adId={slot.uuid} onShow={() => pluginLog.info(`ItemAdWidget lifecycle onShow: ${keyText}`)} onClose={onAdIdle} />
        </div>
      )}
    </div>
  );
}

/**
 * The list cell of an ad slot: nothing once the slot is finished or while native ads are hidden
 * (read when the cell is built); otherwise "加载中..." until the cell is seen, then its feed ad.
 */
export function buildItemAdCell(props: AdCellProps) {
  if (props.slot.status === AdStatus.idle || isNativeAdHidden()) return null;
  return <ItemAdCell key={props.cellKey} {...props} />;
}
