import { Box, ButtonBase, CircularProgress, IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type MouseEvent } from 'react';
import { blue, cssColor, greenColor1, lightBlack, offGreyUnCheckedColor, whiteColor } from '@/constants/style';
import { Utils } from '@/helpers/utils';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { CallFollowUpItem } from '@/widgets/call_follow_up_item';
import { CustomRadio } from '@/widgets/custom_radio';
import { CustomText } from '@/widgets/custom_text';
import { EndInView, EndSentinel } from '@/widgets/end_in_view';
import { NoDataFound } from '@/widgets/no_data_found';
import { TintedIcon } from '@/widgets/tinted_icon';
import type { CalenderViewController } from '../controller/calender_view_controller';
import { CalenderItem } from './calender_item';
import { logCalendarEvent } from './calender_analytics';

export const TOTAL_COUNT = 'Total Count : ';
export const NO_FOLLOW_UPS = 'No follow ups scheduled';
export const ALL_UPDATED = 'All your follow ups are updated.\nKeep it up!';
const OVERDUE_STAR = 'assets/images/common_icons/ic_over_due_star.svg';
const FILTER_ICON = 'assets/images/common_icons/filter.svg';
const FILTER_FILLED_ICON = 'assets/images/common_icons/filter_filled.svg';

/** The type options of both lists, in order: the value sent and the label shown. */
export const BEAT_TYPE_LABELS: Readonly<Record<string, string>> = { KVRA: 'KVRA', 'Follow-Up': 'Follow up', all: 'Both' };

type Tap = 'option' | 'radio';
/** The analytics events of the type taps; a tap not listed logs nothing. */
const TYPE_EVENTS: Readonly<Record<'day' | 'overdue', Partial<Record<Tap, Readonly<Record<string, string>>>>>> = {
  day: {
    option: {
      KVRA: 'Calendar_Day_Beats__KVRA_radio_button_clicked',
      'Follow-Up': 'Calendar_Day_Beats__FollowUp_radio_button_clicked',
      all: 'Calendar_Day_Beats__Both_radio_button_clicked',
    },
  },
  overdue: {
    option: { KVRA: 'Calendar_Overdue__KVRA_radio_button_clicked', 'Follow-Up': 'Calendar_Overdue__Followup_radio_button_clicked' },
    radio: { all: 'Calendar_Overdue__Both_radio_button_clicked' },
  },
};

type ListKind = 'day' | 'overdue';

/** What one list page reads of the controller; the Day page's view changes in OSP mode. */
interface ListSource {
  kind: ListKind;
  isLoading: boolean;
  shown: readonly ResultOfFollowUp[];
  calls: readonly ResultOfFollowUp[];
  showSpinner: boolean;
  total: number;
  types: readonly string[];
  selectedType: string;
  filterSet: boolean;
  end: EndInView;
}

function sourceOf(controller: CalenderViewController, kind: ListKind): ListSource {
  if (kind === 'overdue') {
    return {
      kind,
      isLoading: controller.isOverdueLoading,
      shown: controller.overdueVisitList,
      calls: controller.overdueCallList,
      showSpinner: controller.showOverdueListSpinner,
      total: controller.overdueTotalCount,
      types: controller.overdueBeatTypes,
      selectedType: controller.selectedOverdueBeatType,
      filterSet: controller.overdueBeatFilters.length > 0,
      end: controller.overdueListEnd,
    };
  }
  const osp = controller.isOspNotificationMode;
  return {
    kind,
    isLoading: controller.isDayLoading,
    shown: osp ? controller.ospVisitList : controller.visitFollowUpList,
    calls: controller.callFollowUpList,
    showSpinner: osp ? controller.showOspListSpinner : controller.showDayListSpinner,
    total: osp ? controller.ospTotalCount : controller.dayTotalCount,
    types: controller.dayBeatTypes,
    selectedType: controller.selectedDayBeatType,
    filterSet: controller.dayBeatFilters.length > 0,
    end: controller.dayListEnd,
  };
}

export function PageSpinner({ label = 'Loading' }: { label?: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 120 }}>
      <CircularProgress aria-label={label} sx={{ color: cssColor(greenColor1) }} />
    </Box>
  );
}

function chooseType(controller: CalenderViewController, kind: ListKind, value: string, tap: Tap): void {
  if (kind === 'day') controller.selectDayBeatType(value, { endOspMode: tap === 'option' });
  else controller.selectOverdueBeatType(value);
  const event = TYPE_EVENTS[kind][tap]?.[value];
  if (event) logCalendarEvent(event);
}

/** The three type options; the circle answers as a radio, the rest of the option as the option. */
const BeatTypeRadios = observer(function BeatTypeRadios({ controller, source }: { controller: CalenderViewController; source: ListSource }) {
  return (
    <Box role="radiogroup" aria-label="Beat type" data-testid={`${source.kind}-beat-types`} sx={{ display: 'flex', px: '8px', py: '4px' }}>
      {source.types.map((value) => {
        const label = BEAT_TYPE_LABELS[value] ?? value;
        return (
          <Box
            key={value}
            data-testid="beat-type-option"
            data-value={value}
            onClick={() => chooseType(controller, source.kind, value, 'option')}
            sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: '8px', cursor: 'pointer' }}
          >
            <Box component="span" sx={{ display: 'inline-flex' }} onClick={(event: MouseEvent) => event.stopPropagation()}>
              <CustomRadio
                value={value}
                groupValue={source.selectedType}
                onChanged={(chosen) => chooseType(controller, source.kind, chosen, 'radio')}
                activeColor={blue}
                borderColor={offGreyUnCheckedColor}
                ariaLabel={label}
              />
            </Box>
            <ButtonBase disableRipple sx={{ minHeight: '32px', justifyContent: 'flex-start' }}>
              <CustomText text={label} fontSize={14} fontWeight={500} color={lightBlack} maxLines={1} />
            </ButtonBase>
          </Box>
        );
      })}
    </Box>
  );
});

function FilterIcon({ filled, size, onTap }: { filled: boolean; size: number; onTap: () => void }) {
  return (
    <IconButton aria-label="Filter" data-testid="beats-filter-icon" data-filled={filled ? 'true' : 'false'} onClick={onTap} sx={{ p: '6px' }}>
      {filled ? (
        <img src={`/${FILTER_FILLED_ICON}`} width={size} height={size} alt="" />
      ) : (
        <TintedIcon src={`/${FILTER_ICON}`} color={lightBlack} size={size} />
      )}
    </IconButton>
  );
}

/** The row after the last card: the empty state, the paging spinner, or nothing. */
function EndRow({ source }: { source: ListSource }) {
  if (source.shown.length === 0 && !source.isLoading) {
    if (source.kind === 'overdue') {
      return (
        <Box data-testid="list-empty" sx={{ py: '24px' }}>
          <NoDataFound message={ALL_UPDATED} fontWeight={500} imagePath={OVERDUE_STAR} showImage />
        </Box>
      );
    }
    if (source.calls.length === 0) {
      return (
        <Box data-testid="list-empty" sx={{ py: '24px' }}>
          <NoDataFound message={NO_FOLLOW_UPS} fontWeight={500} showImage />
        </Box>
      );
    }
  }
  if (!source.showSpinner) return null;
  return (
    <Box data-testid="list-end-spinner" sx={{ display: 'flex', justifyContent: 'center', py: '12px' }}>
      <CircularProgress size={28} aria-label="Loading more" sx={{ color: cssColor(greenColor1) }} />
    </Box>
  );
}

/** The cards a list that comes in whole draws at once: what a phone or a desktop shows under the strip and the tabs (a card is about 290 px high). */
export const FIRST_DRAWN_ROWS = 2;
/** The room a card not drawn yet keeps, so that the list's length, and with it its end, hardly moves. */
const PENDING_ROW_MIN_HEIGHT_PX = 290;

/**
 * How many of a list's rows to draw. A list that comes in whole (its first
 * page after the spinner) draws its first rows, and the rest once that
 * frame is painted: the cards in view show without waiting for the ten.
 * Rows a further page adds draw at once.
 */
export function useDrawnRows(rows: number): number {
  const [drawn, setDrawn] = useState(() => Math.min(rows, FIRST_DRAWN_ROWS));
  const [known, setKnown] = useState(rows);
  if (rows !== known) {
    setKnown(rows);
    setDrawn(known === 0 ? Math.min(rows, FIRST_DRAWN_ROWS) : rows);
  }
  useEffect(() => {
    if (drawn >= rows) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the paint of the first rows, not before it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(rows), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn, rows]);
  return Math.min(drawn, rows);
}

/** The Day or the Overdue page: spinner while loading, else type radios, count and filter, and the paged cards. */
export const CalenderListPage = observer(function CalenderListPage({ controller, kind }: { controller: CalenderViewController; kind: ListKind }) {
  const source = sourceOf(controller, kind);
  const rows = source.shown.length;
  const drawn = useDrawnRows(rows);
  if (source.isLoading) return <PageSpinner />;
  const isDay = kind === 'day';
  const openFilter = () => {
    void controller.openBeatsFilter();
    if (isDay) logCalendarEvent('Calendar_view_filter_button_clicked', 'Filters_view_screen');
  };
  return (
    <Box data-testid={`${kind}-page`} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: cssColor(whiteColor) }}>
      <BeatTypeRadios controller={controller} source={source} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '12px', flexShrink: 0 }}>
        <Box data-testid="total-count" sx={{ display: 'flex' }}>
          <CustomText text={`${TOTAL_COUNT}${source.total}`} fontSize={16} fontWeight={500} color={lightBlack} maxLines={1} />
        </Box>
        <FilterIcon filled={source.filterSet} size={isDay ? 24 : 20} onTap={openFilter} />
      </Box>
      <Box
        data-testid={`${kind}-list`}
        sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', px: '12px', pb: '16px' }}
      >
        {source.shown.map((record, index) => (
          <Box
            key={`${record.activityId ?? ''}-${index}`}
            data-testid="calender-row"
            sx={{ display: 'flex', flexDirection: 'column', pt: '8px', minHeight: index < drawn ? undefined : `${PENDING_ROW_MIN_HEIGHT_PX}px` }}
          >
            {index < drawn && index === 0 && (
              <Box data-testid="list-date-heading" sx={{ display: 'flex', pb: '4px' }}>
                <CustomText
                  text={`${Utils.getTodayFullForm1(record.todoPlanStartDtDt)}${isDay ? ' ' : ''}`}
                  fontSize={14}
                  fontWeight={600}
                  color={lightBlack}
                  maxLines={1}
                />
              </Box>
            )}
            {index < drawn && (
              <>
                <Box sx={{ display: 'none' }}>
                  <CallFollowUpItem count={String(source.calls.length)} onTap={() => controller.onClickCallContactFollowUp(isDay ? 1 : 0)} />
                </Box>
                <CalenderItem controller={controller} record={record} isOverdue={!isDay} />
              </>
            )}
          </Box>
        ))}
        <EndRow source={source} />
        <EndSentinel trigger={source.end} />
      </Box>
    </Box>
  );
});
