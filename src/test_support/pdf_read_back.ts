/** Reading a made PDF back with the viewer's library, as the document tests check it. */

export interface PdfLine {
  /** The line's runs left to right, blanks squeezed; a gap between runs reads as one blank. */
  text: string;
  /** The faces its runs are drawn in. */
  fonts: string[];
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
        .map(([, row]) => {
          row.sort((a, b) => a.x - b.x);
          let text = '';
          let end = -Infinity;
          for (const run of row) {
            text += run.x - end > 1 ? ` ${run.text}` : run.text;
            end = run.x + run.width;
          }
          return { text: text.replace(/\s+/g, ' ').trim(), fonts: [...new Set(row.map((run) => run.font))].sort() };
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
