/*
 * Draws the filter page: category tabs with badges, and beside them either the tickable values of
 * the selected category or the two date fields. One `FilterViewState`, built from the argument,
 * loads and holds the categories, values and selection; the components observe it and send taps
 * and search text back to it. The date range is the exception: it sits in module-level boxes and
 * text controllers, so the date fields reach it without the state, and it outlives the page.
 */
import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { borderGrey, cssColor, lightBlack } from '@/constants/style';
import { useController } from '@/platform/route_scope';
import { CustomText } from '@/widgets/custom_text';
import { dateOnly, showDatePicker } from '@/widgets/date_picker_dialog';
import { FilterCheckList, FilterCheckRow, FilterHeaderButton, FilterPanes } from '@/widgets/filter_panes';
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
/**
 * Months count from 0, so this is 1 January 1990 in local time; both date fields use it as the
 * lower bound.
 */
const FIRST_PICKABLE_DATE = new Date(1990, 0, 1);

/**
 * "FilterView": the filter page of the opportunity and lost-case listings.
 * Its state is the page's own (see `FilterViewState`); the registered
 * controller is only there for those who look for it.
 */
export const FilterView = observer(function FilterView({ argument }: { argument: Record<string, unknown> }) {
  useController(FilterViewController, () => new FilterViewController());
  // The initializer runs on the first render only. A changed `argument` on a page that stays
  // mounted is therefore ignored; a new selection or mode needs a new mount.
  const [state] = useState(() => new FilterViewState(argument));
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());

  // Loading starts after the first render, so the page first draws with no categories. The cleanup
  // closes the loads still under way and clears the Apply timer, so a page that has gone hands
  // nothing back.
  useEffect(() => {
    void state.initialize();
    return () => state.dispose();
  }, [state]);

  // `clearAll`, `cancel` and `apply` can be passed bare because the state binds its methods to
  // itself. The index in the tab key keeps keys unique when a category name is missing or
  // repeated.
  return (
    <FilterPanes
      testId="filter-view"
      small={small}
      phoneHeader={
        <Box
          component="header"
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', p: '12px 16px', borderBottom: `1px solid ${cssColor(borderGrey)}` }}
        >
          <Box component="h1" sx={{ m: 0, display: 'flex', minWidth: 0 }}>
            <CustomText text={state.title} fontSize={18} fontWeight={700} maxLines={1} />
          </Box>
          <FilterHeaderButton text={CLEAR_ALL} onTap={state.clearAll} />
        </Box>
      }
      wideTitle="Filters"
      tabsLabel="Filter categories"
      tabs={state.categoryList.map((category, index) => ({
        key: `${category.categoryFilterName ?? ''}${index}`,
        name: category.name ?? '',
        badge: state.badgeOf(category),
      }))}
      selectedTab={state.selectedIndex}
      onSelectTab={(index) => state.selectCategory(index)}
      onCancel={state.cancel}
      onApply={state.apply}
      overlay={state.isOverlayShown && <PageBusyOverlay testId="filter-loader" />}
    >
      {state.isDatePanelShown ? <DatePanel /> : <SubCategoryColumn state={state} />}
    </FilterPanes>
  );
});

/**
 * Typed text reaches the state through `searchController`, whose listener narrows
 * `subCategoryList`. The index given to `toggle` is a position in that narrowed list, not in the
 * full one: if a search leaves only the fifth value, it is drawn as row 0 and `toggle(0)` ticks
 * it.
 */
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
      <FilterCheckList label="Filter values">
        {state.subCategoryList.map((entry, index) => {
          const name = entry.name ?? '';
          return (
            <FilterCheckRow
              key={`${name}${index}`}
              name={name}
              checked={entry.isChecked === true}
              count={entry.count ?? 0}
              onToggle={() => state.toggle(index)}
            />
          );
        })}
      </FilterCheckList>
    </>
  );
});

/**
 * Each field asks for two thirds of the screen, not of its pane: at 1200 px that is 800 px, which
 * `maxWidth` then cuts to the room there is.
 */
const DatePanel = observer(function DatePanel() {
  const width = useScreenWidth();
  return (
    <Box sx={{ p: '16px 12px', display: 'flex', flexDirection: 'column', gap: '8px', minWidth: 0 }}>
      <DateField label={FROM_DATE} controller={fromdateofsaleTextValueController} which="from" width={(width * 2) / 3} />
      <DateField label={TO_DATE} controller={todateofsaleTextValueController} which="to" width={(width * 2) / 3} />
    </Box>
  );
});

/**
 * The text and the date of one end of the range are separate values. An empty text means the end
 * is not set, even though its box still holds a date; `pickRangeDate` writes both, which keeps
 * them in step.
 */
function DateField({ label, controller, which, width }: { label: string; controller: TextEditingController; which: 'from' | 'to'; width: number }) {
  const text = useControllerText(controller);
  const pick = async () => {
    // Read at the tap, so the picker opens on the latest date. After CLEAR ALL that is still the
    // last one held, because clearing empties only the texts.
    const current = (which === 'from' ? fromcurrentDate : tocurrentDate).get();
    // Today is worked out on each tap, so the upper bound stays right on a page left open past
    // midnight. From and To do not limit each other here; `apply` compares them.
    const picked = await showDatePicker({ initialDate: current, firstDate: FIRST_PICKABLE_DATE, lastDate: dateOnly(new Date()), label });
    // Without a picked date, both the date and its text stay as they were.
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
