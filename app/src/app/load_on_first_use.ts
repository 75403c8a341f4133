/**
 * `load` run on the first call and shared by every later or concurrent one. A load that
 * fails is forgotten, so the next call tries again: code fetched over the network on first
 * use may meet a device that is offline.
 */
export function loadOnFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    });
    return loading;
  };
}
