import axios from 'axios';
import { NoAnswer, type HttpAnswer, type HttpRequest } from '@platform/http_transport_types';

/** On devices (and under Jest) requests go through axios. */
const client = axios.create({
  responseType: 'text',
  transformResponse: [(data: unknown) => data],
  // Every status is an answer; the service client reads it.
  validateStatus: () => true,
});

/** Sends one request; resolves with any answer, rejects with `NoAnswer` when none came. */
export async function sendHttp({ method, url, data, headers, timeoutMs }: HttpRequest): Promise<HttpAnswer> {
  try {
    const response = await client.request<unknown>({ method, url, data, headers, timeout: timeoutMs });
    return { status: response.status, text: typeof response.data === 'string' ? response.data : '' };
  } catch (error) {
    throw new NoAnswer(error);
  }
}
