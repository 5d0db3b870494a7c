/**
 * The simulation's own drawing: plain elements in a layer above the app, clearly a demo ad.
 * Nothing here comes from an ad network.
 */
const LAYER_STYLE =
  'position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;justify-content:center;' +
  'background:rgba(14,14,14,0.88);font-family:sans-serif;';
const CARD_STYLE =
  'width:80%;max-width:320px;border-radius:16px;background:linear-gradient(160deg,#A855F7,#EC4899);' +
  'color:#fff;padding:24px 20px;text-align:center;box-shadow:0 8px 24px rgba(0,0,0,0.4);position:relative;';
const BADGE_STYLE = 'position:absolute;left:12px;top:10px;font-size:11px;padding:1px 6px;border:1px solid #fff;border-radius:4px;';
const BUTTON_STYLE =
  'margin-top:18px;border:0;border-radius:20px;padding:8px 22px;font-size:14px;background:#fff;color:#A855F7;font-weight:600;';
const CLOSE_STYLE =
  'position:absolute;right:10px;top:8px;width:28px;height:28px;border:0;border-radius:14px;background:rgba(0,0,0,0.25);color:#fff;font-size:16px;line-height:28px;padding:0;';

export function el(tag: string, style: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  node.setAttribute('style', style);
  if (text !== undefined) node.textContent = text;
  return node;
}

export function button(label: string, style: string, onClick: () => void, ariaLabel?: string): HTMLButtonElement {
  const node = el('button', style, label) as HTMLButtonElement;
  node.type = 'button';
  if (ariaLabel) node.setAttribute('aria-label', ariaLabel);
  node.addEventListener('click', (event) => {
    event.stopPropagation();
    onClick();
  });
  return node;
}

export interface FullScreenAd {
  /** Removes the layer; safe to call more than once. */
  remove(): void;
  /** Replaces the line under the title (the reward countdown). */
  setNote(text: string): void;
  /** Shows the closing button with this label. */
  offerClose(label: string): void;
}

/**
 * Draws a full-screen demo ad over the app. One that `coversApp` takes the keyboard, as the ad's own
 * screen does on a phone: nothing under it is focused or pressed until it goes.
 */
export function showFullScreenAd(options: { kind: 'interstitial' | 'reward'; coversApp: boolean; onClose: () => void }): FullScreenAd {
  const layer = el('div', LAYER_STYLE);
  layer.className = 'adsim-layer';
  layer.dataset.kind = options.kind;
  const card = el('div', CARD_STYLE);
  card.append(el('span', BADGE_STYLE, '广告'));
  card.append(el('div', 'font-size:20px;font-weight:700;margin-top:12px;', options.kind === 'reward' ? '演示激励广告' : '演示插屏广告'));
  const note = el('div', 'font-size:13px;margin-top:10px;opacity:0.9;', '这是澜影集的模拟广告，不来自任何广告网络。');
  card.append(note);
  const actions = el('div', '');
  card.append(actions);
  // The corner "×" always closes: early for a rewarded ad, which then earns nothing.
  card.append(button('×', CLOSE_STYLE, options.onClose, options.kind === 'reward' ? '关闭激励广告' : '关闭广告'));
  layer.append(card);
  const covered = options.coversApp
    ? [...document.body.children].filter((node): node is HTMLElement => node instanceof HTMLElement && !node.inert)
    : [];
  for (const node of covered) node.inert = true;
  document.body.append(layer);
  let removed = false;
  return {
    remove: () => {
      if (removed) return;
      removed = true;
      layer.remove();
      for (const node of covered) node.inert = false;
    },
    setNote: (text) => {
      note.textContent = text;
    },
    offerClose: (label) => {
      actions.replaceChildren(button(label, BUTTON_STYLE, options.onClose));
    },
  };
}
