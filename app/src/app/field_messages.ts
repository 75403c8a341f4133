import { useEffect, useRef } from 'react';

/**
 * The service's refusals beneath their fields. A form on screen claims the path it sends to
 * with, per field key of the service's "errors", where that field's text goes. The service
 * client offers every refusal's "errors" here first and shows as toasts only the texts that no
 * form on screen took.
 */
export type FieldTargets = Record<string, (message: string) => boolean>;

type Claim = { path: string; targets: FieldTargets };

const claims: Claim[] = [];

const pathOf = (url: string) =>
  url
    .split('?')[0]!
    .replace(/^.*\/api\//i, '')
    .replace(/^\/+|\/+$/g, '')
    .toLowerCase();

export const FieldMessages = {
  /** While the form is on screen, refusals of `path` show beneath its `targets`; gives the release. */
  claim(path: string, targets: FieldTargets): () => void {
    const claim = { path: pathOf(path), targets };
    claims.push(claim);
    return () => {
      const at = claims.indexOf(claim);
      if (at >= 0) claims.splice(at, 1);
    };
  },

  /** Puts each field's first text beneath its field on the newest form claiming `url`; gives the keys shown. */
  offer(url: string, errors: Record<string, unknown>): Set<string> {
    const shown = new Set<string>();
    const path = pathOf(url);
    const claim = [...claims].reverse().find((c) => c.path === path);
    if (!claim) return shown;
    for (const [key, texts] of Object.entries(errors)) {
      const first = Array.isArray(texts)
        ? texts.find((t) => typeof t === 'string' && t !== '')
        : typeof texts === 'string'
          ? texts
          : undefined;
      const target = Object.hasOwn(claim.targets, key) ? claim.targets[key] : undefined;
      if (typeof first === 'string' && target?.(first)) shown.add(key);
    }
    return shown;
  },
};

/** A screen's claim for as long as it is mounted. */
export function useFieldMessages(path: string, targets: () => FieldTargets): void {
  const made = useRef(targets);
  useEffect(() => FieldMessages.claim(path, made.current()), [path]);
}
