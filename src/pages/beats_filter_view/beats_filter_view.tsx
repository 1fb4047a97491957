/*
 * Shows the filter rows of a calendar tab and passes ticks, clearing, cancelling and applying to
 * its controller. On mount the page obtains the controller and starts one query with the argument;
 * the observer components then redraw as the controller's state changes. Narrow and wide screens
 * share the same rows and button bar, but only the narrow header offers clearing. On unmount the
 * controller is deleted from the registry, and the ticks go with it.
 */
import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { blue, cardBgBorderColor, cssColor, whiteColor } from '@/constants/style';
import { registry } from '@/platform/registry';
import { useController } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { ButtonWidget } from '@/widgets/button_widget';
import { CustomCheckboxWidget } from '@/widgets/custom_checkbox_widget';
import { CustomText } from '@/widgets/custom_text';
import { FramedPanel } from '@/widgets/framed_panel';
import { PageBusyOverlay } from '@/widgets/page_busy_overlay';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { BeatsFilterViewController } from './beats_filter_view_controller';

export const FILTERS_TITLE = 'Filters';
/**
 * Drawn in capitals through toUpperCase, so the button's accessible name is "CLEAR ALL".
 */
export const CLEAR_ALL = 'Clear All';
export const CANCEL = 'Cancel';
export const APPLY = 'Apply';

/**
 * Row and bar heights are fixed in pixels. A row's name is limited to two lines so that a long one
 * does not outgrow the row.
 */
const ROW_HEIGHT = 48;
const BUTTON_BAR_HEIGHT = 96;
const CHECKBOX_SIZE = 22;

interface PageProps {
  controller: BeatsFilterViewController;
}

/**
 * "Filters": the beat sub-types a tab of the follow-up calendar is
 * restricted to. `argument` is the calendar's map: the tab, its beat-type
 * choice and its chosen rows.
 */
export const BeatsFilterView = observer(function BeatsFilterView({ argument }: { argument: Record<string, unknown> }) {
  const controller = useController(BeatsFilterViewController, () => new BeatsFilterViewController());
  // The initializer function runs only for the first render, so the page keeps one screenshot
  // controller; a direct call in the body would ask for another on every redraw.
  const [screenshot] = useState(() => controller.assingScreenshotcontroller());
  // Follows the current width, so resizing the window can switch the layout while the page is
  // open.
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // A ref survives redraws, and changing it causes none, which suits a flag that is never shown.
  const started = useRef(false);

  useEffect(() => {
    // One query per opening, however often the page is drawn.
    if (started.current) return;
    // Set before the query starts, so a further run of the effect returns early even while the
    // first query is pending. A new argument object on an open page therefore starts no second
    // load.
    started.current = true;
    void controller.initialize(argument);
  }, [controller, argument]);
  // The page's state lives while it is open: the next opening starts afresh, whoever opens it.
  useEffect(() => () => void registry.delete(BeatsFilterViewController), []);

  // Screenshot wraps both layouts, so a capture covers the whole page. The busy overlay comes last
  // inside the relatively positioned box, over the rows and buttons. clearAll is passed as a bare
  // function, as are cancel and apply in the button bar, so the controller must keep all three
  // bound to itself.
  return (
    <Screenshot controller={screenshot}>
      <Box
        data-testid="beats-filter-view"
        sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: cssColor(whiteColor) }}
      >
        {small ? (
          <>
            <Box
              component="header"
              sx={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                p: '12px 16px',
                borderBottom: `1px solid ${cssColor(cardBgBorderColor)}`,
              }}
            >
              <Box component="h1" sx={{ m: 0, display: 'flex', minWidth: 0 }}>
                <CustomText text={FILTERS_TITLE} fontSize={22} fontWeight={700} maxLines={1} />
              </Box>
              <ButtonBase onClick={controller.clearAll} sx={{ px: '6px', minHeight: 40, borderRadius: '4px', flexShrink: 0 }}>
                <CustomText text={CLEAR_ALL.toUpperCase()} fontSize={12} fontWeight={500} color={blue} maxLines={1} />
              </ButtonBase>
            </Box>
            <FilterRows controller={controller} />
            <ButtonBar controller={controller} small />
          </>
        ) : (
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: '24px 32px', gap: '16px' }}>
            <Box component="h1" sx={{ m: 0, display: 'flex' }}>
              <CustomText text={FILTERS_TITLE} fontSize={32} fontWeight={700} maxLines={1} />
            </Box>
            <FramedPanel radius="15px">
              <FilterRows controller={controller} />
              <ButtonBar controller={controller} small={false} />
            </FramedPanel>
          </Box>
        )}
        {controller.isLoaderVisible && <PageBusyOverlay testId="beats-filter-loader" />}
      </Box>
    </Screenshot>
  );
});

/**
 * An observer of its own: the rows and their ticks are read during this component's render, so a
 * tick redraws the list and need not redraw the page around it.
 */
const FilterRows = observer(function FilterRows({ controller }: PageProps) {
  return (
    <Box role="list" aria-label={FILTERS_TITLE} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: '8px', pb: '8px' }}>
      {controller.filterRows.map((row, index) => {
        // A missing name becomes '' for the label, the checkbox and the key. The key joins name,
        // value and position with a null character, so equal rows stay distinct and the parts
        // cannot run together. The position is also what onRowTapped expects. A tick shows only
        // for isChecked === true, so null or a missing value counts as unticked.
        const name = row.name ?? '';
        return (
          <Box
            key={`${name}\u0000${row.value ?? ''}\u0000${index}`}
            role="listitem"
            onClick={() => controller.onRowTapped(index)}
            sx={{ height: ROW_HEIGHT, display: 'flex', alignItems: 'center', gap: '12px', px: '16px', cursor: 'pointer' }}
          >
            {/* The box's own tap already ticks the row: it must not reach the row as a second one. */}
            <Box onClick={(event) => event.stopPropagation()} sx={{ display: 'flex' }}>
              <CustomCheckboxWidget
                initialValue={false}
                value={row.isChecked === true}
                onChange={() => controller.onRowTapped(index)}
                size={CHECKBOX_SIZE}
                ariaLabel={name}
              />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
              <CustomText text={name} fontSize={14} maxLines={2} />
            </Box>
          </Box>
        );
      })}
    </Box>
  );
});

/**
 * Needs no observer because it reads no changing state and only passes handlers on.
 */
function ButtonBar({ controller, small }: PageProps & { small: boolean }) {
  // The bar keeps its height while the rows above take the remaining space and scroll. With
  // border-box, the 12px top padding on small screens counts within the 96px instead of adding to
  // it.
  return (
    <Box
      sx={{
        height: BUTTON_BAR_HEIGHT,
        flexShrink: 0,
        display: 'flex',
        // On a phone the layout's round button rises over the bar's lower edge: the buttons keep to its top.
        alignItems: small ? 'flex-start' : 'center',
        pt: small ? '12px' : 0,
        gap: '16px',
        px: '16px',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <ButtonWidget text={CANCEL} color={whiteColor} borderColor={blue} textColor={blue} radius={8} fontSize={16} onTap={controller.cancel} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <ButtonWidget text={APPLY} color={blue} borderColor={blue} textColor={whiteColor} radius={8} fontSize={16} onTap={controller.apply} />
      </Box>
    </Box>
  );
}
