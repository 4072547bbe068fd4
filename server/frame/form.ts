// The request form as the app sent it: every field in wire order, repeated keys kept, keys untouched
// (a key with a leading space stays as it is).

export type FormValue = string | File;

export class FormFields {
  constructor(readonly entries: ReadonlyArray<readonly [string, FormValue]> = []) {}

  /** The first text value of a key. */
  get(key: string): string | undefined {
    for (const [k, v] of this.entries) if (k === key && typeof v === 'string') return v;
    return undefined;
  }

  /** Every text value of a key, in order. */
  getAll(key: string): string[] {
    return this.entries.filter(([k, v]) => k === key && typeof v === 'string').map(([, v]) => v as string);
  }

  /** The first file sent under a key. */
  file(key: string): File | undefined {
    for (const [k, v] of this.entries) if (k === key && typeof v !== 'string') return v;
    return undefined;
  }

  has(key: string): boolean {
    return this.entries.some(([k]) => k === key);
  }

  /** The keys in wire order, repeated ones as often as sent. */
  keys(): string[] {
    return this.entries.map(([k]) => k);
  }

  /** A plain summary for logs and the test controls: files become their name, type and size. */
  summary(): Array<[string, string | { file: string; type: string; size: number }]> {
    return this.entries.map(([k, v]) => [
      k,
      typeof v === 'string' ? v : { file: v.name, type: v.type, size: v.size },
    ]);
  }
}

/** Reads a multipart or urlencoded body; any other body gives an empty form. */
export async function readForm(request: Request): Promise<FormFields> {
  const type = request.headers.get('content-type') ?? '';
  if (!/^(multipart\/form-data|application\/x-www-form-urlencoded)\b/i.test(type)) return new FormFields();
  const data = await request.formData();
  const entries: Array<[string, FormValue]> = [];
  data.forEach((value, key) => {
    entries.push([key, value]);
  });
  return new FormFields(entries);
}
