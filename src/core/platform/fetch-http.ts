import { HttpFailure, type HttpClient, type HttpRequest, type HttpResponse } from "./types";

/**
 * HttpClient over `fetch`. Every HTTP status resolves; only the lack of an
 * answer rejects, as HttpFailure "timeout" (no complete answer within
 * `timeoutMs`, body included) or "network" (anything else).
 */
export class FetchHttp implements HttpClient {
  constructor(private readonly fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const { method, url, body, timeoutMs } = request;
    const isForm = typeof FormData !== "undefined" && body instanceof FormData;
    // fetch writes the multipart content-type with its boundary itself; a given one would break the upload.
    const headers = isForm ? request.headers.filter(([name]) => name.toLowerCase() !== "content-type") : request.headers;

    const controller = new AbortController();
    let timedOut = false;
    const timer =
      timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, timeoutMs);
    try {
      const response = await this.fetchFn(url, { method, headers, body: body ?? null, signal: controller.signal });
      const text = await response.text();
      return { status: response.status, text };
    } catch (error) {
      if (timedOut) throw new HttpFailure("timeout", `${method} ${url}: no answer within ${timeoutMs} ms`);
      throw new HttpFailure("network", `${method} ${url}: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      clearTimeout(timer);
    }
  }
}
