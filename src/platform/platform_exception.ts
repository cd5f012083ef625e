/** A failure reported by a native facility: a code and, when the platform gave one, a message. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    readonly detail?: string,
  ) {
    super(detail ?? code);
    this.name = 'PlatformException';
  }
}
