/*
 * Lets the user tick which colours and types of unopened nudges to show, one pane per tab. The
 * controller holds the entries, their ticks and the selected tab; the component draws them and
 * hands each tap back, so a change comes round through the observer. Back, Cancel and Apply leave
 * through one shared latch, while Clear All and the tab taps go straight to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { navigationController } from '@/controllers/startup_controllers';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import type { CategoryResponse, ColorResponse } from '@/models/response/nudges/filter_response';
import { useController, useOncePerEntry, usePageBack } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { FilterCheckList, FilterCheckRow, FilterHeaderButton, FilterPanes } from '@/widgets/filter_panes';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { PerformanceNudgesController } from './controller/performance_nudges_controller';
import { PERFORMANCE_NUDGES } from './performance_nudges_view';

export const CLEAR_ALL = 'Clear All';
export const FILTER_TABS = [
  { key: 'colour', name: 'Colour' },
  { key: 'category', name: 'Type of Nudges' },
] as const;

/** "Nudges Filter": the colours and types of the unopened nudges, ticked into the Unopened list's filter. */
export const NudgesFilterView = observer(function NudgesFilterView() {
  const c = useController(PerformanceNudgesController, () => new PerformanceNudgesController());
  const [screenshot] = useState(() => c.assingScreenshotcontroller());
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // Each opening refreshes the counts of the entries on show.
  useOncePerEntry(c, () => c.loadFilterData());
  // One way out: a second tap on Cancel or Apply must not also close the nudges page below.
  const left = useRef(false);
  // Runs only the first exit, whichever button it came from: Back followed by Apply runs goBack
  // alone. A ref changes at once and survives redraws; a state value would still read false in a
  // second tap handled before the next render.
  const leave = (how: () => void) => () => {
    if (left.current) return;
    left.current = true;
    how();
  };
  const back = usePageBack(leave(() => navigationController().goBack()));

  // The controller's handlers are passed bare, so they must stay bound to it. Index 0 means the
  // colours and any other index the types, both for the marked tab and for the pane.
  return (
    <Screenshot controller={screenshot}>
      <FilterPanes
        testId="nudges-filter"
        small={small}
        phoneHeader={<MobileTopBar title={PERFORMANCE_NUDGES} onBack={back} actions={<FilterHeaderButton text={CLEAR_ALL} onTap={c.clearAllFilter} />} />}
        tabsLabel="Filter categories"
        tabs={FILTER_TABS}
        selectedTab={c.filterTabIndex === 0 ? 0 : 1}
        onSelectTab={c.setFilterIndex}
        onCancel={back}
        onApply={leave(c.onClickApplyFiler)}
      >
        {c.filterTabIndex !== 0 ? getCheckBoxCategoryList(c, c.filterData.category) : getCheckBoxColorList(c, c.filterData.color)}
      </FilterPanes>
    </Screenshot>
  );
});

/**
 * The index in the key keeps rows apart when names repeat or are missing: two entries without a
 * colour at 0 and 1 get the keys "0" and "1".
 */
function getCheckBoxColorList(c: PerformanceNudgesController, entries: readonly ColorResponse[]) {
  return (
    <FilterCheckList label="Colour values">
      {entries.map((entry, index) => (
        <FilterCheckRow
          key={`${entry.color ?? ''}${index}`}
          name={entry.color ?? ''}
          count={entry.count ?? 0}
          checked={entry.isChecked === true}
          onToggle={() => c.setItemCheckColor(entry, entry.isChecked !== true)}
        />
      ))}
    </FilterCheckList>
  );
}

/**
 * A missing isChecked counts as unticked, so the first tap on such a row sends true.
 */
function getCheckBoxCategoryList(c: PerformanceNudgesController, entries: readonly CategoryResponse[]) {
  return (
    <FilterCheckList label="Type of Nudges values">
      {entries.map((entry, index) => (
        <FilterCheckRow
          key={`${entry.category ?? ''}${index}`}
          name={entry.category ?? ''}
          count={entry.count ?? 0}
          checked={entry.isChecked === true}
          onToggle={() => c.setItemCheckColor(entry, entry.isChecked !== true)}
        />
      ))}
    </FilterCheckList>
  );
}
