import { Box } from '@mui/material';
import { cssColor, lightBlack } from '@/constants/style';
import { StringUtils } from '@/utils/string_utils';

export interface HighlightPiece {
  text: string;
  bold: boolean;
}

/**
 * The name cut into plain pieces and bold occurrences of the search text
 * (ignoring case, left to right, not overlapping), each piece
 * word-capitalised on its own unless the name is kept as written.
 */
export function highlightPieces(name: string, searchText: string, asWritten = false): HighlightPiece[] {
  const shown = asWritten ? (text: string) => text : StringUtils.capitaliseWords;
  // Matched on the name itself, so that positions stay right where lower-casing would change a text's length.
  const occurrences = searchText === '' ? [] : [...name.matchAll(new RegExp(escapeRegExp(searchText), 'gi'))];
  if (occurrences.length === 0) return [{ text: shown(name), bold: false }];
  const pieces: HighlightPiece[] = [];
  const plain = (text: string) => {
    if (text !== '') pieces.push({ text: shown(text), bold: false });
  };
  let from = 0;
  for (const match of occurrences) {
    plain(name.slice(from, match.index));
    pieces.push({ text: shown(match[0]), bold: true });
    from = match.index + match[0].length;
  }
  plain(name.slice(from));
  return pieces;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export interface HighlightOccurrencesProps {
  name: string;
  searchText: string;
  fontSize?: number;
  color?: number;
  /** The pieces as the name writes them, not word-capitalised. */
  asWritten?: boolean;
}

/** A name with the search text marked bold in it. */
export function HighlightOccurrences({ name, searchText, fontSize = 16, color = lightBlack, asWritten = false }: HighlightOccurrencesProps) {
  return (
    <Box
      component="span"
      className="highlight-occurrences"
      sx={{ fontFamily: '"Poppins", sans-serif', fontSize: `${fontSize}px`, lineHeight: 1.5, color: cssColor(color), whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}
    >
      {highlightPieces(name, searchText, asWritten).map((piece, index) =>
        piece.bold ? (
          <Box component="strong" key={index} sx={{ fontWeight: 700, fontSize: '16px' }}>
            {piece.text}
          </Box>
        ) : (
          <span key={index}>{piece.text}</span>
        ),
      )}
    </Box>
  );
}

export function highlightOccurrencesWidget(name: string, searchText: string, asWritten = false) {
  return <HighlightOccurrences name={name} searchText={searchText} asWritten={asWritten} />;
}
