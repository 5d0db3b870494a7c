import type { BinaryMessenger, MessageHandler } from './BinaryMessenger';

/**
 * A messenger whose other side loads on first use (its code is fetched only then). Messages sent
 * before it is ready wait in order; handlers set before are installed when it is. A side that
 * fails to load answers nothing, as a missing plugin would.
 */
export class DeferredMessenger implements BinaryMessenger {
  private loading: Promise<BinaryMessenger | undefined> | undefined;
  private ready: BinaryMessenger | undefined;
  private readonly early = new Map<string, MessageHandler | null>();

  constructor(private readonly load: () => Promise<BinaryMessenger>) {}

  private start(): Promise<BinaryMessenger | undefined> {
    this.loading ??= this.load().then(
      (messenger) => {
        for (const [channel, handler] of this.early) messenger.setMessageHandler(channel, handler);
        this.early.clear();
        this.ready = messenger;
        return messenger;
      },
      () => undefined,
    );
    return this.loading;
  }

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    if (this.ready) return this.ready.send(channel, message);
    // Every early send chains on the same promise, so they go out in the order they were made.
    return this.start().then((messenger) => (messenger ? messenger.send(channel, message) : null));
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (this.ready) this.ready.setMessageHandler(channel, handler);
    else this.early.set(channel, handler);
  }
}
