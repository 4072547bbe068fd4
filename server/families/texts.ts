// Bilingual fixture texts: {"en", "zh"}, picked by the request's language.
import type { Lang, Texts } from './inbox';

export function textIn(t: Texts, lang: Lang): string {
  return t[lang];
}

/** A refusal text in the request's language. */
export function say(lang: Lang, en: string, zh: string): string {
  return lang === 'zh' ? zh : en;
}

/** A decimal integer field ("" and a missing field give null, anything else not an integer NaN). */
export function intField(v: string | undefined): number | null {
  if (v === undefined || v.trim() === '') return null;
  return /^-?\d+$/.test(v.trim()) ? Number(v.trim()) : Number.NaN;
}
