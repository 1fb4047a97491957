import { readFile } from 'node:fs/promises';
import type { Download } from '@playwright/test';

/** Reading back a document the app saved, with the viewer's own library. */

export interface ReadPdf {
  pages: string[];
  fonts: string[];
  raw: string;
}

/** The text of each page, the fonts drawn and the file's own text, read with the viewer's library. */
export async function readPdf(bytes: Uint8Array): Promise<ReadPdf> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const document = await pdfjs.getDocument({ data: new Uint8Array(bytes), isEvalSupported: false, disableFontFace: true, useSystemFonts: false }).promise;
  const pages: string[] = [];
  const fonts = new Set<string>();
  for (let number = 1; number <= document.numPages; number += 1) {
    const pdfPage = await document.getPage(number);
    const content = await pdfPage.getTextContent();
    const items = content.items.filter((item): item is Extract<typeof item, { str: string }> => 'str' in item);
    pages.push(items.map((item) => item.str + (item.hasEOL ? '\n' : '')).join(''));
    await pdfPage.getOperatorList();
    for (const id of new Set(items.map((item) => item.fontName))) {
      const font = pdfPage.commonObjs.get(id) as { name?: string } | undefined;
      if (font?.name) fonts.add(font.name);
    }
  }
  await document.destroy();
  return { pages, fonts: [...fonts].sort(), raw: Buffer.from(bytes).toString('latin1') };
}

/** The bytes of a finished download. */
export async function savedBytes(download: Download): Promise<Uint8Array> {
  return new Uint8Array(await readFile((await download.path())!));
}
