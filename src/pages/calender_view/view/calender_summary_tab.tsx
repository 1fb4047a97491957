import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { borderGrey, cssColor, lightBlack, lightBlueBgColor, lightGreenShade1, lightGreyShade1, whiteColor } from '@/constants/style';
import { Utils } from '@/helpers/utils';
import { CustomText } from '@/widgets/custom_text';
import { NoDataFound } from '@/widgets/no_data_found';
import type { CalenderViewController } from '../controller/calender_view_controller';
import type { CalenderSummaryResponse } from '@/models/response/calender_view/calender_summary_response';
import { logCalendarEvent } from './calender_analytics';
import { PageSpinner } from './calender_tab_pages';

export const MONTH_PERIOD = 'Month BP Adh';
export const WEEK_PERIOD = 'Week BP';
export const DAY_PERIOD = 'Day BP';
export const NO_SUMMARY = 'No summary data found';
export const VALID_VISIT_NOTE = 'Note : Valid Visit is Updated (n-1) day';

const PERIOD_EVENTS: Readonly<Record<string, string>> = {
  [MONTH_PERIOD]: 'Calendar_view_Summary_tab_Month_BP_Adh_clicked',
  [WEEK_PERIOD]: 'Calendar_view_Summary_tab_Week_BP_clicked',
  [DAY_PERIOD]: 'Calendar_view_Summary_tab_Day_BP_Adh_clicked',
};

/** The date-range line of the chosen period; an unknown period reads as the month. */
export function _getDayDateRange(period: string, callFollowDate: Date, summary: CalenderSummaryResponse): string {
  if (period === WEEK_PERIOD) return Utils.getWeekRange(callFollowDate);
  if (period === DAY_PERIOD) return Utils.getTodayFullForm1(summary.selectedDate, { isDateWithoutTime: true });
  return Utils.formatDateRange(callFollowDate);
}

/** The adherence of the chosen period; empty when the answer has none. */
export function _getBeatAdhValue(period: string, summary: CalenderSummaryResponse): string {
  const adherence = summary.bpAdherence;
  if (period === WEEK_PERIOD) return adherence?.weekwise ?? '';
  if (period === DAY_PERIOD) return adherence?.daywise ?? '';
  return adherence?.monthwise ?? '';
}

function _buildTab({ label, second, selected, onTap }: { label: string; second: string; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      key={label}
      onClick={onTap}
      aria-pressed={selected}
      data-testid="summary-period"
      sx={{
        flex: 1,
        minWidth: 0,
        height: '60px',
        borderRadius: '8px',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: cssColor(selected ? lightGreyShade1 : lightGreenShade1),
      }}
    >
      <CustomText text={label} fontSize={12} fontWeight={600} color={lightBlack} maxLines={1} textAlign="center" />
      {second !== '' && <CustomText text={second} fontSize={12} fontWeight={600} color={lightBlack} maxLines={1} textAlign="center" />}
    </ButtonBase>
  );
}

function _textWithNumberWidget(label: string, value: string | null | undefined, { isLastWidget = false }: { isLastWidget?: boolean } = {}) {
  return (
    <Box key={label} data-testid="summary-row" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px', mb: isLastWidget ? 0 : '8px' }}>
      <Box sx={{ display: 'flex', minWidth: 0 }}>
        <CustomText text={label} fontSize={14} fontWeight={600} color={lightBlack} maxLines={1} />
      </Box>
      <Box
        data-testid="summary-value"
        sx={{ width: '60px', height: '24px', flexShrink: 0, borderRadius: '12px', bgcolor: cssColor(lightBlueBgColor), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CustomText text={value ?? ''} fontSize={13} fontWeight={600} color={lightBlack} maxLines={1} textAlign="center" />
      </Box>
    </Box>
  );
}

/** The figures of the chosen period: period buttons, range line, the month's note and the figure rows. */
const SummaryBody = observer(function SummaryBody({ controller }: { controller: CalenderViewController }) {
  const summary = controller.summaryResponse;
  const period = controller.selectedSummaryPeriod;
  const isMonth = period !== WEEK_PERIOD && period !== DAY_PERIOD;
  const choose = (label: string) => {
    controller.selectSummaryPeriod(label);
    const event = PERIOD_EVENTS[label];
    if (event) logCalendarEvent(event);
  };
  return (
    <Box data-testid="summary-body" sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', gap: '8px', mb: '12px' }}>
        {controller.summaryPeriods.map((label, index) =>
          _buildTab({
            label,
            second: index === 0 ? (summary.bpAdherence?.monthwise ?? '') : '',
            selected: label === period,
            onTap: () => choose(label),
          }),
        )}
      </Box>
      <Box data-testid="summary-range" sx={{ display: 'flex', mb: isMonth ? 0 : '16px' }}>
        <CustomText text={_getDayDateRange(period, controller.callFollowDate, summary)} fontSize={14} fontWeight={600} color={lightBlack} />
      </Box>
      {isMonth && (
        <Box data-testid="summary-note" sx={{ display: 'flex', mb: '16px' }}>
          <CustomText text={VALID_VISIT_NOTE} fontSize={14} fontWeight={600} color={lightBlack} />
        </Box>
      )}
      <Box sx={{ p: '12px', borderRadius: '10px', border: `1px solid ${cssColor(borderGrey)}`, bgcolor: cssColor(whiteColor) }}>
        {_textWithNumberWidget('Total Assigned Beats', summary.totalAssBeats)}
        {_textWithNumberWidget('Total Assigned KVRA Beats', summary.totalAssignKvra)}
        {_textWithNumberWidget('Total Completed Beats', summary.totalCompBeats, { isLastWidget: !isMonth })}
        {isMonth && _textWithNumberWidget('Total Valid Visit', summary.totalValidVisit)}
        {isMonth && _textWithNumberWidget('Beat Plan Adherance', _getBeatAdhValue(period, summary), { isLastWidget: true })}
      </Box>
    </Box>
  );
});

/** The Summary tab: a spinner while loading, the empty state without assigned beats, else the figures. */
export const CalenderSummaryTab = observer(function CalenderSummaryTab({ controller }: { controller: CalenderViewController }) {
  if (controller.isSummaryLoading) return <PageSpinner />;
  const empty = (controller.summaryResponse.totalAssBeats ?? '') === '';
  return (
    <Box data-testid="summary-page" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '10px' }}>
      {empty ? (
        <Box data-testid="summary-empty" sx={{ pt: '20px' }}>
          <NoDataFound message={NO_SUMMARY} fontWeight={500} showImage />
        </Box>
      ) : (
        <SummaryBody controller={controller} />
      )}
    </Box>
  );
});
