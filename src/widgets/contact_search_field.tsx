import { Box } from '@mui/material';
import { blue, blueBgColor1, cardBgBorderColor, cssColor, drawerBoarderColor, whiteColor } from '@/constants/style';
import { HighlightOccurrences } from './highlight_occurrences_widget';
import type { TextEditingController } from './text_editing_controller';
import { searchBoxDecoration } from './search_box_decoration';
import { TextInputWidget } from './text_input_widget';

/** What a contact can be found by, as both contact searches say under their box. */
export const SEARCH_HINT = 'Search by Name, Mobile Number, PAN Number, ARN number or KA code (Key Account Number)';

export interface ContactSearchFieldProps {
  controller: TextEditingController;
  /** Called with the text after every edit. */
  onChange: (text: string) => void;
  /** Shows the clear icon at the end. */
  clearable: boolean;
  onClear: () => void;
  /** Makes the search icon a button; without it the icon is only a picture. */
  onSearchIconPressed?: () => void;
  /** The keyboard's Go key. */
  onSubmitted: () => void;
}

/** The one-line contact search box: search icon in front, clear icon at the end while there is something to clear. */
export function ContactSearchField({ controller, onChange, clearable, onClear, onSearchIconPressed, onSubmitted }: ContactSearchFieldProps) {
  return (
    <TextInputWidget
      isError={false}
      controller={controller}
      ariaLabel="Search"
      onChange={onChange}
      onSubmitted={onSubmitted}
      inputDecorationInTextInput={searchBoxDecoration({ hint: 'Search', onSearch: onSearchIconPressed, clearShown: clearable, onClear })}
    />
  );
}

/** The frame of a found contact's card: a white rounded panel, its lines left-aligned one under another. */
export const CONTACT_CARD_FRAME = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  textAlign: 'start',
  gap: '2px',
  p: '12px 14px',
  border: `1px solid ${cssColor(cardBgBorderColor)}`,
  borderRadius: '12px',
  bgcolor: cssColor(whiteColor),
} as const;

/** A contact as a suggestion row shows it. */
export interface SuggestionName {
  contactId?: string | null;
  firstName?: string | null;
  lastName?: string | null;
}

export interface ContactSuggestionBoxProps<T extends object> {
  rows: readonly T[];
  /** The box's text as typed: its occurrences are bold in the names. */
  searchText: string;
  onPick: (row: T) => void;
  /** The scroll area's ref, for a scroll controller. */
  scrollRef?: (element: HTMLElement | null) => void;
  /** The parts of a row's name; a contact's first and last name when absent. */
  nameParts?: (row: T) => readonly string[];
  /** What tells rows apart; a contact's id when absent. */
  rowKey?: (row: T) => string | null | undefined;
  /** Names as the back end writes them rather than word-capitalised (accounts). */
  namesAsWritten?: boolean;
}

const contactNameParts = (row: object): readonly string[] => [(row as SuggestionName).firstName ?? '', (row as SuggestionName).lastName ?? ''];
const contactKey = (row: object) => (row as SuggestionName).contactId;

/** The names found so far, the search text marked in them, in a box of fixed height whose scroll bar stays visible. */
export function ContactSuggestionBox<T extends object>({
  rows,
  searchText,
  onPick,
  scrollRef,
  nameParts = contactNameParts,
  rowKey = contactKey,
  namesAsWritten = false,
}: ContactSuggestionBoxProps<T>) {
  return (
    <Box
      ref={scrollRef}
      role="listbox"
      aria-label="Suggestions"
      data-testid="suggestions"
      sx={{
        height: '200px',
        flexShrink: 0,
        overflowY: 'scroll',
        border: `1px solid ${cssColor(blueBgColor1)}`,
        borderRadius: '12px',
        bgcolor: cssColor(drawerBoarderColor),
        // The thumb stays visible, also where the system hides idle scroll bars.
        '&::-webkit-scrollbar': { width: '4px' },
        '&::-webkit-scrollbar-thumb': { backgroundColor: cssColor(blue), borderRadius: '2px' },
        scrollbarWidth: 'thin',
        scrollbarColor: `${cssColor(blue)} transparent`,
      }}
    >
      {rows.map((row, index) => (
        <Box
          key={rowKey(row) ?? `row-${index}`}
          role="option"
          aria-selected={false}
          onClick={() => onPick(row)}
          sx={{ display: 'flex', gap: '6px', alignItems: 'center', minHeight: '44px', px: '16px', cursor: 'pointer', borderBottom: `1px solid ${cssColor(blueBgColor1)}` }}
        >
          {nameParts(row).map((part, at) => (
            <HighlightOccurrences key={at} name={part} searchText={searchText} asWritten={namesAsWritten} />
          ))}
        </Box>
      ))}
    </Box>
  );
}
