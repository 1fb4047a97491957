import regular from '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf?inline';
import bold from '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf?inline';

/**
 * Poppins Regular and Bold for the PDF writer, bundled into the writer's own
 * lazy chunk: nothing is fetched, and the document can be made offline.
 */

const REGULAR_FILE = 'Poppins-Regular.ttf';
const BOLD_FILE = 'Poppins-Bold.ttf';

/** The writer's file names, which alone its file access may read. */
export const FONT_FILES: ReadonlySet<string> = new Set([REGULAR_FILE, BOLD_FILE]);

/** The base64 of a bundled file's data address. */
function base64Of(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:') || comma < 0 || !dataUrl.slice(0, comma).endsWith(';base64')) {
    throw new Error('The document fonts are not bundled.');
  }
  return dataUrl.slice(comma + 1);
}

/** The writer's virtual files, by name. */
export function poppinsFiles(): Record<string, string> {
  return { [REGULAR_FILE]: base64Of(regular), [BOLD_FILE]: base64Of(bold) };
}

/** The face's files as the writer's font table names them; no italics are used. */
export const POPPINS_FACE = { normal: REGULAR_FILE, bold: BOLD_FILE, italics: REGULAR_FILE, bolditalics: BOLD_FILE };
