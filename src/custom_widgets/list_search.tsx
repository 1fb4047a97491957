import { Box, Divider, IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import { blueBgColor1, cssColor, darkGrey, whiteColor } from '@/constants/style';
import { CustomLoader } from '@/widgets/custom_loader';
import { CustomText } from '@/widgets/custom_text';
import { searchBoxDecoration } from '@/widgets/search_box_decoration';
import { TextInputWidget } from '@/widgets/text_input_widget';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { MobileTopBar } from './mobile_top_bar';

const ICONS = '/assets/images/common_icons/';

/** The small-screen app bar of a list page whose search icon shows and hides its search box, with the divider under it. */
export function SearchTopBar({ title, onBack, searchShown, onToggleSearch }: { title: string; onBack: () => void; searchShown: boolean; onToggleSearch: () => void }) {
  return (
    <>
      <MobileTopBar
        title={title}
        onBack={onBack}
        actions={
          <IconButton aria-label="Search" aria-pressed={searchShown} onClick={onToggleSearch} sx={{ ml: 'auto', p: '8px' }}>
            <img src={`${ICONS}search.svg`} width={22} height={22} alt="" />
          </IconButton>
        }
      />
      <Divider sx={{ borderColor: cssColor(blueBgColor1) }} />
    </>
  );
}

export interface SearchListPageProps {
  testId: string;
  title: string;
  onBack: () => void;
  small: boolean;
  searchShown: boolean;
  onToggleSearch: () => void;
  /** The whole page waits: the loader in place of the body. */
  loading: boolean;
  /** The page takes its parent's full height as well. */
  fullHeight?: boolean;
  children: ReactNode;
}

/**
 * The frame of a list page with a search: the small-screen app bar, then the
 * loader while the page loads, else the body in a centred column (wide
 * screens have margins and no app bar).
 */
export function SearchListPage({ testId, title, onBack, small, searchShown, onToggleSearch, loading, fullHeight = false, children }: SearchListPageProps) {
  return (
    <Box
      data-testid={testId}
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, ...(fullHeight ? { height: '100%' } : {}), bgcolor: cssColor(whiteColor) }}
    >
      {small && <SearchTopBar title={title} onBack={onBack} searchShown={searchShown} onToggleSearch={onToggleSearch} />}
      {loading ? (
        <Box sx={{ flex: 1, display: 'flex' }}>
          <CustomLoader />
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', width: '100%', maxWidth: small ? undefined : 1100, mx: 'auto', boxSizing: 'border-box', px: small ? 0 : '32px' }}>
          {children}
        </Box>
      )}
    </Box>
  );
}

export interface ListSearchBoxProps {
  testId: string;
  controller: TextEditingController;
  hint: string;
  onChange: (text: string) => void;
  /** The box's search icon. */
  onSearch: () => void;
  /** The keyboard's search key; nothing when absent. */
  onSubmitted?: () => void;
  onClear: () => void;
  /** Whether the clear icon shows. */
  clearShown: boolean;
  /** The line under the box ("N results found"), null while none shows. */
  resultsLine: string | null;
  resultsTestId: string;
}

/** A list page's search box: the search icon in front, the clear icon behind, the results line under it. */
export function ListSearchBox(props: ListSearchBoxProps) {
  return (
    <Box data-testid={props.testId} sx={{ p: '12px 16px 8px', display: 'flex', flexDirection: 'column', gap: '6px', flexShrink: 0 }}>
      <TextInputWidget
        isError={false}
        controller={props.controller}
        ariaLabel={props.hint}
        onChange={props.onChange}
        onSubmitted={props.onSubmitted}
        maxLines={1}
        inputDecorationInTextInput={searchBoxDecoration({ hint: props.hint, onSearch: props.onSearch, clearShown: props.clearShown, onClear: props.onClear })}
      />
      {props.resultsLine !== null && (
        <Box data-testid={props.resultsTestId} sx={{ display: 'flex' }}>
          <CustomText text={props.resultsLine} fontSize={13} fontWeight={500} color={darkGrey} maxLines={1} />
        </Box>
      )}
    </Box>
  );
}
