/*
 * Checks how a page controller passes its ad requests to the installed gate and what happens to
 * the callbacks given with them. The gate sits in a shared slot, so tests provide a fake and the
 * slot is reset after each one; with none provided, actions run straight away. For rewarded ads,
 * `holdingGate` keeps the requests open, which lets a test decide when an ad ends and whether it
 * was rewarded.
 */
import { openMemoryPrefs } from '../storage/testing/openMemoryPrefs';
import { AdPageController } from './AdPageController';
import { adGateSlot, type AdGate } from './adGate';

/**
 * Adds nothing, so what is tested is the base class's own behaviour.
 */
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
    // The 4 that opens the third group marks the version, and the 8, 9, a or b that opens the
    // fourth marks the variant.
    expect(ids[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(ids[0]).not.toBe(ids[1]);
  });

  describe('the rewarded gate in front of a page action', () => {
    /** A gate that keeps every rewarded request until the test ends its ad. */
    function holdingGate() {
      const ends: ((rewarded: boolean) => void)[] = [];
      const gate: AdGate = {
        showInterstitialAd: () => true,
        showRewardAd: (_requestId, onFailure, onSuccess, done) => {
          // Ending an ad calls `done` before the outcome, so the page learns that the ad is over
          // before its action runs or is dropped.
          ends.push((rewarded) => {
            done();
            if (rewarded) onSuccess();
            else onFailure();
          });
          return true;
        },
      };
      adGateSlot.provide(gate);
      return ends;
    }

    test('a closed page lets go of its continuations: the callbacks the ad layer keeps for good reach none of them', () => {
      const ends = holdingGate();
      const calls: string[] = [];
      const gate = adGateSlot.current;
      let interstitialDone: (() => void) | undefined;
      // Overrides the interstitial of the gate just installed, so its callback is held back along
      // with those of the rewarded ads.
      gate.showInterstitialAd = (_id, onDone) => {
        interstitialDone = onDone;
        return true;
      };
      const page = new Page();
      page.runWithRewardAd(() => calls.push('action'));
      page.showRewardAdThen('r2', () => calls.push('failure'), () => calls.push('success'), () => calls.push('done'));
      page.showInterstitialAd('r3', () => calls.push('interstitial'), () => {}, () => {});
      page.onClose();
      // The ads end as rewarded, the outcome that would normally run the action. The gate still
      // holds its callbacks, so the silence has to come from the closed page.
      ends.forEach((end) => end(true));
      interstitialDone?.();
      expect(calls).toEqual([]);
    });

    test('a repeated tap while the ad is still to come asks for no second ad and runs the action once', () => {
      const ends = holdingGate();
      const page = new Page();
      let runs = 0;
      page.runWithRewardAd(() => runs++);
      page.runWithRewardAd(() => runs++);
      expect(ends).toHaveLength(1);
      // Rewarding the one open request runs a single action; the second tap was dropped, not
      // queued.
      ends[0]!(true);
      expect(runs).toBe(1);
    });

    // The last column is the number of runs after the first ad: 1 when it was rewarded, 0 when it
    // was closed early. Either way the page must be ready for a new request.
    test.each([
      ['earned its reward', true, 1],
      ['was closed early', false, 0],
    ])('once the ad %s, the next tap asks for a new one', (_case, rewarded, runsAfterFirst) => {
      const ends = holdingGate();
      const page = new Page();
      let runs = 0;
      page.runWithRewardAd(() => runs++);
      ends[0]!(rewarded);
      expect(runs).toBe(runsAfterFirst);
      page.runWithRewardAd(() => runs++);
      expect(ends).toHaveLength(2);
      ends[1]!(true);
      // The second ad adds exactly one run, for totals of 2 and 1. An action left over from the ad
      // closed early would make the latter 2.
      expect(runs).toBe(runsAfterFirst + 1);
    });

    test('without an ad layer every tap runs the action at once', () => {
      const page = new Page();
      let runs = 0;
      page.runWithRewardAd(() => runs++);
      page.runWithRewardAd(() => runs++);
      // With no ad to wait for, nothing stays pending after the first tap, so the second is not
      // taken for a repeat.
      expect(runs).toBe(2);
    });
  });
});
