import { DEMO_SCRIPT, INSTANT_SCRIPT, parsePreset } from './SimScript';

describe('the simulation preset of a build', () => {
  test.each([
    ['', false, { ...DEMO_SCRIPT }],
    ['instant', false, { ...INSTANT_SCRIPT }],
    ['agreed, instant ,fill', true, { ...INSTANT_SCRIPT, feed: 'fill' }],
    // feed ads keep the demo's load time among instant ads; full-screen ads stay instant
    ['agreed,instant,fill,feedload', true, { ...INSTANT_SCRIPT, feed: 'fill', feedLoadMs: DEMO_SCRIPT.loadMs }],
    ['instant,unknown', false, { ...INSTANT_SCRIPT }],
  ])('"%s"', (text, agreed, script) => {
    expect(parsePreset(text)).toEqual({ agreed, script });
  });
});
