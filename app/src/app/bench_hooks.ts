import { DbHelper } from '@domain/sql_database/dbhelper';
import { SqlProductModel } from '@domain/sql_database/sql_product_model';
import type { RouteName } from '@app/route_names';
import { Ui } from '@app/ui_port';

/** What a benchmark build puts on the page for the figures to drive from the browser. */
export type BenchHooks = {
  /** The app's own cart database, on the app's own connection. */
  dbHelper: DbHelper;
  /** A cart line from its twelve fields, in constructor order. */
  cartLine: (...fields: ConstructorParameters<typeof SqlProductModel>) => SqlProductModel;
  /** Opens a named page on top, as the app's own buttons do. */
  push: (name: RouteName, params?: object) => void;
  /** Closes the top page. */
  pop: () => void;
};

/**
 * Only builds made with EXPO_PUBLIC_KAVRO_BENCH=1 (the benchmark's own web export)
 * expose the cart store as `globalThis.__kavroBench`. The variable is inlined at
 * build time, so every other build compares `undefined` and the minifier drops the
 * whole block.
 */
export function exposeBenchHooks(): void {
  if (process.env.EXPO_PUBLIC_KAVRO_BENCH === '1') {
    const hooks: BenchHooks = {
      dbHelper: DbHelper.shared,
      cartLine: (...fields) => new SqlProductModel(...fields),
      push: (name, params) => Ui.open(name, params as never),
      pop: () => Ui.closeTop(),
    };
    (globalThis as { __kavroBench?: BenchHooks }).__kavroBench = hooks;
  }
}
