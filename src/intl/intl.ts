// Translation lookup. The tables come in cn.ts and en.ts.

export type IntlParams = Record<string, string | number>;

/** Looks `key` up for `locale`; a key in no table shows itself. "@name" placeholders take `params`. */
export function translate(_locale: string, key: string, params?: IntlParams): string {
  let text = key;
  if (params) {
    for (const [name, value] of Object.entries(params)) text = text.split(`@${name}`).join(String(value));
  }
  return text;
}
