import { Box, ButtonBase } from '@mui/material';
import { useEffect, useState } from 'react';
import { blue, cssColor } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import { UIUtils } from '@/helpers/ui_utils';
import { registry } from '@/platform/registry';
import { CustomText } from '@/widgets/custom_text';
import { BeatPlanSchedulingController } from './beat_plan_scheduling_controller';

export const AUTO_SCHEDULE = 'AUTO SCHEDULE';
export const SCHEDULE_MANUALLY = 'SCHEDULE MANUALLY';
export const AUTO_SCHEDULING_TITLE = 'Alert!';
export const AUTO_SCHEDULING_STARTED = 'Auto scheduling has been started. Please check your calender after 5 minutes.';
export const BEATS_PAGE_ROUTE = 'BeatsPageRoute';
const CALENDAR_ICON = '/assets/images/common_icons/ic_calendar.svg';

// Neither action is offered in this system: the row is built, and stays empty.
const AUTO_SCHEDULE_SHOWN = false;
const SCHEDULE_MANUALLY_SHOWN = false;

/** Booleans its listeners rebuild on; the values are not read. A host makes a new one per build. */
export class BooleanStream {
  private readonly target = new EventTarget();

  add(value: boolean): void {
    this.target.dispatchEvent(new CustomEvent<boolean>('data', { detail: value }));
  }

  /** Calls `onEvent` on each event; returns the unsubscription. */
  listen(onEvent: (value: boolean) => void): () => void {
    const listener = (event: Event) => onEvent((event as CustomEvent<boolean>).detail);
    this.target.addEventListener('data', listener);
    return () => this.target.removeEventListener('data', listener);
  }
}

/** What a host gives the card when it builds it. */
export interface BeatPlanCardFields {
  /** The host's assigned-beats line. */
  assignedBeatsText: string;
  /** 0xAARRGGBB, fill and border. */
  cardColor: number;
  /** Runs once automatic scheduling has ended, whichever way. */
  onAutoScheduled?: () => void;
  /** The back end's "is_auto_schedule_enable"; no value counts as false. */
  isAutoScheduleEnable?: boolean | null;
  actionsStream: BooleanStream;
}

/**
 * The card as built: its fields, and the actions the row carries. A host
 * builds a new one on every build, so the flag shown afterwards is the host's.
 */
export class BeatPlanCard implements BeatPlanCardFields {
  assignedBeatsText: string;
  cardColor: number;
  onAutoScheduled?: () => void;
  isAutoScheduleEnable?: boolean | null;
  actionsStream: BooleanStream;

  constructor(fields: BeatPlanCardFields) {
    this.assignedBeatsText = fields.assignedBeatsText;
    this.cardColor = fields.cardColor;
    this.onAutoScheduled = fields.onAutoScheduled;
    this.isAutoScheduleEnable = fields.isAutoScheduleEnable;
    this.actionsStream = fields.actionsStream;
  }

  /**
   * Starts automatic scheduling: the row goes at once, and the start is
   * announced only once the back end has taken it (a refusal or failure
   * shows the controller's error dialog instead); the host's callback runs
   * after any end.
   */
  callAutoScheduling = (_args: { context?: unknown } = {}): void => {
    try {
      this.isAutoScheduleEnable = false;
      this.actionsStream.add(false);
      const controller = registry.put(BeatPlanSchedulingController, () => new BeatPlanSchedulingController());
      void controller
        .autoScheduleTheBeatApi()
        .then((started) => {
          if (started) UIUtils.showCustomDialogBoxBarrierDismissible(AUTO_SCHEDULING_STARTED, AUTO_SCHEDULING_TITLE);
        })
        .finally(() => this.onAutoScheduled?.())
        .catch(() => undefined);
    } catch {
      // Nothing is shown for a start that could not be made.
    }
  };

  /** The beats screen, holding this card's automatic scheduling. */
  scheduleManually = (): void => {
    void NavigationController.instance.navigateToWithArgument(BEATS_PAGE_ROUTE, this.callAutoScheduling);
  };
}

/** A blue text link, built only when shown. */
function ActionLink({ shown, label, onTap }: { shown: boolean; label: string; onTap: () => void }) {
  if (!shown) return null;
  return (
    <ButtonBase onClick={onTap} sx={{ p: '4px 0' }}>
      <CustomText text={label} fontSize={12} fontWeight={600} color={blue} maxLines={1} />
    </ButtonBase>
  );
}

/** The action row, rebuilt on each event of the card's stream; there only while automatic scheduling is enabled. */
function ActionRow({ card }: { card: BeatPlanCard }) {
  const [, rebuild] = useState(0);
  useEffect(() => card.actionsStream.listen(() => rebuild((n) => n + 1)), [card.actionsStream]);
  if (card.isAutoScheduleEnable !== true) return null;
  return (
    <Box data-testid="beat-plan-actions" sx={{ display: 'flex', justifyContent: 'space-between', mt: '8px' }}>
      <ActionLink shown={AUTO_SCHEDULE_SHOWN} label={AUTO_SCHEDULE} onTap={() => card.callAutoScheduling({ context: null })} />
      <ActionLink shown={SCHEDULE_MANUALLY_SHOWN} label={SCHEDULE_MANUALLY} onTap={card.scheduleManually} />
    </Box>
  );
}

/** The week's assigned beats, with the scheduling actions below the line. */
export function BeatPlanCardWidget(fields: BeatPlanCardFields) {
  // A build of the host is a new card, as its fields are.
  return <BeatPlanCardView card={new BeatPlanCard(fields)} />;
}

/** One card as built. */
export function BeatPlanCardView({ card }: { card: BeatPlanCard }) {
  return (
    <Box
      data-testid="beat-plan-card"
      sx={{
        width: '100%', boxSizing: 'border-box', display: 'flex', alignItems: 'flex-start', gap: '12px', p: '12px',
        borderRadius: '10px', bgcolor: cssColor(card.cardColor), border: `1px solid ${cssColor(card.cardColor)}`,
      }}
    >
      <Box component="img" src={CALENDAR_ICON} alt="" sx={{ width: 32, height: 32, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <CustomText text={card.assignedBeatsText} fontSize={14} fontWeight={500} />
        <ActionRow card={card} />
      </Box>
    </Box>
  );
}
