import { NoAnswer, type HttpAnswer, type HttpRequest } from '@platform/http_transport_types';

/**
 * In a browser requests go through `fetch`, which the browser has anyway: the first load
 * carries no HTTP library. It answers as the device client does (see http_transport.ts).
 */
export async function sendHttp({ method, url, data, headers, timeoutMs }: HttpRequest): Promise<HttpAnswer> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new Error(`timed out after ${timeoutMs} ms`)), timeoutMs);
  try {
    const response = await fetch(url, { method, body: data, headers, signal: abort.signal });
    // The time covers the body too.
    return { status: response.status, text: await response.text() };
  } catch (error) {
    throw new NoAnswer(error);
  } finally {
    clearTimeout(timer);
  }
}
