import {
  HttpBodyTooLargeError,
  HttpStatusError,
  HttpTimeoutError,
  type HttpClient,
  type HttpGetOptions,
  type HttpResponse,
} from './http';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/**
 * HTTP over fetch. In the native shells Capacitor's native HTTP patches fetch, so this one
 * implementation serves everywhere; a refused cross-origin read in a browser is a plain rejection.
 */
export class WebHttpClient implements HttpClient {
  constructor(private readonly fetchFn: Fetch = (input, init) => fetch(input, init)) {}

  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut: HttpTimeoutError | undefined;
    const arm = (phase: HttpTimeoutError['phase'], ms: number | undefined) =>
      ms === undefined
        ? undefined
        : setTimeout(() => {
            timedOut ??= new HttpTimeoutError(url, phase, ms);
            controller.abort(timedOut);
          }, ms);
    const total = arm('total', options.timeoutMs);
    let phase = arm('send', options.sendTimeoutMs);
    try {
      const response = await this.fetchFn(url, { method: 'GET', signal: controller.signal });
      clearTimeout(phase);
      if (response.status < 200 || response.status > 299) {
        void response.body?.cancel().catch(() => undefined);
        throw new HttpStatusError(url, response.status);
      }
      phase = arm('receive', options.receiveTimeoutMs);
      const body = await readBody(response, url, options.maxBytes);
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      // An empty url: the platform (a patched fetch) does not tell where the answer came from.
      return { url: response.url || undefined, status: response.status, headers, body };
    } catch (e) {
      throw timedOut ?? e;
    } finally {
      clearTimeout(phase);
      clearTimeout(total);
    }
  }
}

/** The body, read as a stream so that an endless or inflating answer stops at the cap. */
async function readBody(
  response: Response,
  url: string,
  maxBytes: number | undefined,
): Promise<Uint8Array> {
  if (maxBytes === undefined) return new Uint8Array(await response.arrayBuffer());
  const tooLarge = () => new HttpBodyTooLargeError(url, maxBytes);
  if (Number(response.headers.get('content-length') ?? 0) > maxBytes) {
    void response.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  const body = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}
