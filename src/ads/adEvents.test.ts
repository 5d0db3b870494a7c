import { listenerStateOf } from './adEvents';

describe('the state a stage gives an interstitial or rewarded ad listener', () => {
  test.each([
    ['1.0', 'finish'],
    ['1.1', 'idle'],
    ['2.1', 'showing'],
    ['3.1', 'finish'],
    // the end of a splash view, not of a listener's ad
    ['4.1', 'idle'],
    ['9.9', 'idle'],
    [undefined, 'idle'],
  ])('stage %s gives %s', (stage, state) => {
    expect(listenerStateOf(stage)).toBe(state);
  });
});
