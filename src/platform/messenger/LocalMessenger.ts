import type { BinaryMessenger, MessageHandler } from './BinaryMessenger';

interface Delivery {
  channel: string;
  message: Uint8Array | null;
  resolve: (reply: Uint8Array | null) => void;
}

/**
 * One end of an in-page channel pair. Deliveries of both directions go through one queue, drained
 * in order on a later task, so messages arrive first in, first out across channels and no handler
 * ever runs inside its sender's call.
 */
class LocalEnd implements BinaryMessenger {
  readonly handlers = new Map<string, MessageHandler>();
  peer!: LocalEnd;

  constructor(private readonly queue: DeliveryQueue) {}

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    return new Promise((resolve) => {
      // Copied: the sender may reuse its buffer, as over a real bridge.
      this.queue.post(this.peer, { channel, message: message && message.slice(), resolve });
    });
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }
}

class DeliveryQueue {
  private readonly pending: Array<[LocalEnd, Delivery]> = [];
  private scheduled = false;

  post(target: LocalEnd, delivery: Delivery): void {
    this.pending.push([target, delivery]);
    if (this.scheduled) return;
    this.scheduled = true;
    setTimeout(() => this.drain(), 0);
  }

  private drain(): void {
    this.scheduled = false;
    for (let next = this.pending.shift(); next; next = this.pending.shift()) {
      const [target, { channel, message, resolve }] = next;
      const handler = target.handlers.get(channel);
      if (!handler) {
        resolve(null);
        continue;
      }
      try {
        Promise.resolve(handler(message)).then(resolve, () => resolve(null));
      } catch {
        // A handler that throws gives no reply, as a crashed peer would.
        resolve(null);
      }
    }
  }
}

/** Two connected messengers: what one sends, the other's handlers answer. */
export function createLocalMessengerPair(): { app: BinaryMessenger; host: BinaryMessenger } {
  const queue = new DeliveryQueue();
  const app = new LocalEnd(queue);
  const host = new LocalEnd(queue);
  app.peer = host;
  host.peer = app;
  return { app, host };
}
