import { parseHtml, safeHref } from '@components/html_text';

describe('description HTML', () => {
  it('reads paragraphs, bold runs, list items and entities', () => {
    const blocks = parseHtml(
      '<p>A card from <strong>Nova</strong> &amp; co.</p><ul><li>Fast</li><li>Valid&nbsp;1 year</li></ul><ol><li>one</li></ol>',
    );
    expect(blocks.map((b) => [b.kind, b.ordinal, b.runs.map((r) => r.text).join('')])).toEqual([
      ['p', undefined, 'A card from Nova & co.'],
      ['li', undefined, 'Fast'],
      ['li', undefined, 'Valid\u00a01 year'],
      ['li', 1, 'one'],
    ]);
    expect(blocks[0]!.runs.find((r) => r.text === 'Nova')?.bold).toBe(true);
  });

  it.each([
    ['<script>steal()</script><p>ok</p>', 'ok'],
    ['<style>p{}</style>ok', 'ok'],
    ['<p onclick="x()">ok</p><iframe src="http://x">inner</iframe>', 'ok'],
    ['<!-- <p>hidden</p> -->ok', 'ok'],
  ])('drops what could run or hide: %s', (html, text) => {
    expect(
      parseHtml(html)
        .flatMap((b) => b.runs.map((r) => r.text))
        .join(''),
    ).toBe(text);
  });

  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['mailto:help@example.com', 'mailto:help@example.com'],
    ['javascript:alert(1)', undefined],
    [' JaVaScRiPt:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['/relative', undefined],
  ])('link %s opens %s', (href, opened) => {
    expect(safeHref(href)).toBe(opened);
    const [block] = parseHtml(`<a href="${href}">go</a>`);
    expect(block!.runs[0]!.href).toBe(opened);
  });

  it.each([
    ['<a <a <a', '<a <a <a'],
    ['x < y and y > z', 'x < y and y > z'],
    ['<b>bold</b> <3', 'bold <3'],
    ['<p>kept</p><!-- never closed <p>hidden</p>', 'kept'],
    ['<p>a</p><<b>b</b>', 'a<b'],
  ])('markup that never closes stays text, an unclosed comment hides the rest: %s', (html, text) => {
    expect(
      parseHtml(html)
        .flatMap((b) => b.runs.map((r) => r.text))
        .join(''),
    ).toBe(text);
  });

  it('never throws on broken markup', () => {
    for (const html of ['<p', '</b></b>text', '<a href=>x</a>', '<<>>', '&#99999999;', '<ul><li>open'])
      expect(() => parseHtml(html)).not.toThrow();
  });
});
