/** Limits of one request; a limit that runs out rejects with `HttpTimeoutError`. */
export interface HttpGetOptions {
  /** From the start of the request until the status and headers have arrived. */
  sendTimeoutMs?: number;
  /** From the arrival of the headers until the last byte of the body. */
  receiveTimeoutMs?: number;
  /** For the whole exchange. */
  timeoutMs?: number;
  /** The most body bytes (after any content decoding) taken; more rejects with `HttpBodyTooLargeError`. */
  maxBytes?: number;
}

export interface HttpResponse {
  /** The address the answer came from, after any redirects; absent where the platform cannot tell. */
  url?: string;
  status: number;
  /** Header names in lower case; repeated headers joined by ", ". */
  headers: Readonly<Record<string, string>>;
  body: Uint8Array;
}

/** The HTTP port. A status outside 200–299 rejects with `HttpStatusError`. */
export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}

export class HttpStatusError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`HTTP ${status} for ${url}`);
    this.name = 'HttpStatusError';
  }
}

export class HttpTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly phase: 'send' | 'receive' | 'total',
    readonly timeoutMs: number,
  ) {
    super(`HTTP ${phase} time-out after ${timeoutMs} ms for ${url}`);
    this.name = 'HttpTimeoutError';
  }
}

export class HttpBodyTooLargeError extends Error {
  constructor(
    readonly url: string,
    readonly maxBytes: number,
  ) {
    super(`HTTP body of ${url} is larger than ${maxBytes} bytes`);
    this.name = 'HttpBodyTooLargeError';
  }
}
