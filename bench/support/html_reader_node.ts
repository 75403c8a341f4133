// The description reader on 1 MB of hostile markup beside 1 MB of ordinary markup,
// printed as JSON (milliseconds, median of 5). Run by figures/50_html_reader.mjs.
import { parseHtml } from '@components/html_text';

const MB = 1 << 20;
const fill = (unit: string) => unit.repeat(Math.ceil(MB / unit.length)).slice(0, MB);
const inputs: Record<string, string> = {
  ordinary: fill('<p>A <b>gift card</b> for <a href="https://example.com">the store</a> &amp; more.</p>'),
  openTags: fill('<a '),
  openComment: `<p>x</p><!--${fill('<p>y</p>')}`,
  lessThans: fill('<<<< '),
};

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const result: Record<string, number> = {};
for (const [name, html] of Object.entries(inputs)) {
  const times: number[] = [];
  for (let round = 0; round < 5; round++) {
    const start = process.hrtime.bigint();
    parseHtml(html);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  result[name] = median(times);
}
process.stdout.write(JSON.stringify(result));
