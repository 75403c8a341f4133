/**
 * One action, one effect. Every call that moves money or writes carries an `Idempotency-Key`:
 * a random id for one action of the user. When the same action is sent again before any answer
 * came (a retry after "check your connection", a second tap while the first is under way), it
 * goes with the same id, so the service answers it with what the first one did instead of doing
 * it twice. An answered action is done with: the next one, even with the same figures, is new.
 */

/** The calls that carry a key (path without query, any letter case). */
export const KEYED_PATHS: readonly string[] = [
  'Invoice/InsertSaleBill',
  'Invoice/PayWithVisa',
  'UserBalance/AddBalance',
  'UserBalance/TransferPoints',
  'Ticket/SubmitTicket',
  'Ticket/UpdateTicket',
  'Referal/AddReferalCode',
  'Auth/ChangeData',
  'Auth/Register',
];

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/**
 * How long an unanswered action counts as the same one when it is sent again; after that the
 * same figures are a new action (the service keeps keys far longer, 24 hours).
 */
export const RESEND_WINDOW_MS = 10 * 60_000;

/** Unanswered actions kept at most; the oldest goes first. */
const KEPT = 50;

const keyedPaths = new Set(KEYED_PATHS.map((p) => p.toLowerCase()));

/** A random id (a version-4 UUID) from the platform's random source where there is one. */
export function newActionKey(): string {
  const bytes = new Uint8Array(16);
  const source = globalThis.crypto;
  if (source && typeof source.getRandomValues === 'function') source.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

type FormLike = {
  entries?: () => Iterable<[string, unknown]>;
  getParts?: () => { fieldName?: string; string?: string; uri?: string; name?: string; type?: string }[];
};

/** What a form holds, as text: its fields, and its files by name, type and size. */
function formText(form: FormData): string | undefined {
  const f = form as unknown as FormLike;
  const describe = (value: unknown): unknown => {
    if (typeof value === 'string') return value;
    if (typeof Blob !== 'undefined' && value instanceof Blob) {
      return { file: (value as Blob & { name?: string }).name ?? '', type: value.type, size: value.size };
    }
    if (typeof value === 'object' && value !== null) {
      const { uri, name, type } = value as { uri?: unknown; name?: unknown; type?: unknown };
      return { uri, name, type };
    }
    return String(value);
  };
  if (typeof f.entries === 'function') return JSON.stringify(Array.from(f.entries(), ([k, v]) => [k, describe(v)]));
  if (typeof f.getParts === 'function') {
    return JSON.stringify(f.getParts().map((p) => [p.fieldName, p.string ?? describe({ uri: p.uri, name: p.name, type: p.type })]));
  }
  return undefined;
}

/**
 * What tells one action from another: the call, the signed-in user and what is sent. Undefined
 * for a call that carries no key, or for a body that cannot be read (it then gets a fresh key).
 */
export function actionOf(method: string, path: string, body: string | FormData | undefined, signedIn: string): string | undefined {
  const route = path.split('?')[0]!.replace(/^\/+/, '').toLowerCase();
  if (!keyedPaths.has(route)) return undefined;
  const sent = typeof body === 'string' || body === undefined ? (body ?? '') : formText(body);
  if (sent === undefined) return `${method} ${path} ${newActionKey()}`;
  return JSON.stringify([method, path, signedIn, sent]);
}

/** The keys of the actions sent but not answered yet. */
export class ActionKeys {
  private static readonly open = new Map<string, { key: string; since: number }>();
  /** The clock (tests move it). */
  static now: () => number = () => Date.now();

  /** The key for `action`: the one it went with when it is being sent again, else a new one. */
  static keyFor(action: string): string {
    const earlier = ActionKeys.open.get(action);
    if (earlier && ActionKeys.now() - earlier.since < RESEND_WINDOW_MS) return earlier.key;
    const key = newActionKey();
    ActionKeys.open.delete(action);
    ActionKeys.open.set(action, { key, since: ActionKeys.now() });
    if (ActionKeys.open.size > KEPT) ActionKeys.open.delete(ActionKeys.open.keys().next().value!);
    return key;
  }

  /** The service answered the action sent with `key`: the next one of the same kind is new. */
  static answered(action: string, key: string): void {
    if (ActionKeys.open.get(action)?.key === key) ActionKeys.open.delete(action);
  }

  /** Tests only: forget every open action. */
  static clear(): void {
    ActionKeys.open.clear();
  }
}
