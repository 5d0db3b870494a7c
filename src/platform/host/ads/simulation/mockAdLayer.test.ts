/*
 * Checks that the demo ad layer appears under its kind, makes the page beneath inert only when it
 * covers the app, and undoes just that on removal.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { showFullScreenAd } from './mockAdLayer';

describe('the demo full-screen ad layer', () => {
  afterEach(() => document.body.replaceChildren());

  test.each([
    { coversApp: true, pageInert: true },
    // an ad that ends at once must not take a key or a focus meant for the page in that moment
    { coversApp: false, pageInert: false },
  ])('covering the app: $coversApp; the page under it inert: $pageInert, and given back when it goes', ({ coversApp, pageInert }) => {
    const page = document.createElement('div');
    document.body.append(page);
    const ad = showFullScreenAd({ kind: 'interstitial', coversApp, onClose: vi.fn() });
    expect(document.querySelector('.adsim-layer[data-kind="interstitial"]')).not.toBeNull();
    // Boolean turns the undefined of a DOM without the inert property into false.
    expect(Boolean(page.inert)).toBe(pageInert);
    ad.remove();
    expect(document.querySelector('.adsim-layer')).toBeNull();
    expect(Boolean(page.inert)).toBe(false);
  });

  test('a page made inert by something else stays inert when the ad goes', () => {
    const page = document.createElement('div');
    // Must be set before the ad opens, because that is when the layer picks the elements it will
    // later release, skipping those already inert.
    page.inert = true;
    document.body.append(page);
    showFullScreenAd({ kind: 'reward', coversApp: true, onClose: vi.fn() }).remove();
    expect(page.inert).toBe(true);
  });
});
