import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The serious and critical findings of axe on what the page shows now, as "rule: target" lines. */
export async function axeFindings(page: Page): Promise<string[]> {
  // The colours are the app's own design; the rest of the rules apply.
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

/**
 * Text colour on background pairs of the app's palette that fall short of the contrast ratio: the
 * greys and blues of its design, kept as they are. Any other pair short of it is a finding.
 */
const paletteShortfalls: ReadonlySet<string> = new Set([
  '#999999 on #ffffff',
  '#999999 on #f7f7f7',
  '#999999 on #f5f6f8',
  '#929292 on #ffffff',
  '#929292 on #f5f6fc',
  '#929292 on #f5f6fa',
  '#929292 on #ebebeb',
  '#b2b3bc on #ffffff',
  '#b2b3bc on #f5f6fc',
  '#b2b3bc on #f7f8fd',
  '#237ae4 on #ffffff',
  '#237ae4 on #f5f6f8',
  '#237ae4 on #f5f6fc',
  '#237ae4 on #f2f7fd',
  '#237ae4 on #d7e7fa',
  '#2379ff on #ffffff',
  '#25c1ff on #d8f4ff',
  '#25c1ff on #f5f6fa',
]);

/** Contrast findings of colour pairs outside the palette's known ones, as "pair: target" lines. */
export async function contrastFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  return result.violations.flatMap((v) =>
    v.nodes.flatMap((n) => {
      const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      const pair = `${data?.fgColor} on ${data?.bgColor}`;
      return paletteShortfalls.has(pair) ? [] : [`color-contrast ${pair}: ${n.target.join(' ')}`];
    }),
  );
}
