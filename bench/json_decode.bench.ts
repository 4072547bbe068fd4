// Compares the order-keeping decoder with JSON.parse on a large reply (run: npm run bench).
// Two shapes: a reply with id-keyed maps (the decoder's own parser runs) and one without (it hands
// the text to JSON.parse).
import { decodeJson } from '../src/http/json_decode';

function reply(withIdKeys: boolean): string {
  const list = Array.from({ length: 4000 }, (_, i) => ({
    id: i,
    title: `Product ${i} — 断路器 ${i % 97}`,
    image: `/uploads/products/${i}.png`,
    price: i * 1.25,
    tags: ['a', 'b', 'c'],
    online: i % 2 === 0,
    note: i % 5 === 0 ? null : 'line one\nline "two"',
  }));
  const titles: Record<string, string> = {};
  if (withIdKeys) for (let i = 3000; i > 0; i -= 3) titles[String(i)] = `Title ${i}`;
  const text = JSON.stringify({ code: 0, msg: 'ok', data: { total: list.length, list, title: titles } });
  if (!withIdKeys) return text;
  // Put the id keys out of numeric order, as the server sends them.
  return text.replace(/"title":\{[^}]*\}/, () => {
    const pairs = Object.keys(titles)
      .reverse()
      .map((k) => `"${k}":"Title ${k}"`);
    return `"title":{${pairs.join(',')}}`;
  });
}

function time(fn: () => unknown, rounds: number): number {
  for (let i = 0; i < 5; i++) fn();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) fn();
  return (performance.now() - start) / rounds;
}

for (const withIdKeys of [true, false]) {
  const text = reply(withIdKeys);
  const rounds = 40;
  const native = time(() => JSON.parse(text), rounds);
  const ours = time(() => decodeJson(text), rounds);
  const label = withIdKeys ? 'reply with id-keyed maps' : 'reply without id keys';
  console.log(
    `${label}: ${(text.length / 1e6).toFixed(2)} M code units — JSON.parse ${native.toFixed(2)} ms, ` +
      `decodeJson ${ours.toFixed(2)} ms, factor ${(ours / native).toFixed(2)}`,
  );
}
