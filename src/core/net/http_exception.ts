/** A failure of the HTTP layer itself (a body cut off mid-way), as opposed to a failed call. */
export class HttpException extends Error {
  constructor(
    message: string,
    readonly url?: string,
  ) {
    super(message);
    this.name = 'HttpException';
  }
}

/** Text that can't be read as what it claims to be (JSON, Base64, PEM); such failures are not retried. */
export class FormatError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'FormatError';
  }
}

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443', 'ws:': '80', 'wss:': '443' };

/** "Http Exception", the message, then host:port and path when the exception names a URL. */
export function httpExceptionText(exception: { message: string; url?: string }): string {
  let text = `Http Exception\n${exception.message}`;
  if (exception.url !== undefined) {
    const url = new URL(exception.url);
    const port = url.port || DEFAULT_PORTS[url.protocol] || '0';
    text += `\n${url.hostname}:${port}\n${url.pathname}`;
  }
  return text;
}
