import type { FastifyRequest } from 'fastify';

/** A host name or address with an optional port; anything else in a Host header is not echoed back. */
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The names this server answers to: it listens on loopback only, so any other name in a Host header
 * is a page on a foreign name that resolved to us (DNS rebinding) and must not get addresses on it.
 */
const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** True when the Host header names this machine's loopback, with any port, or is absent. */
export function isAllowedHost(host: string | undefined): boolean {
  if (host === undefined || host === '') return true;
  if (!HOST.test(host)) return false;
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':', 1)[0]!;
  return LOOPBACK_NAMES.has(name.toLowerCase());
}

/**
 * The origin the client reached this server on, so media addresses in replies work on any port.
 * A missing Host header falls back to the address the connection came in on.
 */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.host;
  if (typeof host === 'string' && host !== '' && isAllowedHost(host)) return `${request.protocol}://${host}`;
  const { localAddress, localPort } = request.socket;
  const address = localAddress === undefined ? '127.0.0.1' : localAddress.includes(':') ? `[${localAddress}]` : localAddress;
  return `${request.protocol}://${address}:${localPort ?? 80}`;
}
