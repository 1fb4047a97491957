/** Reading a made PDF back with the viewer's library, as the document tests check it. */

export interface PdfLine {
  /** The line's runs left to right, blanks squeezed; a gap between runs reads as one blank. */
  text: string;
  /** The faces its runs are drawn in. */
  fonts: string[];
  /** The baseline's height from the page's foot, in points. */
  y: number;
  /** The runs as drawn, left to right: where each starts and ends, in points from the page's left edge. */
  runs: PdfRun[];
}

export interface PdfRun {
  text: string;
  x: number;
  right: number;
}

export interface ReadPdf {
  /** Each page's lines, top to bottom. */
  pages: PdfLine[][];
  /** The faces embedded in the file. */
  fonts: string[];
  pageMode: string;
  outline: string[];
}

export async function readPdfBack(bytes: Uint8Array): Promise<ReadPdf> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const document = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false, disableFontFace: true, useSystemFonts: false }).promise;
  const pages: PdfLine[][] = [];
  for (let number = 1; number <= document.numPages; number += 1) {
    const page = await document.getPage(number);
    const content = await page.getTextContent();
    await page.getOperatorList();
    const runs = content.items
      .filter((item): item is Extract<typeof item, { str: string }> => 'str' in item && item.str.trim() !== '')
      .map((item) => ({
        text: item.str,
        x: item.transform[4],
        y: Math.round(item.transform[5]),
        width: item.width,
        font: ((page.commonObjs.get(item.fontName) as { name?: string } | undefined)?.name ?? '').replace(/^[A-Z]{6}\+/, ''),
      }));
    const rows = new Map<number, typeof runs>();
    for (const run of runs) rows.set(run.y, [...(rows.get(run.y) ?? []), run]);
    pages.push(
      [...rows.entries()]
        .sort(([a], [b]) => b - a)
        .map(([, row]): PdfLine => {
          row.sort((a, b) => a.x - b.x);
          let text = '';
          let end = -Infinity;
          for (const run of row) {
            text += run.x - end > 1 ? ` ${run.text}` : run.text;
            end = run.x + run.width;
          }
          return {
            text: text.replace(/\s+/g, ' ').trim(),
            fonts: [...new Set(row.map((run) => run.font))].sort(),
            y: row[0].y,
            runs: row.map((run) => ({ text: run.text, x: run.x, right: run.x + run.width })),
          };
        }),
    );
  }
  const raw = Buffer.from(bytes).toString('latin1');
  const fonts = [...new Set([...raw.matchAll(/\/FontName\s*\/[A-Z]{6}\+([\w-]+)/g)].map((match) => match[1]))].sort();
  const pageMode = await document.getPageMode();
  const outline = ((await document.getOutline()) ?? []).map((item) => item.title);
  await document.destroy();
  return { pages, fonts, pageMode, outline };
}

/** Where a label starts on its line. */
interface LabelPlace {
  label: string;
  x: number;
  y: number;
}

/**
 * What is wrong with a block of labelled lines meant as two columns that
 * start on one row: the left labels share one x, the right ones another, the
 * right labels sit on the rows of the first left ones, and no left text
 * (wrapped values included, down to the line before the one that begins with
 * `until`) reaches the right column. Empty when the block is right.
 */
export function twoColumnFaults(page: PdfLine[], left: readonly string[], right: readonly string[], until: string): string[] {
  const place = (label: string): LabelPlace | undefined => {
    // A label and its value are drawn as one run.
    const starts = (run: PdfRun) => run.text.trim().startsWith(label);
    const line = page.find((candidate) => candidate.runs.some(starts));
    return line && { label, x: line.runs.find(starts)!.x, y: line.y };
  };
  const missing = [...left, ...right].filter((label) => !place(label));
  if (missing.length > 0) return missing.map((label) => `no "${label}"`);
  const lefts = left.map(place) as LabelPlace[];
  const rights = right.map(place) as LabelPlace[];
  const faults: string[] = [];
  for (const [column, labels] of [['left', lefts], ['right', rights]] as const) {
    for (const label of labels) if (Math.abs(label.x - labels[0].x) > 0.5) faults.push(`"${label.label}" at x ${label.x}, not the ${column} column's ${labels[0].x}`);
  }
  rights.forEach((label, index) => {
    if (label.y !== lefts[index]?.y) faults.push(`"${label.label}" not on the row of "${lefts[index]?.label}"`);
  });
  const column = Math.min(...rights.map((label) => label.x));
  const first = page.findIndex((line) => line.y === lefts[0].y);
  const end = page.findIndex((line, index) => index > first && line.text.startsWith(until));
  for (const line of page.slice(first, end < 0 ? undefined : end)) {
    for (const run of line.runs) if (run.x < column && run.right > column) faults.push(`"${run.text}" runs under the right column`);
  }
  return faults;
}
