// Writes the sample service's small PDF documents into public/files (run: npx tsx server/tools/make_pdfs.ts).
// Each page has a coloured band, a title and a few lines of text in the standard Helvetica font.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

interface PageSpec {
  title: string;
  lines: string[];
  /** RGB 0..1 of the band at the top. */
  band: [number, number, number];
}

/**
 * Backslashes and parentheses delimit or escape PDF literal strings, so each gets a backslash:
 * "a(b)" becomes "a\(b\)". The single pass keeps added backslashes from being escaped again.
 */
function escapeText(s: string): string {
  return s.replace(/[\\()]/g, (c) => `\\${c}`);
}

function pageStream(p: PageSpec): string {
  const [r, g, b] = p.band;
  // Baselines start at 640 and drop 22 per line, so the third sits at 596. Nothing wraps or moves
  // to a new page.
  const text = p.lines
    .map((l, i) => `BT /F1 14 Tf 72 ${640 - i * 22} Td (${escapeText(l)}) Tj ET`)
    .join('\n');
  return [
    `${r} ${g} ${b} rg 0 742 595 100 re f`,
    '0.2 0.2 0.2 rg',
    `BT /F1 30 Tf 72 690 Td (${escapeText(p.title)}) Tj ET`,
    text,
    '0.137 0.478 0.894 RG 4 w 72 120 451 0 re S 72 100 m 523 100 l S',
  ].join('\n');
}

export function pdfOf(pages: PageSpec[]): Buffer {
  const objects: string[] = [];
  // Ids 1 to 3 are the catalog, page tree and font. Each page takes an even id and its content
  // stream the next one: 4 and 5, then 6 and 7.
  const pageIds = pages.map((_, i) => 4 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>';
  pages.forEach((p, i) => {
    const id = pageIds[i];
    const stream = pageStream(p);
    objects[id] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${id + 1} 0 R >>`;
    // The length leaves out the newline before endstream.
    objects[id + 1] = `<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`;
  });
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    // The offset is taken before the object is appended; object 1 starts at 9, right after the
    // header line.
    offsets[id] = Buffer.byteLength(out);
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out);
  // Slot 0 of the array stays empty but counts here as the free entry, so two pages give a size of
  // 8. Entries must be exactly 20 bytes, hence the space before each newline.
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const documents: Record<string, PageSpec[]> = {
  'catalog.pdf': [
    {
      title: 'ZORBE Circuit Breakers',
      lines: ['Catalogue 2026', 'Miniature circuit breakers ZB1 and ZB2', 'Rated current 6 A to 63 A'],
      band: [0.145, 0.757, 1],
    },
    {
      title: 'Ordering codes',
      lines: [
        'ZB1-C16-1P  single pole, 16 A',
        'ZB1-C32-3P  three poles, 32 A',
        'ZB2-D63-4P  four poles, 63 A',
      ],
      band: [0.137, 0.478, 0.894],
    },
  ],
  'manual.pdf': [
    {
      title: 'Installation manual',
      lines: [
        '1. Switch the supply off.',
        '2. Mount the device on the DIN rail.',
        '3. Tighten the terminals to 2 Nm.',
      ],
      band: [0.2, 0.6, 0.3],
    },
  ],
};

// Importing pdfOf from elsewhere writes no files; only running the script does.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const [name, pages] of Object.entries(documents)) {
    const file = fileURLToPath(new URL(`../public/files/${name}`, import.meta.url));
    writeFileSync(file, pdfOf(pages));
    console.log(`wrote ${file}`);
  }
}
