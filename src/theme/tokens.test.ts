/*
 * Checks that theme/app.css and the token tables in tokens.ts hold the same values. The stylesheet
 * is read once, at load, into a map from variable name to value, and each test compares that map
 * with names and values built on the TypeScript side. A token added, renamed or changed on one
 * side alone makes a test fail.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type ColorName, colors, cssNames, gaps, gradient, radii, sizes, vars } from './tokens';

/** The custom properties of the :root rule, by name. */
function rootVariables(text: string): Map<string, string> {
  // Takes the first :root rule alone, up to its first closing brace; without such a rule the map
  // is empty and the comparisons below fail.
  const root = /:root\s*{([^}]*)}/.exec(text)?.[1] ?? '';
  const out = new Map<string, string>();
  for (const m of root.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) out.set(m[1], m[2].trim());
  return out;
}

const declared = rootVariables(readFileSync(join(__dirname, 'app.css'), 'utf8'));

describe('style tokens', () => {
  it('hold the same colours, radii, gaps and sizes in the CSS and in TypeScript, and no others', () => {
    const mirrored = new Map<string, string>([
      ...Object.entries(colors).map(([k, v]) => [cssNames.color(k as ColorName), v] as const),
      ...Object.entries(radii).map(([k, v]) => [cssNames.radius(k as keyof typeof radii), `${v}px`] as const),
      ...Object.entries(gaps).map(([k, v]) => [cssNames.gap(k as keyof typeof gaps), `${v}px`] as const),
      ...Object.entries(sizes).map(([k, v]) => [cssNames.size(k as keyof typeof sizes), `${v}px`] as const),
    ]);
    // The gradient has no entry in the token tables, so it is left out here and compared in its
    // own test.
    const inCss = new Map([...declared].filter(([name]) => name !== '--zorbe-gradient'));
    expect(inCss).toEqual(mirrored);
  });

  it('draw the gradient from sky to blue in both', () => {
    expect(declared.get('--zorbe-gradient')).toBe(
      'linear-gradient(90deg, var(--zorbe-sky), var(--zorbe-blue))',
    );
    expect(gradient).toBe('linear-gradient(90deg, #25c1ff, #237ae4)');
  });

  it('name every CSS variable they refer to', () => {
    const refs = [
      ...Object.keys(colors).map((k) => vars[k as ColorName]),
      vars.gradient,
      ...Object.values(vars.radius),
      ...Object.values(vars.gap),
      ...Object.values(vars.size),
    ];
    for (const ref of refs) expect(declared.has(/^var\((--[\w-]+)\)$/.exec(ref)?.[1] ?? ''), ref).toBe(true);
  });
});
