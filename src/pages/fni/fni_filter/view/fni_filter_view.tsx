/*
 * Draws the filter page and keeps no filter state of its own: it reads the controller's values,
 * hands the controller's methods on as callbacks, and is redrawn by the observer wrapper when
 * those values change. The one thing it holds itself is the guard against going back twice.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { navigationController } from '@/controllers/startup_controllers';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import { useController, useOncePerEntry, usePageBack } from '@/platform/route_scope';
import { FilterCheckList, FilterCheckRow, FilterHeaderButton, FilterPanes, FilterSearchBox } from '@/widgets/filter_panes';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { CustomText } from '@/widgets/custom_text';
import { Box } from '@mui/material';
import { FnIFilterController } from '../controller/fni_filter_controller';

export const FILTERS_TITLE = 'Filters';
export const CLEAR_ALL = 'Clear All'.toUpperCase();
export const NO_STAGE_FOUND = 'No Data Found';

/** "FnIFilterView": the sales stage the F&I list shows on the tab it was opened from. */
export const FnIFilterView = observer(function FnIFilterView({ argument }: { argument: Record<string, unknown> }) {
  const c = useController(FnIFilterController, () => new FnIFilterController());
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // Opening fills the options, which are empty until then. Running it again would put the choice
  // back to the tab's first stage.
  useOncePerEntry(c, () => c.open(argument));
  // One way back: a second tap on Cancel must not also close the list below.
  const left = useRef(false);
  // The phone's top bar and Cancel share this callback and so one guard. A ref changes at once,
  // without waiting for a redraw.
  const back = usePageBack(() => {
    if (left.current) return;
    left.current = true;
    navigationController().goBack();
  });

  // The controller's methods can be passed bare because it binds them. Search narrows only what is
  // shown: with C2 chosen and "c1" typed, the badge stays 1 and Apply still sends "C2 (Adv.
  // received)".
  return (
    <FilterPanes
      testId="fni-filter"
      small={small}
      phoneHeader={<MobileTopBar title={FILTERS_TITLE} onBack={back} actions={<FilterHeaderButton text={CLEAR_ALL} onTap={c.clearAll} />} />}
      wideTitle={FILTERS_TITLE}
      tabsLabel="Filter categories"
      tabs={c.categories.map((name) => ({ key: name, name, badge: c.chosenCount }))}
      selectedTab={c.selectedCategory}
      onSelectTab={c.selectCategory}
      onCancel={back}
      onApply={c.onClickApply}
    >
      <FilterSearchBox value={c.searchText} onChange={c.setSearchText} />
      {c.shownStages.length === 0 ? (
        <Box sx={{ p: '16px', display: 'flex', justifyContent: 'center' }}>
          <CustomText text={NO_STAGE_FOUND} fontSize={13} maxLines={1} />
        </Box>
      ) : (
        <FilterCheckList label="Sales Stage values">
          {c.shownStages.map((stage) => (
            <FilterCheckRow key={stage.stageName} name={stage.stageName} checked={stage.isSelected} onToggle={() => c.selectStage(stage.stageName)} />
          ))}
        </FilterCheckList>
      )}
    </FilterPanes>
  );
});
