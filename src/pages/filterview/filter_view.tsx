import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import {
  blue,
  borderGrey,
  cssColor,
  darkGrey,
  lightBlack,
  lightBlueColor,
  whiteColor,
} from '@/constants/style';
import type { OpportunityFilterCategoryResponse } from '@/models/response/filter_view/opportunity_filter_category_response';
import { useController } from '@/platform/route_scope';
import { CustomCheckboxWidget } from '@/widgets/custom_checkbox_widget';
import { CustomText } from '@/widgets/custom_text';
import { dateOnly, showDatePicker } from '@/widgets/date_picker_dialog';
import { PageBusyOverlay } from '@/widgets/page_busy_overlay';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { useControllerText, type TextEditingController } from '@/widgets/text_editing_controller';
import { EdgeInsets, TextInputWidget } from '@/widgets/text_input_widget';
import { FilterViewController } from './filter_view_controller';
import {
  FilterViewState,
  fromcurrentDate,
  fromdateofsaleTextValueController,
  pickRangeDate,
  tocurrentDate,
  todateofsaleTextValueController,
} from './filter_view_state';

export const CLEAR_ALL = 'CLEAR ALL';
export const FROM_DATE = 'From date';
export const TO_DATE = 'To date';

const SEARCH_ICON = '/assets/images/common_icons/search.svg';
const CALENDAR_ICON = '/assets/images/hamburger_menu/calender.svg';
const FIRST_PICKABLE_DATE = new Date(1990, 0, 1);
const ROW_HEIGHT = 55;

/**
 * "FilterView": the filter page of the opportunity and lost-case listings.
 * Its state is the page's own (see `FilterViewState`); the registered
 * controller is only there for those who look for it.
 */
export const FilterView = observer(function FilterView({ argument }: { argument: Record<string, unknown> }) {
  useController(FilterViewController, () => new FilterViewController());
  const [state] = useState(() => new FilterViewState(argument));
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());

  useEffect(() => {
    void state.initialize();
    return () => state.dispose();
  }, [state]);

  const panel = (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {small && (
        <Box
          component="header"
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', p: '12px 16px', borderBottom: `1px solid ${cssColor(borderGrey)}` }}
        >
          <Box component="h1" sx={{ m: 0, display: 'flex', minWidth: 0 }}>
            <CustomText text={state.title} fontSize={18} fontWeight={700} maxLines={1} />
          </Box>
          <ButtonBase onClick={state.clearAll} sx={{ px: '6px', minHeight: 40, borderRadius: '4px', flexShrink: 0 }}>
            <CustomText text={CLEAR_ALL} fontSize={14} fontWeight={600} color={blue} maxLines={1} />
          </ButtonBase>
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Box role="list" aria-label="Filter categories" sx={{ flex: 4, minWidth: 0, overflowY: 'auto', bgcolor: cssColor(lightBlueColor) }}>
          {state.categoryList.map((category, index) => (
            <CategoryRow key={`${category.categoryFilterName ?? ''}${index}`} state={state} category={category} index={index} />
          ))}
        </Box>
        <Box sx={{ flex: 7, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {state.isDatePanelShown ? <DatePanel /> : <SubCategoryColumn state={state} />}
        </Box>
      </Box>
      {/* On a phone the layout's round button sits over the bottom edge: the buttons stay above it. */}
      <Box sx={{ display: 'flex', gap: '12px', p: small ? '12px 16px 32px' : '12px 16px', borderTop: `1px solid ${cssColor(borderGrey)}` }}>
        <FooterButton text="Cancel" filled={false} onTap={state.cancel} />
        <FooterButton text="Apply" filled onTap={state.apply} />
      </Box>
    </Box>
  );

  return (
    <Box
      data-testid="filter-view"
      sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: cssColor(whiteColor) }}
    >
      {small ? (
        panel
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: '24px 32px', gap: '16px' }}>
          <Box component="h1" sx={{ m: 0, display: 'flex' }}>
            <CustomText text="Filters" fontSize={20} fontWeight={700} maxLines={1} />
          </Box>
          <Box
            sx={{ flex: 1, minHeight: 0, display: 'flex', border: `1px solid ${cssColor(borderGrey)}`, borderRadius: '12px', overflow: 'hidden' }}
          >
            {panel}
          </Box>
        </Box>
      )}
      {state.isOverlayShown && <PageBusyOverlay testId="filter-loader" />}
    </Box>
  );
});

const CategoryRow = observer(function CategoryRow({
  state,
  category,
  index,
}: {
  state: FilterViewState;
  category: OpportunityFilterCategoryResponse;
  index: number;
}) {
  const selected = index === state.selectedIndex;
  const badge = state.badgeOf(category);
  const name = category.name ?? '';
  return (
    <ButtonBase
      role="listitem"
      aria-current={selected ? 'true' : undefined}
      aria-label={badge === null ? name : `${name}, ${badge} chosen`}
      onClick={() => state.selectCategory(index)}
      sx={{
        width: '100%',
        height: ROW_HEIGHT,
        px: '12px',
        gap: '6px',
        justifyContent: 'space-between',
        bgcolor: cssColor(selected ? whiteColor : lightBlueColor),
        borderBottom: `1px solid ${cssColor(whiteColor)}`,
      }}
    >
      <CustomText text={name} fontSize={13} fontWeight={selected ? 600 : 400} maxLines={2} />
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
});

const SubCategoryColumn = observer(function SubCategoryColumn({ state }: { state: FilterViewState }) {
  return (
    <>
      <Box sx={{ p: '10px 12px 6px' }}>
        <TextInputWidget
          isError={false}
          controller={state.searchController}
          hintText="Search"
          ariaLabel="Search"
          contentPadding={EdgeInsets.symmetric({ horizontal: 12, vertical: 10 })}
          suffixIcon={<img src={SEARCH_ICON} width={20} height={20} alt="" />}
        />
      </Box>
      <Box role="list" aria-label="Filter values" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {state.subCategoryList.map((entry, index) => {
          const name = entry.name ?? '';
          return (
            <Box
              key={`${name}${index}`}
              role="listitem"
              aria-label={name}
              sx={{ height: ROW_HEIGHT, display: 'flex', alignItems: 'center', gap: '10px', px: '12px', borderBottom: `1px solid ${cssColor(borderGrey)}` }}
            >
              <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
                <CustomCheckboxWidget
                  initialValue={false}
                  value={entry.isChecked === true}
                  onChange={() => state.toggle(index)}
                  ariaLabel={name}
                  label={<CustomText text={name} fontSize={13} maxLines={2} />}
                />
              </Box>
              <CustomText text={String(entry.count ?? 0)} fontSize={13} color={darkGrey} maxLines={1} />
            </Box>
          );
        })}
      </Box>
    </>
  );
});

const DatePanel = observer(function DatePanel() {
  const width = useScreenWidth();
  return (
    <Box sx={{ p: '16px 12px', display: 'flex', flexDirection: 'column', gap: '8px', minWidth: 0 }}>
      <DateField label={FROM_DATE} controller={fromdateofsaleTextValueController} which="from" width={(width * 2) / 3} />
      <DateField label={TO_DATE} controller={todateofsaleTextValueController} which="to" width={(width * 2) / 3} />
    </Box>
  );
});

function DateField({ label, controller, which, width }: { label: string; controller: TextEditingController; which: 'from' | 'to'; width: number }) {
  const text = useControllerText(controller);
  const pick = async () => {
    const current = (which === 'from' ? fromcurrentDate : tocurrentDate).get();
    const picked = await showDatePicker({ initialDate: current, firstDate: FIRST_PICKABLE_DATE, lastDate: dateOnly(new Date()), label });
    if (picked) pickRangeDate(which, picked);
  };
  return (
    <>
      <CustomText text={label} fontSize={13} fontWeight={500} color={lightBlack} maxLines={1} />
      <ButtonBase
        aria-label={label}
        onClick={() => void pick()}
        sx={{
          width: `${width}px`,
          maxWidth: '100%',
          height: 48,
          px: '12px',
          mb: '8px',
          justifyContent: 'space-between',
          border: `1px solid ${cssColor(borderGrey)}`,
          borderRadius: '8px',
        }}
      >
        <span data-testid={`${which}-date-text`}>
          <CustomText text={text} fontSize={14} maxLines={1} />
        </span>
        <img src={CALENDAR_ICON} width={20} height={20} alt="" />
      </ButtonBase>
    </>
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
