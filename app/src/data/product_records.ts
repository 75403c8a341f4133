import type { PagedList } from '@data/paged_list';
import type { ProductModel } from '@domain/model/product_models/product_model';

type Follower = (next: ProductModel) => void;
const followers = new Set<Follower>();

/**
 * Product records are replaced, never changed in place. A change (the units chosen on the
 * details sheet, a heart) makes a new record and hands it to `ProductRecords.replace`; every
 * holder that lists products follows (`follow`, in its constructor) and puts it in place of
 * the record of the same product, so every tile, sheet and heart that shows it follows too.
 */
export const ProductRecords = {
  replace(next: ProductModel): void {
    for (const follower of [...followers]) follower(next);
  },

  /** Calls `follower` with every new record; the returned function stops it. */
  follow(follower: Follower): () => void {
    followers.add(follower);
    return () => void followers.delete(follower);
  },
};

/**
 * `items` with `next` in place of every record of the same product (`productOf` finds an
 * item's product, `put` makes the item with the new one); `items` itself when none is there.
 */
export function withProduct<T>(
  items: readonly T[],
  next: ProductModel,
  productOf: (item: T) => ProductModel | undefined,
  put: (item: T, product: ProductModel) => T,
): readonly T[] {
  if (!items.some((item) => productOf(item)?.productId === next.productId)) return items;
  return items.map((item) => (productOf(item)?.productId === next.productId ? put(item, next) : item));
}

/**
 * Has a holder's plain list follow the new records: `read` gives the list as it is now, and
 * `write` is handed a new list with the new record in its entry (only when it holds the product).
 */
export function followProducts<T>(
  read: () => readonly T[],
  productOf: (item: T) => ProductModel | undefined,
  put: (item: T, product: ProductModel) => T,
  write: (items: T[]) => void,
): void {
  ProductRecords.follow((next) => {
    const items = withProduct(read(), next, productOf, put);
    if (items !== read()) write([...items]);
  });
}

/** Puts `next` in `list` in place of the record of the same product (nothing changes when it holds none). */
export function replaceInList(list: PagedList<ProductModel>, next: ProductModel): void {
  const items = withProduct(
    list.items,
    next,
    (p) => p,
    (_, p) => p,
  );
  if (items !== list.items) list.replaceItems(items);
}
