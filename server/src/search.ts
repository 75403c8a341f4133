import type { Db } from './tables.ts';

/**
 * Catalogue search: one full-text row per product (SQLite FTS5) holding the folded words of
 * the product's names, its brand's and its categories' in both languages. Triggers keep the
 * rows in step with the catalogue tables, so a search never folds rows at query time.
 */

const arabicDigits = /[\u0660-\u0669]/g;
const persianDigits = /[\u06F0-\u06F9]/g;
const marks = /\p{M}/gu;
const tatweel = /\u0640/g;
const letters: Record<string, string> = { ٱ: 'ا', ة: 'ه', ى: 'ي' };
const lettersPattern = /[ٱةى]/g;

/**
 * The form both sides are compared in: compatibility forms decomposed (presentation forms,
 * ligatures, full-width letters), every combining mark dropped (Arabic diacritics, the hamza
 * and madda of أ إ آ ؤ ئ, Latin accents), tatweel dropped, ٱ → ا, ة → ه, ى → ي,
 * Arabic-Indic and Persian digits → 0–9, letters in lower case (before the marks go, so
 * a mark that lower-casing adds goes too).
 */
export function fold(text: string): string {
  return text
    .normalize('NFKD')
    .toLowerCase()
    .replace(marks, '')
    .replace(tatweel, '')
    .replace(lettersPattern, (c) => letters[c]!)
    .replace(arabicDigits, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(persianDigits, (d) => String(d.charCodeAt(0) - 0x06f0));
}

/** The folded words of a text: runs of letters and digits. */
export function words(text: string): string[] {
  return fold(text).match(/[\p{L}\p{N}]+/gu) ?? [];
}

/** The indexed form of a name: its folded words, one blank between them. */
export function indexed(text: string | null | undefined): string {
  return words(text ?? '').join(' ');
}

const row = (where: string) => `INSERT INTO product_search (rowid, product_ar, product_en, others)
  SELECT p.id, kavro_index(p.name_ar), kavro_index(p.name_en),
    kavro_index(b.name_ar || ' ' || b.name_en || ' ' || coalesce(c.name_ar, '') || ' ' || coalesce(c.name_en, '') || ' '
      || coalesce(s.name_ar, '') || ' ' || coalesce(s.name_en, ''))
  FROM products p JOIN brands b ON b.id = p.brand_id
  LEFT JOIN categories c ON c.id = p.category_id LEFT JOIN categories s ON s.id = p.sub_category_id
  WHERE ${where};`;

/** Bumped when `fold` or the indexed columns change: the next start fills the index again. */
const INDEX_VERSION = '1';

/**
 * Creates the index and its triggers when missing and fills it when it is new or of an older
 * version. The folding function is registered on every connection (the triggers call it).
 */
export function ensureSearchIndex(db: Db): void {
  db.function('kavro_index', { deterministic: true }, (text: unknown) => indexed(typeof text === 'string' ? text : ''));
  db.exec(`
    CREATE VIRTUAL TABLE IF NOT EXISTS product_search USING fts5(
      product_ar, product_en, others, tokenize = 'unicode61 remove_diacritics 0', prefix = '1 2 3');
    CREATE TRIGGER IF NOT EXISTS product_search_insert AFTER INSERT ON products BEGIN
      ${row('p.id = new.id')}
    END;
    CREATE TRIGGER IF NOT EXISTS product_search_delete AFTER DELETE ON products BEGIN
      DELETE FROM product_search WHERE rowid = old.id;
    END;
    CREATE TRIGGER IF NOT EXISTS product_search_update AFTER UPDATE OF id, name_ar, name_en, brand_id, category_id, sub_category_id ON products BEGIN
      DELETE FROM product_search WHERE rowid = old.id;
      ${row('p.id = new.id')}
    END;
    CREATE TRIGGER IF NOT EXISTS product_search_brand AFTER UPDATE OF name_ar, name_en ON brands BEGIN
      DELETE FROM product_search WHERE rowid IN (SELECT id FROM products WHERE brand_id = new.id);
      ${row('p.brand_id = new.id')}
    END;
    CREATE TRIGGER IF NOT EXISTS product_search_category AFTER UPDATE OF name_ar, name_en ON categories BEGIN
      DELETE FROM product_search WHERE rowid IN (SELECT id FROM products WHERE category_id = new.id OR sub_category_id = new.id);
      ${row('p.category_id = new.id OR p.sub_category_id = new.id')}
    END;
  `);
  const version = db.prepare("SELECT value FROM meta WHERE key = 'search_index'").get() as { value: string } | undefined;
  if (version?.value === INDEX_VERSION) return;
  db.transaction(() => {
    db.exec('DELETE FROM product_search;');
    db.exec(row('1'));
    db.prepare("INSERT INTO meta (key, value) VALUES ('search_index', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value").run(
      INDEX_VERSION,
    );
  })();
}

/** Full-text queries for the folded words of a search (letters and digits only, so quoting is safe). */
export function searchQueries(text: string): { all: string; wholeWords: string; namePrefix: string } | null {
  const ws = words(text);
  if (ws.length === 0) return null;
  return {
    // Every word begins a word of some name.
    all: ws.map((w) => `"${w}"*`).join(' '),
    // Every word is a whole word of some name.
    wholeWords: ws.map((w) => `"${w}"`).join(' '),
    // The whole text begins the product's own name (in either language).
    namePrefix: `{product_ar product_en} : ^"${ws.join(' ')}"*`,
  };
}

/**
 * The ids of one page of matches: names that begin with the whole text first, then products
 * whose every word matched a whole word, then the rest; by id within each group, so pages
 * never overlap or skip.
 */
export function searchProductIds(db: Db, text: string, pageNo: number, pageSize: number): number[] {
  const queries = searchQueries(text);
  if (!queries) return [];
  const rows = db
    .prepare(
      `SELECT rowid AS id FROM product_search WHERE product_search MATCH @all
       ORDER BY CASE
         WHEN rowid IN (SELECT rowid FROM product_search WHERE product_search MATCH @namePrefix) THEN 0
         WHEN rowid IN (SELECT rowid FROM product_search WHERE product_search MATCH @wholeWords) THEN 1
         ELSE 2 END, rowid
       LIMIT @limit OFFSET @offset`,
    )
    .all({ ...queries, limit: pageSize, offset: (pageNo - 1) * pageSize }) as { id: number }[];
  return rows.map((r) => r.id);
}
