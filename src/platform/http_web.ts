import {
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
      const body = new Uint8Array(await response.arrayBuffer());
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, headers, body };
    } catch (e) {
      throw timedOut ?? e;
    } finally {
      clearTimeout(phase);
      clearTimeout(total);
    }
  }
}
