/** One request to the shop's service. */
export type HttpRequest = {
  method: 'GET' | 'POST';
  /** The whole address. */
  url: string;
  /** A JSON text or a multipart form (whose content type, with its boundary, the client sets). */
  data: string | FormData | undefined;
  headers: Record<string, string>;
  /** How long the answer may take; after that the request counts as unanswered. */
  timeoutMs: number;
};

/** The service's answer, whatever its status; the body as text. */
export type HttpAnswer = { status: number; text: string };

/** No answer came: no connection, a refused or broken one, or the time ran out. */
export class NoAnswer extends Error {
  constructor(cause: unknown) {
    super(`no answer: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'NoAnswer';
  }
}

/** The address of `path` on the service at `base`; a path with its own origin stands alone. */
export function serviceAddress(base: string, path: string): string {
  if (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(path)) return path;
  if (!path) return base;
  return `${base.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}`;
}
