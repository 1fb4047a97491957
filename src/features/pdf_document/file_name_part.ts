/** The longest part of a back-end text that a document's file name keeps. */
export const FILE_NAME_PART_MAX = 60;

/** Letters, digits, blanks, "-" and "_" only: a back-end text can name no folder and no other kind of file. */
export function fileNamePart(text: string): string {
  return text.replace(/[^A-Za-z0-9 _-]/g, '').slice(0, FILE_NAME_PART_MAX);
}
