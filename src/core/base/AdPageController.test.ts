import { openMemoryPrefs } from '../storage/testing/openMemoryPrefs';
import { AdPageController } from './AdPageController';
import { adGateSlot, type AdGate } from './adGate';

class Page extends AdPageController {}

describe('AdPageController', () => {
  beforeEach(async () => {
    await openMemoryPrefs();
  });
  afterEach(() => adGateSlot.reset());

  test('without an ad layer the callbacks run at once: second, third, then onDone', () => {
    const calls: string[] = [];
    const requested = new Page().showInterstitialAd(
      'r1',
      () => calls.push('onDone'),
      () => calls.push('second'),
      () => calls.push('third'),
    );
    expect(requested).toBe(false);
    expect(calls).toEqual(['second', 'third', 'onDone']);
  });

  test('the entry interstitial asks the installed gate with a fresh version-4 id', () => {
    const ids: string[] = [];
    const gate: AdGate = {
      showInterstitialAd: (requestId) => {
        ids.push(requestId);
        return true;
      },
    };
    adGateSlot.provide(gate);
    const page = new Page();
    page.showEntryInterstitial();
    page.showEntryInterstitial();
    expect(ids).toHaveLength(2);
    expect(ids[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(ids[0]).not.toBe(ids[1]);
  });
});
