/** A failure the host side reported, or a reply that broke the channel rules. */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';

  constructor(
    readonly code: string,
    message: string | null,
    readonly details: unknown = null,
  ) {
    super(message ?? code);
    this.platformMessage = message;
  }

  /** The host's own message, null when it gave none. */
  readonly platformMessage: string | null;
}
