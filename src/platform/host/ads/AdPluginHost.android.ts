import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { base64FromBytes, bytesFromBase64 } from '../files/base64';
import type { BinaryMessenger, MessageHandler } from '../../messenger/BinaryMessenger';
import { PlatformViewRegistry, type PlatformView, type PlatformViewCreation } from '../../views/PlatformViewRegistry';
import { COVERED_ATTRIBUTE } from '../../nav/coveredAttribute';
import { FEED_VIEW_TYPE, SPLASH_VIEW_TYPE } from './viewTypes';
import type { AdPluginHost } from './AdPluginHost';

/**
 * The host app's "GrowMoreMessenger" plugin carries the ad plugin's channel bytes, base64 encoded,
 * in both directions:
 * - send({ channel, message: base64 | null }) → { reply: base64 | null }: delivers one app-to-native
 *   message to the native handler of that channel; reply null when the channel has no handler
 *   (the app then fails the call with "channel-error"). Calls are handled in the order they arrive.
 * - event "message" { id, channel, message: base64 | null }: a native-to-app message; the app
 *   answers every one with reply({ id, message: base64 | null }), null when it has no handler.
 *   Events are sent in order, and the app hands them to its handlers in that order.
 * - setListening({ channel, on }): tells the native side whether the app has a handler, so it can
 *   hold events of a channel nobody listens to (a view's channel after its view is gone).
 * - createView({ id, viewType, params: base64, x, y, width, height, clip }): places the native view of
 *   that type (the ad plugin's feed or splash view, given its creation parameters) over the WebView at
 *   that rectangle, in CSS pixels of the page; moveView({ id, x, y, width, height, clip }) follows the
 *   placeholder as the page scrolls or resizes it; disposeView({ id }) removes it. The native view is
 *   drawn only inside `clip` (same pixels), the part of the placeholder the page shows: cut by the
 *   scrolling boxes around it and the screen, and empty while the placeholder is hidden or its page
 *   is covered by another page or a dialog. So a native view never draws over the app's own pages.
 */
interface GrowMoreMessengerPlugin {
  createView(options: { id: number; viewType: string; params: string } & ViewPlacement): Promise<void>;
  moveView(options: { id: number } & ViewPlacement): Promise<void>;
  disposeView(options: { id: number }): Promise<void>;
  send(options: { channel: string; message: string | null }): Promise<{ reply: string | null }>;
  reply(options: { id: number; message: string | null }): Promise<void>;
  setListening(options: { channel: string; on: boolean }): Promise<void>;
  addListener(event: 'message', listener: (event: { id: number; channel: string; message: string | null }) => void): Promise<PluginListenerHandle>;
}

interface ViewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const plugin = registerPlugin<GrowMoreMessengerPlugin>('GrowMoreMessenger');

/** The placeholder's rectangle and the part of it the page shows. */
interface ViewPlacement extends ViewRect {
  clip: ViewRect;
}

const NOTHING_SHOWN: ViewRect = { x: 0, y: 0, width: 0, height: 0 };

/** The boxes around the element that cut off what overflows them, nearest first. */
function clippingBoxes(element: HTMLElement): HTMLElement[] {
  const boxes: HTMLElement[] = [];
  for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.overflowX !== 'visible' || style.overflowY !== 'visible') boxes.push(node);
  }
  return boxes;
}

/**
 * Where the element lies and what of it is shown: nothing while it is hidden or inside a covered
 * page or dialog (marked so, or inert); else its rectangle cut by its clipping boxes and by the screen.
 */
function placementOf(element: HTMLElement, clippers: readonly HTMLElement[]): ViewPlacement {
  const { x, y, width, height } = element.getBoundingClientRect();
  const placement = { x, y, width, height, clip: NOTHING_SHOWN };
  const hidden = element.closest(`[inert], [${COVERED_ATTRIBUTE}]`) !== null || (typeof element.checkVisibility === 'function' && !element.checkVisibility({ visibilityProperty: true }));
  if (hidden) return placement;
  let left = Math.max(x, 0);
  let top = Math.max(y, 0);
  let right = Math.min(x + width, window.innerWidth);
  let bottom = Math.min(y + height, window.innerHeight);
  for (const box of clippers) {
    const edge = box.getBoundingClientRect();
    left = Math.max(left, edge.left);
    top = Math.max(top, edge.top);
    right = Math.min(right, edge.right);
    bottom = Math.min(bottom, edge.bottom);
  }
  if (right > left && bottom > top) placement.clip = { x: left, y: top, width: right - left, height: bottom - top };
  return placement;
}

const placementKey = ({ x, y, width, height, clip }: ViewPlacement) => `${x},${y},${width},${height}|${clip.x},${clip.y},${clip.width},${clip.height}`;

/**
 * A native view kept over its placeholder: its placement is sent again on every frame it changed, so
 * the native view scrolls, resizes, is cut and hides with the page.
 */
function nativeViewFactory(creation: PlatformViewCreation): PlatformView {
  const element = document.createElement('div');
  element.style.cssText = 'width:100%;height:100%;';
  let last = '';
  let frame = 0;
  let created = false;
  let clippers: HTMLElement[] | undefined;
  const follow = () => {
    if (element.isConnected) {
      // the boxes around a placeholder stay as they are while it lives
      clippers ??= clippingBoxes(element);
      const placement = placementOf(element, clippers);
      const key = placementKey(placement);
      if (key !== last) {
        last = key;
        if (!created) {
          created = true;
          void plugin.createView({ id: creation.id, viewType: creation.viewType, params: base64FromBytes(creation.params), ...placement }).catch(() => undefined);
        } else {
          void plugin.moveView({ id: creation.id, ...placement }).catch(() => undefined);
        }
      }
    }
    frame = requestAnimationFrame(follow);
  };
  frame = requestAnimationFrame(follow);
  return {
    element,
    dispose: () => {
      cancelAnimationFrame(frame);
      if (created) void plugin.disposeView({ id: creation.id }).catch(() => undefined);
    },
  };
}

function decode(text: string | null | undefined): Uint8Array | null {
  return typeof text === 'string' ? bytesFromBase64(text) : null;
}

function encode(bytes: Uint8Array | null): string | null {
  return bytes ? base64FromBytes(bytes) : null;
}

class CapacitorMessenger implements BinaryMessenger {
  private readonly handlers = new Map<string, MessageHandler>();
  private listening: Promise<PluginListenerHandle> | undefined;
  /** Incoming messages are answered in arrival order, one handler call after the other. */
  private incoming: Promise<void> = Promise.resolve();

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    return plugin.send({ channel, message: encode(message) }).then(
      (answer) => decode(answer?.reply),
      // A bridge without the plugin: the same as a channel without a handler.
      () => null,
    );
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
    this.listening ??= plugin.addListener('message', (event) => this.receive(event));
    void plugin.setListening({ channel, on: handler !== null }).catch(() => undefined);
  }

  private receive(event: { id: number; channel: string; message: string | null }): void {
    this.incoming = this.incoming.then(async () => {
      const handler = this.handlers.get(event.channel);
      let reply: Uint8Array | null;
      try {
        reply = handler ? await handler(decode(event.message)) : null;
      } catch {
        reply = null;
      }
      await plugin.reply({ id: event.id, message: encode(reply) }).catch(() => undefined);
    });
  }
}

export class AndroidAdPluginHost implements AdPluginHost {
  readonly messenger: BinaryMessenger = new CapacitorMessenger();
  readonly views = new PlatformViewRegistry();

  constructor() {
    this.views.register(FEED_VIEW_TYPE, nativeViewFactory);
    this.views.register(SPLASH_VIEW_TYPE, nativeViewFactory);
  }
}
