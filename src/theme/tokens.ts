// The style tokens of theme/app.css as TypeScript: `vars` for inline styles (they follow the CSS),
// `colors` where a value itself is needed (a drawn glyph, a colour with an opacity). Both files
// hold the same values; a test keeps them so.

/** The colours by use. */
export const colors = {
  /** The brand blue: titles, underlines, selected values, the current tab. */
  blue: '#237ae4',
  /** The left end of the brand gradient. */
  sky: '#25c1ff',
  /** Links in running text (the agreements). */
  link: '#2379ff',
  white: '#ffffff',
  black: '#000000',
  /** Body text. */
  text: 'rgba(0, 0, 0, 0.87)',
  /** Dark text: values, form texts. */
  textStrong: '#333333',
  /** Section and row titles. */
  textTitle: '#303440',
  /** Secondary text and plain links. */
  textMuted: '#666666',
  /** Faint text: times, counts, "Learn More". */
  textFaint: '#999999',
  /** Tags and outlines in grey. */
  grey: '#929292',
  /** A field's hint, an unchosen picker value. */
  hint: '#b2b3bc',
  /** The unread badge. */
  badgeRed: '#f44336',
  /** The mark of a required field. */
  required: '#fc0000',
  /** The ground of text fields and picker rows. */
  field: 'rgba(243, 244, 251, 0.82)',
  /** Row separators. */
  hairline: 'rgba(151, 151, 151, 0.1)',
  /** Heavier separators and empty rows. */
  divider: '#eeeeee',
  /** A right answer in a test's review. */
  correct: '#1aad19',
  /** A wrong answer in a test's review. */
  wrong: '#f44336',
} as const;

export type ColorName = keyof typeof colors;

/** The brand gradient of action buttons and the home header: sky at the left, blue at the right. */
export const gradient = `linear-gradient(90deg, ${colors.sky}, ${colors.blue})`;

/** Corner radii by use, in points. */
export const radii = {
  toast: 4,
  button: 5,
  card: 8,
  /** Search boxes. */
  box: 10,
  dialog: 12,
} as const;

/** The fixed gaps of the page layout, in points. */
export const gaps = {
  /** A page's content from its left and right edges. */
  edge: 16,
  /** The account forms from the edges. */
  formEdge: 32,
} as const;

/** Fixed sizes, in points. */
export const sizes = {
  /** The least width and height a tap reaches, whatever the control's drawn size (`zorbe-hit`). */
  tapTarget: 44,
} as const;

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** The CSS variable names of the tokens ("--zorbe-text-muted"). */
export const cssNames = {
  color: (name: ColorName) => `--zorbe-${kebab(name)}`,
  radius: (name: keyof typeof radii) => `--zorbe-radius-${kebab(name)}`,
  gap: (name: keyof typeof gaps) => `--zorbe-gap-${kebab(name)}`,
  size: (name: keyof typeof sizes) => `--zorbe-size-${kebab(name)}`,
};

type Vars<T> = { readonly [K in keyof T]: string };

function varsOf<T extends object>(table: T, name: (k: keyof T & string) => string): Vars<T> {
  const out: Record<string, string> = {};
  for (const k of Object.keys(table)) out[k] = `var(${name(k as keyof T & string)})`;
  return out as Vars<T>;
}

/** The tokens as CSS variable references, for inline styles. */
export const vars = {
  ...varsOf(colors, cssNames.color),
  gradient: 'var(--zorbe-gradient)',
  radius: varsOf(radii, cssNames.radius),
  gap: varsOf(gaps, cssNames.gap),
  size: varsOf(sizes, cssNames.size),
};
