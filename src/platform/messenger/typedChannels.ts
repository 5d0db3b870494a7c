import type { BinaryMessenger } from './BinaryMessenger';
import { PlatformError } from './PlatformError';
import type { CodecValue, StandardMessageCodec } from './StandardMessageCodec';

/** Turns element 0 of a successful reply into the method's result, or throws. */
export type ReplyReader<T> = (value: CodecValue, channel: string) => T;

function invalidReply(channel: string, wanted: string, value: CodecValue): PlatformError {
  return new PlatformError('invalid-reply', `Host platform returned ${kindOf(value)} where ${wanted} was expected on channel: "${channel}".`);
}

function kindOf(value: CodecValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Map) return 'a map';
  return `a ${typeof value}`;
}

export const readBool: ReplyReader<boolean> = (value, channel) => {
  if (typeof value !== 'boolean') throw invalidReply(channel, 'a bool', value);
  return value;
};

export const readText: ReplyReader<string> = (value, channel) => {
  if (typeof value !== 'string') throw invalidReply(channel, 'a text', value);
  return value;
};

/** A map of texts; keys and values must be texts (null values are dropped). */
export const readTextMap: ReplyReader<Map<string, string>> = (value, channel) => {
  if (!(value instanceof Map)) throw invalidReply(channel, 'a map', value);
  const map = new Map<string, string>();
  for (const [key, item] of value) {
    if (typeof key !== 'string' || (item !== null && typeof item !== 'string')) throw invalidReply(channel, 'a map of texts', value);
    if (item !== null) map.set(key, item);
  }
  return map;
};

/**
 * Calls one host method and applies the reply rules: no reply is "channel-error", a list of more
 * than one element is the host's error, a missing value "null-error", a value of the wrong type
 * "invalid-reply". The message is posted before the first await.
 */
export async function callHost<T>(
  messenger: BinaryMessenger,
  codec: StandardMessageCodec,
  channel: string,
  args: readonly CodecValue[] | null,
  read: ReplyReader<T>,
): Promise<T> {
  const sent = messenger.send(channel, args === null ? null : codec.encodeMessage(args));
  const replyBytes = await sent;
  if (replyBytes === null) {
    throw new PlatformError('channel-error', `Unable to establish connection on channel: "${channel}".`);
  }
  let reply: CodecValue;
  try {
    reply = codec.decodeMessage(replyBytes);
  } catch (error) {
    throw new PlatformError('invalid-reply', `Undecodable reply on channel: "${channel}": ${(error as Error).message}`);
  }
  if (!Array.isArray(reply)) throw invalidReply(channel, 'a reply list', reply);
  const list = reply as readonly CodecValue[];
  if (list.length > 1) {
    const [code, message, details] = list;
    if (typeof code !== 'string' || (message !== null && message !== undefined && typeof message !== 'string')) {
      throw invalidReply(channel, 'an error of a text code and message', reply);
    }
    throw new PlatformError(code, (message as string | null | undefined) ?? null, details ?? null);
  }
  const value = list[0];
  if (value === undefined || value === null) {
    throw new PlatformError('null-error', 'Host platform returned null value for non-null return value.');
  }
  return read(value, channel);
}

/** What a listener implementation is given: the message's list of arguments. */
export type ListenerImplementation = (args: readonly CodecValue[]) => void;

/**
 * Installs (or with null removes) the handler of a host-to-app channel. Success is answered with
 * an empty list, a platform error with its code, message and details, any other failure with
 * "error" and its text; nothing escapes to the host side.
 */
export function setUpListener(
  messenger: BinaryMessenger,
  codec: StandardMessageCodec,
  channel: string,
  implementation: ListenerImplementation | null,
): void {
  if (!implementation) {
    messenger.setMessageHandler(channel, null);
    return;
  }
  messenger.setMessageHandler(channel, (bytes) => {
    try {
      const message = codec.decodeMessage(bytes);
      implementation(Array.isArray(message) ? (message as readonly CodecValue[]) : []);
      return codec.encodeMessage([]);
    } catch (error) {
      return codec.encodeMessage(errorReply(error));
    }
  });
}

export function errorReply(error: unknown): CodecValue[] {
  if (error instanceof PlatformError) return [error.code, error.platformMessage, (error.details ?? null) as CodecValue];
  return ['error', error instanceof Error ? error.toString() : String(error), null];
}
