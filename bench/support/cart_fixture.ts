// The cart line and sample count that both cart figures use, so the better-sqlite3
// and browser figures time the same rows.

/** Samples per series (ROUNDS in the environment overrides). */
export const ROUNDS = Number(process.env.ROUNDS ?? 300);

/** Lines in the cart that is read back. */
export const RELOAD_LINES = 50;

/**
 * The twelve fields of a cart line (SqlProductModel's constructor order) for product `id`,
 * its picture on the service at `origin` (a picture on no service logs a refused load
 * wherever the cart is drawn).
 */
export const lineFields = (id: number, quantity = 1, origin = 'http://127.0.0.1') =>
  [id, `Card ${id}`, `C${id}`, `${origin}/media/product/${id}.svg`, '<p>A card</p>', quantity, 2, undefined, 0, 10, 12, 0] as const;
