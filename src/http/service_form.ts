// The service form: a multipart body whose fields follow the order of the map it is written from.
// A null value leaves its field out; numbers travel in decimal, truth values as "true"/"false";
// a list gives one field per element under the same name (nested lists and maps under
// "name[i]"), a map one field per entry under "name[key]".
import { orderedEntries } from './json_decode';

export type FormValue =
  string | number | boolean | null | undefined | readonly FormValue[] | { readonly [key: string]: FormValue };

/** Field name → value, in wire order. Use the pair form when a name looks like an integer. */
export type FormMap = Readonly<Record<string, FormValue>> | ReadonlyArray<readonly [string, FormValue]>;

// A map decoded from a reply carries the reply's key order, which a plain object loses for
// integer-like keys ("10" before "2").
function entriesOf(
  map: FormMap | { readonly [key: string]: FormValue },
): ReadonlyArray<readonly [string, FormValue]> {
  return Array.isArray(map) ? map : (orderedEntries(map) as Array<[string, FormValue]>);
}

function push(out: Array<[string, string]>, name: string, v: FormValue, nested: boolean): void {
  if (v === null || v === undefined) return;
  if (Array.isArray(v)) {
    v.forEach((e, i) => {
      const inner = Array.isArray(e) || (typeof e === 'object' && e !== null);
      push(out, inner ? `${name}[${i}]` : name, e, true);
    });
    return;
  }
  if (typeof v === 'object') {
    for (const [k, e] of entriesOf(v as { readonly [key: string]: FormValue }))
      push(out, `${name}[${k}]`, e, true);
    return;
  }
  void nested;
  out.push([name, typeof v === 'string' ? v : String(v)]);
}

/** The text fields of a form, in wire order. */
export function formFields(map: FormMap): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (const [name, v] of entriesOf(map)) push(out, name, v, false);
  return out;
}

/** The multipart body of a form. */
export function serviceForm(map: FormMap): FormData {
  const fd = new FormData();
  for (const [name, value] of formFields(map)) fd.append(name, value);
  return fd;
}
