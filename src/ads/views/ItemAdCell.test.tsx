/*
 * Checks when a list's ad cell swaps its loading text for a feed ad, and when it draws nothing.
 * The browser's IntersectionObserver is replaced by a fake, through which a test reports how much
 * of the cell is on screen. Slots seen once are remembered in a module-level set that outlives
 * each test, so every call of cell makes a slot with a new uuid.
 */
import { act, render } from '@testing-library/react';
import { nativeAdHiddenSlot } from '../../core/base/nativeAdVisibility';
import { AdItemData } from '../../core/base/UILayerItemData';
import { AdStatus } from '../../core/models/enums';
import { installHosts } from '../../platform/host/hosts';
import { recordingHosts } from '../../platform/host/hosts.testing';
import { buildItemAdCell } from './ItemAdCell';

/** Stands in for the browser's observer: the test says which fraction of the cell is on screen. */
class FakeIntersectionObserver {
  /**
   * The observers now watching an element; show reports to these alone, and disconnect takes an
   * observer out.
   */
  static live: FakeIntersectionObserver[] = [];
  private target: Element | undefined;

  constructor(private readonly callback: (entries: { intersectionRatio: number; target: Element }[]) => void) {}

  observe(target: Element): void {
    this.target = target;
    FakeIntersectionObserver.live.push(this);
  }

  disconnect(): void {
    FakeIntersectionObserver.live = FakeIntersectionObserver.live.filter((observer) => observer !== this);
  }

  static show(fraction: number): void {
    act(() => {
      // Walks a copy, since a cell that becomes visible disconnects its observer from within the
      // callback.
      for (const observer of [...FakeIntersectionObserver.live]) observer.callback([{ intersectionRatio: fraction, target: observer.target! }]);
    });
  }
}

let uuid = 0;
function cell(status = AdStatus.inactive) {
  const slot = new AdItemData(`slot-${(uuid += 1)}`, status);
  const view = render(<>{buildItemAdCell({ slot, cellKey: `AutomaticKeepAlive:${slot.uuid}-${status}` })}</>);
  // The class is on the feed view's empty refused form too, so the count tells that the view is
  // mounted whether or not ads are allowed.
  const feedViews = () => view.container.querySelectorAll('.feed-ad-view').length;
  return { slot, view, feedViews };
}

let showAds: () => void;
beforeEach(() => {
  installHosts(recordingHosts());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  FakeIntersectionObserver.live = [];
  showAds = nativeAdHiddenSlot.provide(() => false);
});
afterEach(() => {
  showAds();
  vi.unstubAllGlobals();
});

describe('ad cells of a list', () => {
  test('"加载中..." until more than a tenth is on screen, then the feed ad, kept when scrolled away', () => {
    const { view, feedViews } = cell();
    expect(view.getByText('加载中...')).toBeTruthy();
    // Exactly a tenth is not enough, as the cell compares with "greater than"; 0.11 is the first
    // value here to pass.
    FakeIntersectionObserver.show(0.1);
    expect(feedViews()).toBe(0);
    FakeIntersectionObserver.show(0.11);
    expect(feedViews()).toBe(1);
    expect((view.getByText('加载中...') as HTMLElement).style.opacity).toBe('0');
    // The cell stopped observing once it was seen, so this reaches no observer and the feed ad
    // stays.
    FakeIntersectionObserver.show(0);
    expect(feedViews()).toBe(1);
  });

  test('a slot seen once shows its feed ad at once when its cell is built again', () => {
    const first = cell();
    FakeIntersectionObserver.show(0.5);
    first.view.unmount();
    // Unmounting dropped the component's own state and the key is different, so only the
    // remembered uuid can make the ad appear without a new report of visibility.
    const again = render(<>{buildItemAdCell({ slot: first.slot, cellKey: 'again' })}</>);
    expect(again.container.querySelectorAll('.feed-ad-view')).toHaveLength(1);
  });

  test.each<[string, AdStatus, boolean]>([
    ['a finished slot', AdStatus.idle, false],
    ['native ads hidden', AdStatus.inactive, true],
  ])('%s shows nothing', (_name, status, hidden) => {
    if (hidden) showAds = nativeAdHiddenSlot.provide(() => true);
    const { view } = cell(status);
    // buildItemAdCell returns null in both cases, so not even the cell's outer box is drawn.
    expect(view.container.innerHTML).toBe('');
  });
});
