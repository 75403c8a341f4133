/**
 * A small reader for the HTML fragments the service sends in descriptions. It knows
 * the few tags those texts use and keeps nothing that could run: scripts, styles,
 * frames and event attributes are dropped, and only web, mail and phone links survive.
 */
export type HtmlRun = { text: string; bold?: boolean; italic?: boolean; underline?: boolean; href?: string };
export type HtmlBlock = { kind: 'p' | 'li' | 'h'; runs: HtmlRun[]; ordinal?: number };

const SKIPPED = new Set(['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template', 'svg', 'head', 'title']);
const BLOCKS = new Set(['p', 'div', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'br', 'tr', 'blockquote', 'section', 'article']);
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function decode(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (all, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
    }
    return ENTITIES[name.toLowerCase()] ?? all;
  });
}

/** The link target when it is a web, mail or phone address; anything else is no link. */
export function safeHref(raw: string | undefined): string | undefined {
  if (!raw) return undefined;
  const href = decode(raw).trim();
  return /^(https?:|mailto:|tel:)/i.test(href) ? href : undefined;
}

function hrefOf(attributes: string): string | undefined {
  const m = /\bhref\s*=\s*("([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(attributes);
  return safeHref(m?.[2] ?? m?.[3] ?? m?.[4]);
}

type Tag = { start: number; end: number; name?: string; closing: boolean; selfClosing: boolean; attributes: string };

const TAG = /^<(\/?)([a-zA-Z][a-zA-Z0-9]*)([^>]*)>$/;

/**
 * The tags and comments of a fragment, in order, in one pass: a tag runs from "<" to the
 * next ">", a comment from "<!--" to the next "-->" (an unclosed one hides the rest).
 * The next ">" and "-->" are looked up once and reused, so markup that never closes
 * ("<a <a <a …") costs no more than plain text.
 */
function* tags(html: string): Generator<Tag> {
  let nextGt = -2;
  let nextCommentEnd = -2;
  for (let i = html.indexOf('<'); i >= 0; i = html.indexOf('<', i + 1)) {
    if (html.startsWith('<!--', i)) {
      if (nextCommentEnd !== -1 && nextCommentEnd < i + 4) nextCommentEnd = html.indexOf('-->', i + 4);
      const end = nextCommentEnd < 0 ? html.length : nextCommentEnd + 3;
      yield { start: i, end, closing: false, selfClosing: false, attributes: '' };
      if (nextCommentEnd < 0) return;
      i = end - 1;
      continue;
    }
    if (nextGt !== -1 && nextGt < i) nextGt = html.indexOf('>', i);
    if (nextGt < 0) return; // no ">" after here: the rest is text
    const m = TAG.exec(html.slice(i, nextGt + 1));
    if (!m) continue;
    const attributes = m[3] ?? '';
    yield {
      start: i,
      end: nextGt + 1,
      name: m[2].toLowerCase(),
      closing: m[1] === '/',
      selfClosing: attributes.endsWith('/'),
      attributes,
    };
    i = nextGt;
  }
}

/** Splits an HTML fragment into blocks of styled text runs. */
export function parseHtml(html: string): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  let current: HtmlBlock | null = null;
  const style = { bold: 0, italic: 0, underline: 0 };
  const links: (string | undefined)[] = [];
  const lists: { ordered: boolean; n: number }[] = [];
  let skipping: string | null = null;
  const close = () => {
    if (current && current.runs.some((r) => r.text.trim() !== '')) blocks.push(current);
    current = null;
  };
  const open = (kind: HtmlBlock['kind'], ordinal?: number) => {
    close();
    current = { kind, runs: [], ordinal };
  };
  let last = 0;
  const addText = (raw: string) => {
    if (skipping) return;
    const text = decode(raw.replace(/\s+/g, ' '));
    if (!text) return;
    if (!current) {
      if (!text.trim()) return;
      current = { kind: 'p', runs: [] };
    }
    const block: HtmlBlock = current;
    const href = links.length ? links[links.length - 1] : undefined;
    block.runs.push({
      text: block.runs.length === 0 ? text.trimStart() : text,
      ...(style.bold ? { bold: true } : {}),
      ...(style.italic ? { italic: true } : {}),
      ...(style.underline || href ? { underline: true } : {}),
      ...(href ? { href } : {}),
    });
  };
  for (const m of tags(html)) {
    addText(html.slice(last, m.start));
    last = m.end;
    const name = m.name;
    if (!name) continue;
    const closing = m.closing;
    if (skipping) {
      if (closing && name === skipping) skipping = null;
      continue;
    }
    if (SKIPPED.has(name)) {
      if (!closing && !m.selfClosing) skipping = name;
      continue;
    }
    if (name === 'b' || name === 'strong') style.bold += closing ? -1 : 1;
    else if (name === 'i' || name === 'em') style.italic += closing ? -1 : 1;
    else if (name === 'u') style.underline += closing ? -1 : 1;
    else if (name === 'a') {
      if (closing) links.pop();
      else links.push(hrefOf(m.attributes));
    } else if (name === 'ul' || name === 'ol') {
      close();
      if (closing) lists.pop();
      else lists.push({ ordered: name === 'ol', n: 0 });
    } else if (name === 'li') {
      if (closing) close();
      else {
        const list = lists[lists.length - 1];
        if (list) list.n += 1;
        open('li', list?.ordered ? list.n : undefined);
      }
    } else if (/^h[1-6]$/.test(name)) {
      if (closing) close();
      else open('h');
    } else if (BLOCKS.has(name)) close();
    style.bold = Math.max(0, style.bold);
    style.italic = Math.max(0, style.italic);
    style.underline = Math.max(0, style.underline);
  }
  addText(html.slice(last));
  close();
  return blocks;
}
