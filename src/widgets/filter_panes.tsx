import { Box, ButtonBase } from '@mui/material';
import type { ChangeEvent, ReactNode } from 'react';
import { blue, borderGrey, cssColor, darkGrey, lightBlack, lightBlueColor, whiteColor } from '@/constants/style';
import { CustomCheckboxWidget } from '@/widgets/custom_checkbox_widget';
import { CustomText } from '@/widgets/custom_text';

export const FILTER_ROW_HEIGHT = 55;
export const FILTER_CANCEL = 'Cancel';
export const FILTER_APPLY = 'Apply';
const SEARCH_ICON = 'assets/images/common_icons/search.svg';

/** One row of the left pane. */
export interface FilterTab {
  key: string;
  name: string;
  /** How many values of the tab are chosen; no badge when null. */
  badge?: number | null;
}

export interface FilterPanesProps {
  testId: string;
  small: boolean;
  /** Drawn above the panes on phones only: the page's title row or app bar. */
  phoneHeader?: ReactNode;
  /** The page heading above the card on wide screens; none when absent. */
  wideTitle?: string;
  tabsLabel: string;
  tabs: readonly FilterTab[];
  selectedTab: number;
  onSelectTab: (index: number) => void;
  onCancel: () => void;
  onApply: () => void;
  /** Laid over the whole page, e.g. a busy veil. */
  overlay?: ReactNode;
  /** The right pane. */
  children: ReactNode;
}

/**
 * The two-pane filter page: tabs at the left, the chosen tab's values at the
 * right, Cancel / Apply below. Phones run it edge to edge under the caller's
 * header; wide screens frame it in a card under a page heading.
 */
export function FilterPanes({
  testId,
  small,
  phoneHeader,
  wideTitle,
  tabsLabel,
  tabs,
  selectedTab,
  onSelectTab,
  onCancel,
  onApply,
  overlay,
  children,
}: FilterPanesProps) {
  const panel = (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {small && phoneHeader}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Box role="list" aria-label={tabsLabel} sx={{ flex: 4, minWidth: 0, overflowY: 'auto', bgcolor: cssColor(lightBlueColor) }}>
          {tabs.map((tab, index) => (
            <FilterTabRow key={tab.key} tab={tab} selected={index === selectedTab} onTap={() => onSelectTab(index)} />
          ))}
        </Box>
        <Box sx={{ flex: 7, minWidth: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
      </Box>
      {/* On a phone the layout's round button sits over the bottom edge: the buttons stay above it. */}
      <Box sx={{ display: 'flex', gap: '12px', p: small ? '12px 16px 32px' : '12px 16px', borderTop: `1px solid ${cssColor(borderGrey)}` }}>
        <FooterButton text={FILTER_CANCEL} filled={false} onTap={onCancel} />
        <FooterButton text={FILTER_APPLY} filled onTap={onApply} />
      </Box>
    </Box>
  );

  return (
    <Box
      data-testid={testId}
      sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: cssColor(whiteColor) }}
    >
      {small ? (
        panel
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: '24px 32px', gap: '16px' }}>
          {wideTitle !== undefined && (
            <Box component="h1" sx={{ m: 0, display: 'flex' }}>
              <CustomText text={wideTitle} fontSize={20} fontWeight={700} maxLines={1} />
            </Box>
          )}
          <Box
            sx={{ flex: 1, minHeight: 0, display: 'flex', border: `1px solid ${cssColor(borderGrey)}`, borderRadius: '12px', overflow: 'hidden' }}
          >
            {panel}
          </Box>
        </Box>
      )}
      {overlay}
    </Box>
  );
}

/** The phone header's text button at the right ("CLEAR ALL"). */
export function FilterHeaderButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ px: '6px', minHeight: 40, borderRadius: '4px', flexShrink: 0 }}>
      <CustomText text={text} fontSize={14} fontWeight={600} color={blue} maxLines={1} />
    </ButtonBase>
  );
}

/** The scrolling list of check rows in the right pane. */
export function FilterCheckList({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box role="list" aria-label={label} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {children}
    </Box>
  );
}

export interface FilterCheckRowProps {
  name: string;
  checked: boolean;
  /** How many records hold the value; no count is shown when absent. */
  count?: number | null;
  onToggle: () => void;
}

/** A value of the right pane: check box and name, its count (if any) at the right. */
export function FilterCheckRow({ name, checked, count = null, onToggle }: FilterCheckRowProps) {
  return (
    <Box
      role="listitem"
      aria-label={name}
      sx={{ height: FILTER_ROW_HEIGHT, display: 'flex', alignItems: 'center', gap: '10px', px: '12px', borderBottom: `1px solid ${cssColor(borderGrey)}` }}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
        <CustomCheckboxWidget
          initialValue={false}
          value={checked}
          onChange={onToggle}
          ariaLabel={name}
          label={<CustomText text={name} fontSize={13} maxLines={2} />}
        />
      </Box>
      {count !== null && <CustomText text={String(count)} fontSize={13} color={darkGrey} maxLines={1} />}
    </Box>
  );
}

export const FILTER_SEARCH_HINT = 'Search';

/** The search box over the right pane's values: what is typed narrows the values the caller shows. */
export function FilterSearchBox({ value, onChange, hint = FILTER_SEARCH_HINT }: { value: string; onChange: (text: string) => void; hint?: string }) {
  return (
    <Box
      sx={{
        m: '10px 12px',
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        px: '12px',
        height: 44,
        flexShrink: 0,
        border: `1px solid ${cssColor(borderGrey)}`,
        borderRadius: '10px',
        bgcolor: cssColor(whiteColor),
        '&:focus-within': { borderColor: cssColor(blue) },
      }}
    >
      <img src={`/${SEARCH_ICON}`} width={20} height={20} alt="" />
      <Box
        component="input"
        type="search"
        aria-label={hint}
        placeholder={hint}
        value={value}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
        sx={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', bgcolor: 'transparent', font: 'inherit', fontSize: '14px', color: cssColor(lightBlack) }}
      />
    </Box>
  );
}

function FilterTabRow({ tab, selected, onTap }: { tab: FilterTab; selected: boolean; onTap: () => void }) {
  const badge = tab.badge ?? null;
  return (
    <ButtonBase
      role="listitem"
      aria-current={selected ? 'true' : undefined}
      aria-label={badge === null ? tab.name : `${tab.name}, ${badge} chosen`}
      onClick={onTap}
      sx={{
        width: '100%',
        height: FILTER_ROW_HEIGHT,
        px: '12px',
        gap: '6px',
        justifyContent: 'space-between',
        bgcolor: cssColor(selected ? whiteColor : lightBlueColor),
        borderBottom: `1px solid ${cssColor(whiteColor)}`,
      }}
    >
      <CustomText text={tab.name} fontSize={13} fontWeight={selected ? 600 : 400} maxLines={2} />
      {badge !== null && (
        <Box
          data-testid="category-badge"
          sx={{ minWidth: 20, height: 20, px: '5px', borderRadius: '10px', bgcolor: cssColor(blue), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}
        >
          <CustomText text={String(badge)} fontSize={11} fontWeight={600} color={whiteColor} maxLines={1} />
        </Box>
      )}
    </ButtonBase>
  );
}

function FooterButton({ text, filled, onTap }: { text: string; filled: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        height: 48,
        borderRadius: '8px',
        border: `1px solid ${cssColor(blue)}`,
        bgcolor: cssColor(filled ? blue : whiteColor),
      }}
    >
      <CustomText text={text} fontSize={15} fontWeight={600} color={filled ? whiteColor : blue} maxLines={1} />
    </ButtonBase>
  );
}
