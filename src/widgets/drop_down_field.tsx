import { Box, ButtonBase } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type MouseEvent as PointerTap } from 'react';
import { blue, blueBgColor1, cssColor, drawerBoarderColor, lightBlack } from '@/constants/style';
import {
  DecoratedField,
  EdgeInsets,
  fieldFont,
  greyHint,
  systemDecoration,
  type FieldTextStyle,
  type Insets,
} from './decorated_field';
import { useFieldValidation, type FieldValidator } from './form_scope';
import { TextEditingController, useControllerText } from './text_editing_controller';
import { TintedIcon } from './tinted_icon';

export const upArrowIcon = '/assets/images/common_icons/ic_up_arrow.svg';
export const downArrowIcon = '/assets/images/common_icons/ic_down_arrow.svg';

const rupee = '₹';
const black = 0xff000000;
const listHeight = 144;

export interface DropDownFieldProps {
  /** The choices. */
  items: string[];
  /** Called with the text after every edit by the user. */
  onTextChanged: (text: string) => void;
  /** Called with the chosen item after a choice. */
  onItemChosen: (item: string) => void;
  /** The text at start when no `controller` is given. */
  initialValue?: unknown;
  contentPadding?: Insets;
  /** When given, the field shows and edits its text; else the field keeps its own. */
  controller?: TextEditingController;
  enabled?: boolean;
  /** Asked to load the items when the arrow is tapped while none matches. */
  fetchData?: () => void;
  hintStyle?: FieldTextStyle;
  hintText?: string;
  /** Hides the list and keeps the arrow from calling `fetchData` (while loading). */
  isFetchData?: boolean;
  isValidate?: FieldValidator;
  /** Draws the light red error look. */
  required?: boolean;
  /** The list's shown state at start and after each edit; absent: edits open it. */
  showDropDown?: boolean;
  textStyle?: FieldTextStyle;
  /** Accessible name of the input. */
  ariaLabel?: string;
}

/** A text form field with a filtering list of choices under it. */
export function DropDownField({
  items,
  onTextChanged,
  onItemChosen,
  initialValue,
  contentPadding = EdgeInsets.symmetric({ horizontal: 20, vertical: 15 }),
  controller,
  enabled = true,
  fetchData,
  hintStyle = greyHint(18),
  hintText,
  isFetchData = false,
  isValidate,
  required = false,
  showDropDown,
  textStyle = { color: black, fontSize: 16, fontWeight: 400, fontFamily: fieldFont },
  ariaLabel,
}: DropDownFieldProps) {
  const initialText = initialValue === undefined || initialValue === null ? '' : String(initialValue);

  // Without a controller from the caller the field owns one; a swap keeps the text.
  const [owned, setOwned] = useState(() => (controller ? null : new TextEditingController(initialText)));
  const [previous, setPrevious] = useState(controller);
  let ownedNow = owned;
  if (controller !== previous) {
    ownedNow = controller ? null : new TextEditingController(previous?.text ?? initialText);
    setPrevious(controller);
    setOwned(ownedNow);
  }
  const active = controller ?? ownedNow!;

  const text = useControllerText(active);
  // After an edit the list follows `showDropDown` as the parent renders it
  // then: its handler of that very edit may change it.
  const [listShown, setListShown] = useState<boolean | 'afterEdit'>(showDropDown ?? false);
  const [searchText, setSearchText] = useState(active.text);
  const formValue = useRef(active.text);
  // Set while the user's own edit writes the text: only that opens the list.
  const userEdit = useRef(false);
  const box = useRef<HTMLDivElement | null>(null);
  const validation = useFieldValidation(text, isValidate, 'onUserInteraction');

  const latest = useRef({ formChanged: validation.formChanged });
  useLayoutEffect(() => {
    latest.current = { formChanged: validation.formChanged };
  });

  useEffect(() => {
    if (controller) formValue.current = controller.text;
  }, [controller]);

  useEffect(() => {
    const onText = () => {
      const current = active.text;
      if (current !== formValue.current) {
        formValue.current = current;
        latest.current.formChanged();
      }
      if (current !== '') {
        // A value filled in by the screen (a look-up, a draft) leaves the list as it was.
        if (userEdit.current) setListShown('afterEdit');
        setSearchText(current);
      } else {
        setSearchText('');
      }
    };
    active.addListener(onText);
    return () => active.removeListener(onText);
  }, [active]);

  const matches = matchingItems(items, searchText);
  const listOpen = listShown === 'afterEdit' ? (showDropDown ?? true) : listShown;
  const listVisible = !isFetchData && matches.length > 0 && listOpen;

  // An open list closes on Escape and once the user is elsewhere: a tap
  // outside the field (Next among them), or the focus moved on by the keys.
  // A tap closes it at its click, not at its press: the list going away
  // moves what lies below it (Next on wide screens) before the click lands.
  useEffect(() => {
    if (!listVisible) return;
    const outside = (target: EventTarget | null) => target instanceof Node && !box.current?.contains(target);
    // From a press to its click: a focus moved meanwhile is the tap's, closed at the click.
    let pressing = false;
    const onKey = (event: globalThis.KeyboardEvent) => {
      pressing = false;
      if (event.key !== 'Escape') return;
      // The first Escape is the list's: a sheet around it stays open.
      event.stopPropagation();
      setListShown(false);
    };
    const onPress = () => void (pressing = true);
    const onCancel = () => void (pressing = false);
    const onClick = (event: MouseEvent) => {
      pressing = false;
      if (outside(event.target)) setListShown(false);
    };
    // A blur to nowhere (the arrow drops the focus itself) is no move elsewhere.
    const onFocusOut = (event: FocusEvent) => {
      if (!pressing && outside(event.relatedTarget)) setListShown(false);
    };
    const field = box.current;
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('pointerdown', onPress, true);
    document.addEventListener('pointercancel', onCancel, true);
    document.addEventListener('click', onClick, true);
    field?.addEventListener('focusout', onFocusOut);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('pointerdown', onPress, true);
      document.removeEventListener('pointercancel', onCancel, true);
      document.removeEventListener('click', onClick, true);
      field?.removeEventListener('focusout', onFocusOut);
    };
  }, [listVisible]);

  const showList = (shown: boolean) => {
    setListShown(shown);
    if (!isFetchData && matches.length === 0) fetchData?.();
  };

  const tapArrow = () => {
    // Closes the on-screen keyboard.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    showList(!listOpen);
  };

  // A tap anywhere in the field opens its list as the arrow does; the keyboard stays up for typing.
  const tapField = (event: PointerTap<HTMLElement>) => {
    if (!enabled || listVisible || (event.target instanceof Element && event.target.closest('.drop-down-arrow'))) return;
    showList(true);
  };

  const choose = (item: string) => {
    active.text = item;
    setListShown(false);
    onItemChosen(item);
  };

  const arrow = (
    <ButtonBase
      className="drop-down-arrow"
      aria-label={listVisible ? 'Hide choices' : 'Show choices'}
      aria-expanded={listVisible}
      disabled={!enabled}
      onClick={tapArrow}
      sx={{ width: 48, height: 48, borderRadius: '50%' }}
    >
      <TintedIcon src={listVisible ? upArrowIcon : downArrowIcon} color={lightBlack} size={24} />
    </ButtonBase>
  );

  return (
    <Box ref={box} className="drop-down-field" sx={{ width: '100%' }}>
      <Box onClick={tapField}>
        <DecoratedField
          decoration={systemDecoration(required, { hintText, hintStyle, suffixIcon: arrow, contentPadding })}
          message={validation.message}
          value={text}
          onChange={(raw) => {
            userEdit.current = true;
            try {
              active.text = raw;
            } finally {
              userEdit.current = false;
            }
            validation.userEdited();
            onTextChanged(raw);
          }}
          textStyle={textStyle}
          cursorColor={lightBlack}
          enabled={enabled}
          minRows={1}
          maxRows={3}
          onKeyDown={goOnEnter}
          inputAttributes={{ enterKeyHint: 'go', 'aria-label': ariaLabel }}
        />
      </Box>
      {listVisible && (
        <Box
          sx={{
            height: `${listHeight}px`,
            width: '100%',
            boxSizing: 'border-box',
            backgroundColor: cssColor(drawerBoarderColor),
            border: `1px solid ${cssColor(blueBgColor1)}`,
            borderRadius: '12px',
            padding: '2px 8px 0 0',
          }}
        >
          <Box
            role="listbox"
            aria-label={ariaLabel}
            sx={{
              height: '100%',
              overflowY: 'scroll',
              '&::-webkit-scrollbar': { width: '3px' },
              '&::-webkit-scrollbar-thumb': { backgroundColor: cssColor(blueBgColor1), borderRadius: '2px' },
            }}
          >
            {matches.map((item, index) => (
              <Box
                key={`${index}-${item}`}
                role="option"
                aria-selected={item === text}
                onClick={() => choose(item)}
                sx={{ minHeight: '48px', display: 'flex', alignItems: 'center', px: '16px', cursor: 'pointer' }}
              >
                <ItemText item={item} />
              </Box>
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/** With no search text every item, else those containing it, ignoring case; in their order. */
export function matchingItems(items: readonly string[], searchText: string): string[] {
  if (searchText === '') return [...items];
  const wanted = searchText.toUpperCase();
  return items.filter((item) => item.toUpperCase().includes(wanted));
}

/** An item with a price shows the price part in blue. */
function ItemText({ item }: { item: string }) {
  const at = item.indexOf(rupee);
  const style = { fontFamily: fieldFont, fontSize: '16px', fontWeight: 400, whiteSpace: 'pre-wrap' };
  if (at < 0) {
    return (
      <Box component="span" sx={{ ...style, color: cssColor(lightBlack) }}>
        {item}
      </Box>
    );
  }
  return (
    <Box component="span" sx={style}>
      <Box component="span" sx={{ color: cssColor(lightBlack) }}>
        {item.slice(0, at)}
      </Box>
      <Box component="span" sx={{ color: cssColor(blue) }}>
        {` ${rupee} ${item.slice(at + rupee.length)} `}
      </Box>
    </Box>
  );
}

/** The Go key ends the editing instead of adding a line. */
function goOnEnter(event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) {
  if (event.key !== 'Enter') return;
  event.preventDefault();
  event.currentTarget.blur();
}
