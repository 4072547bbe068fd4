// A small PDF 1.4 writer for the documents the sample service hands out: pages of plain text lines in
// the standard Helvetica fonts, with a cross-reference table, so every viewer opens them.
import { pinyin } from 'pinyin-pro';

export interface PdfLine {
  text: string;
  /** Font size in points (default 11). */
  size?: number;
  bold?: boolean;
  /** Extra space above the line, in points. */
  gap?: number;
}

export interface PdfOptions {
  /** The document title (Info dictionary); any characters. */
  title: string;
  /** Pages of lines, top to bottom; lines beyond the page's foot are dropped. */
  pages: PdfLine[][];
}

const PAGE_W = 595;
const PAGE_H = 842;
const MARGIN = 56;

/** The text as the standard fonts can show it: Chinese as pinyin, other characters outside Latin-1 as "?". */
export function pdfSafeText(text: string): string {
  const spelled = /[\u3400-\u9fff]/.test(text)
    ? pinyin(text, { toneType: 'none', nonZh: 'consecutive' })
    : text;
  return spelled
    .replace(/\s+/g, ' ')
    .replace(/[‐-―]/g, '-')
    .replace(/[^\u0020-\u007e\u00a0-\u00ff]/g, '?');
}

function literal(text: string): string {
  return `(${pdfSafeText(text).replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

/** A text string in UTF-16BE with its byte-order mark, for the Info dictionary. */
function unicodeString(text: string): string {
  let hex = 'FEFF';
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16).padStart(4, '0').toUpperCase();
  return `<${hex}>`;
}

function contentStream(lines: PdfLine[]): string {
  const ops: string[] = [];
  let y = PAGE_H - MARGIN;
  for (const line of lines) {
    const size = line.size ?? 11;
    y -= (line.gap ?? 0) + size * 1.35;
    if (y < MARGIN) break;
    ops.push(
      `BT /${line.bold ? 'F2' : 'F1'} ${size} Tf ${MARGIN} ${y.toFixed(1)} Td ${literal(line.text)} Tj ET`,
    );
  }
  // A thin brand-blue rule along the top of every page.
  ops.push(`0.14 0.48 0.89 rg ${MARGIN} ${PAGE_H - 40} ${PAGE_W - 2 * MARGIN} 3 re f`);
  return ops.join('\n');
}

/** Writes the document; the bytes are Latin-1 text, so string lengths are byte offsets. */
export function pdfDocument(options: PdfOptions): Uint8Array<ArrayBuffer> {
  const pages = options.pages.length ? options.pages : [[]];
  const objects: string[] = [];
  const add = (body: string): number => objects.push(body);

  const catalog = add('');
  const pageTree = add('');
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const bold = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  const info = add(
    `<< /Title ${unicodeString(options.title)} /Producer (Go ZORBE sample service) /CreationDate (D:20250101000000Z) >>`,
  );
  const kids: number[] = [];
  for (const lines of pages) {
    const content = contentStream(lines);
    const stream = add(`<< /Length ${content.length} >>\nstream\n${content}\nendstream`);
    kids.push(
      add(
        `<< /Type /Page /Parent ${pageTree} 0 R /MediaBox [0 0 ${PAGE_W} ${PAGE_H}] ` +
          `/Resources << /Font << /F1 ${font} 0 R /F2 ${bold} 0 R >> >> /Contents ${stream} 0 R >>`,
      ),
    );
  }
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pageTree} 0 R >>`;
  objects[pageTree - 1] =
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;

  let out = '%PDF-1.4\n%\u00e2\u00e3\u00cf\u00d3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  const bytes = new Uint8Array(out.length);
  for (let i = 0; i < out.length; i++) bytes[i] = out.charCodeAt(i);
  return bytes;
}
