import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { base64FromBytes, bytesFromBase64 } from '../files/base64';
import type { BinaryMessenger, MessageHandler } from '../../messenger/BinaryMessenger';
import { PlatformViewRegistry, type PlatformView, type PlatformViewCreation } from '../../views/PlatformViewRegistry';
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
 * - createView({ id, viewType, params: base64, x, y, width, height }): places the native view of that
 *   type (the ad plugin's feed or splash view, given its creation parameters) over the WebView at
 *   that rectangle, in CSS pixels of the page; moveView({ id, x, y, width, height }) follows the
 *   placeholder as the page scrolls or resizes it; disposeView({ id }) removes it.
 */
interface GrowMoreMessengerPlugin {
  createView(options: { id: number; viewType: string; params: string } & ViewRect): Promise<void>;
  moveView(options: { id: number } & ViewRect): Promise<void>;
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

function rectOf(element: HTMLElement): ViewRect {
  const { x, y, width, height } = element.getBoundingClientRect();
  return { x, y, width, height };
}

/**
 * A native view kept over its placeholder: its rectangle is sent again on every frame it moved, so
 * the native view scrolls and resizes with the page.
 */
function nativeViewFactory(creation: PlatformViewCreation): PlatformView {
  const element = document.createElement('div');
  element.style.cssText = 'width:100%;height:100%;';
  let last = '';
  let frame = 0;
  let created = false;
  const follow = () => {
    const rect = rectOf(element);
    const key = `${rect.x},${rect.y},${rect.width},${rect.height}`;
    if (key !== last && element.isConnected) {
      last = key;
      if (!created) {
        created = true;
        void plugin.createView({ id: creation.id, viewType: creation.viewType, params: base64FromBytes(creation.params), ...rect }).catch(() => undefined);
      } else {
        void plugin.moveView({ id: creation.id, ...rect }).catch(() => undefined);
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
