import { AppConfig } from '@app/config';

/**
 * Links from outside the app (the app's scheme, its https app links, and the same paths in
 * the browser build): what each path opens. Pages with an address of their own are in
 * `pageAddresses` (app/linking.ts); these are the paths that name a record.
 */

/** A record a link opens over the home: a product's details sheet, a brand's list, a bill. */
export type LinkRecord = { kind: 'product'; id: number } | { kind: 'brand'; id: number } | { kind: 'bill'; reference: string };

/** What a link opens: a record over the home, or a page with its parameters. */
export type LinkTarget = { record: LinkRecord } | { name: '/ReceiveInviteFriendsScreen'; params: { code: string } };

export type LinkAddress = {
  /** The path without its leading "/"; segments starting with ":" are values. */
  path: string;
  /** Who may open it: a visitor is asked to sign in first for `signedIn`, and the link opens after. */
  opens: 'anyone' | 'signedIn';
  /** The target from the path's values (texts); undefined for values that cannot name one. */
  target: (values: Record<string, string>) => LinkTarget | undefined;
};

/** A record id: a whole number from 1 to 2^31 - 1, in Latin digits without a sign or leading zeros. */
function recordId(text: string | undefined): number | undefined {
  if (text === undefined || !/^[1-9][0-9]{0,9}$/.test(text)) return undefined;
  const id = Number(text);
  return id <= 2147483647 ? id : undefined;
}

/** A bill's or payment's reference, or an invitation code: letters, digits and "-", 1 to 64 of them. */
function token(text: string | undefined): string | undefined {
  return text !== undefined && /^[A-Za-z0-9-]{1,64}$/.test(text) ? text : undefined;
}

export const linkAddresses: readonly LinkAddress[] = [
  {
    path: 'product/:id',
    opens: 'anyone',
    target: ({ id }) => {
      const n = recordId(id);
      return n === undefined ? undefined : { record: { kind: 'product', id: n } };
    },
  },
  {
    path: 'brand/:id',
    opens: 'anyone',
    target: ({ id }) => {
      const n = recordId(id);
      return n === undefined ? undefined : { record: { kind: 'brand', id: n } };
    },
  },
  {
    path: 'bill/:reference',
    opens: 'signedIn',
    target: ({ reference }) => {
      const ref = token(reference);
      return ref === undefined ? undefined : { record: { kind: 'bill', reference: ref } };
    },
  },
  {
    path: 'invite/:code',
    opens: 'signedIn',
    target: ({ code }) => {
      const c = token(code);
      return c === undefined ? undefined : { name: '/ReceiveInviteFriendsScreen', params: { code: c } };
    },
  },
];

export function segments(path: string): string[] {
  return path.split('/').filter((part) => part.length > 0);
}

/** The path segments of an address, its query and fragment left out. */
export function addressSegments(address: string): string[] {
  return segments(address.split(/[?#]/)[0] ?? '');
}

function decode(part: string): string | undefined {
  try {
    return decodeURIComponent(part);
  } catch {
    return undefined;
  }
}

/** The values of `parts` under `pattern`, or undefined when they do not fit it. */
export function matchSegments(pattern: readonly string[], parts: readonly string[]): Record<string, string> | undefined {
  if (pattern.length !== parts.length || pattern.length === 0) return undefined;
  const values: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const part = pattern[i]!;
    if (part.startsWith(':')) {
      const value = decode(parts[i]!);
      if (value === undefined) return undefined;
      values[part.slice(1)] = value;
    } else if (part !== parts[i]) return undefined;
  }
  return values;
}

/** The link a path names, with who may open it; undefined for a path that is not a link or whose values name nothing. */
export function linkOfPath(path: string): { opens: LinkAddress['opens']; target: LinkTarget } | undefined {
  const parts = addressSegments(path);
  for (const entry of linkAddresses) {
    const values = matchSegments(segments(entry.path), parts);
    if (!values) continue;
    const target = entry.target(values);
    return target ? { opens: entry.opens, target } : undefined;
  }
  return undefined;
}

/**
 * The path of a link that opened the app on a phone: "kavro://product/12", "kavro:///product/12"
 * or "https://<app link host>/product/12" give "/product/12". A link of another scheme or host
 * gives undefined.
 */
export function pathOfLink(url: string | null | undefined, scheme = AppConfig.appScheme, host = AppConfig.appLinkHost): string | undefined {
  if (!url) return undefined;
  const own = `${scheme.toLowerCase()}://`;
  if (url.toLowerCase().startsWith(own)) return `/${url.slice(own.length).replace(/^\/+/, '')}`;
  const m = /^https:\/\/([^/?#:]+)(?::443)?(\/[^?#]*)?/i.exec(url);
  if (!m || host === '' || m[1]!.toLowerCase() !== host) return undefined;
  return m[2] ?? '/';
}

/**
 * What opens a record and what opens a link that arrives while the app runs. The root
 * installs them with the holders of the run; until then nothing opens.
 */
export const LinkHooks = {
  openRecord: (_record: LinkRecord): void => undefined,
  /** A link handed over by the system while the app is running (the path, or undefined for one of another app). */
  openNow: (_path: string | undefined): void => undefined,
};
