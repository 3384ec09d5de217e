/** A failed request to the operator, named by what was asked. */
export class OperatorRequestError extends Error {
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${path}: ${reason}`);
    this.name = 'OperatorRequestError';
  }
}

export interface OperatorAnswer {
  contentType: string | undefined;
  body: Uint8Array;
}

export interface OperatorClientOptions {
  /** The operator's site, e.g. "https://www.dhlottery.co.kr/". */
  baseUrl: string;
  /** For the whole of one request, the answer's body included. */
  timeoutMs: number;
}

// Far above either real answer; a runaway answer stops here.
const MAX_BYTES = 2 * 1024 * 1024;
const MAX_REDIRECTS = 3;

/** The site's address, refused when it is not plain http(s) or carries a user name. */
export function operatorBase(url: string): URL {
  let base: URL;
  try {
    base = new URL(url.endsWith('/') ? url : `${url}/`);
  } catch {
    throw new Error(`OPERATOR_RESULTS_BASE_URL is not an address: ${url}`);
  }
  if (base.protocol !== 'https:' && base.protocol !== 'http:') {
    throw new Error(`OPERATOR_RESULTS_BASE_URL must be http(s): ${url}`);
  }
  if (base.username || base.password) {
    throw new Error('OPERATOR_RESULTS_BASE_URL must not carry credentials');
  }
  return base;
}

/**
 * Asks the operator's site for one path and answers its 200 answer. No cookies or credentials
 * are sent; a redirect is followed only on the same host (http may move to https, not back);
 * any other status, a time-out or an oversized body is an error.
 */
export async function getFromOperator(
  path: string,
  { baseUrl, timeoutMs }: OperatorClientOptions,
): Promise<OperatorAnswer> {
  const base = operatorBase(baseUrl);
  const signal = AbortSignal.timeout(timeoutMs);
  let url = new URL(path, base);
  try {
    for (let hops = 0; ; hops++) {
      const res = await fetch(url, {
        redirect: 'manual',
        credentials: 'omit',
        signal,
        headers: { accept: 'application/json, text/html;q=0.9' },
      });
      if (res.status >= 300 && res.status < 400) {
        await res.body?.cancel();
        const to = new URL(res.headers.get('location') ?? '', url);
        const sameHost = to.host === base.host;
        const scheme = to.protocol === url.protocol || to.protocol === 'https:';
        if (!sameHost || !scheme || hops >= MAX_REDIRECTS) {
          throw new OperatorRequestError(path, `refused a redirect (${res.status}) to ${to.href}`);
        }
        url = to;
        continue;
      }
      if (res.status !== 200) {
        await res.body?.cancel();
        throw new OperatorRequestError(path, `answered ${res.status} ${res.statusText}`.trim());
      }
      return {
        contentType: res.headers.get('content-type') ?? undefined,
        body: await read(res, path),
      };
    }
  } catch (e) {
    if (e instanceof OperatorRequestError) throw e;
    if (signal.aborted) throw new OperatorRequestError(path, `no answer within ${timeoutMs} ms`);
    const cause = (e as { cause?: { code?: string; message?: string } }).cause;
    const why = cause ? ` (${cause.code ?? cause.message})` : '';
    throw new OperatorRequestError(path, `request failed: ${(e as Error).message}${why}`);
  }
}

async function read(res: Response, path: string): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  let size = 0;
  const reader = res.body!.getReader();
  for (let r = await reader.read(); !r.done; r = await reader.read()) {
    const chunk = r.value;
    size += chunk.length;
    if (size > MAX_BYTES) {
      await reader.cancel();
      throw new OperatorRequestError(path, `answer larger than ${MAX_BYTES} bytes`);
    }
    parts.push(chunk);
  }
  return Buffer.concat(parts, size);
}
