import { ButtonBase } from '@mui/material';
import { blue, blueBgColor1, drawerBoarderColor } from '@/constants/style';
import { EdgeInsets, fieldFont, greyHint, type InputDecoration } from './decorated_field';

const ICONS = '/assets/images/common_icons/';

export interface SearchBoxDecorationOptions {
  hint: string;
  /** Makes the search icon a button; without it the icon is only a picture. */
  onSearch?: () => void;
  /** Whether the clear icon shows at the end. */
  clearShown: boolean;
  onClear: () => void;
}

/** The look of the app's one-line search boxes: a search icon in front, a clear icon behind while there is something to clear. */
export function searchBoxDecoration({ hint, onSearch, clearShown, onClear }: SearchBoxDecorationOptions): InputDecoration {
  return {
    hintText: hint,
    hintStyle: greyHint(14, fieldFont),
    prefixIcon: onSearch ? (
      <ButtonBase aria-label="Search now" onClick={onSearch} sx={{ width: 40, height: 40, ml: '2px', borderRadius: '50%' }}>
        <img src={`${ICONS}search.svg`} width={20} height={20} alt="" />
      </ButtonBase>
    ) : (
      <img src={`${ICONS}search.svg`} width={20} height={20} alt="" style={{ marginLeft: 12 }} />
    ),
    suffixIcon: clearShown ? (
      <ButtonBase aria-label="Clear search" onClick={onClear} sx={{ width: 40, height: 40, borderRadius: '50%' }}>
        <img src={`${ICONS}cancel.svg`} width={20} height={20} alt="" />
      </ButtonBase>
    ) : undefined,
    contentPadding: EdgeInsets.symmetric({ horizontal: 12, vertical: 12 }),
    fillColor: drawerBoarderColor,
    borderRadius: 12,
    enabledBorderColor: blueBgColor1,
    focusedBorderColor: blue,
  };
}

/** The same look with the search icon at the end of the box, as a picture only. */
export function trailingSearchIconDecoration(hint: string): InputDecoration {
  return {
    ...searchBoxDecoration({ hint, clearShown: false, onClear: () => undefined }),
    prefixIcon: undefined,
    suffixIcon: <img src={`${ICONS}search.svg`} width={20} height={20} alt="" style={{ marginRight: 12 }} />,
  };
}
