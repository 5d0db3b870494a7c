/** Answers one incoming message; null is "no reply". */
export type MessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null> | Uint8Array | null;

/**
 * One side of a byte channel to the host: messages by channel name, each answered by the other
 * side's handler for that name, or by null when it has none. Messages are delivered first in,
 * first out across all channels.
 */
export interface BinaryMessenger {
  /** Posts the message at once (before the caller's first await) and resolves with the reply. */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  /** Installs the handler of a channel, or removes it with null. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}
