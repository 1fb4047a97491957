import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { blackColor, cardBgBorderColor, cssColor, lightBlack, lightPurpleColor, whiteColor } from '@/constants/style';
import { HexColor } from '@/utils/hex_color';
import { CustomText } from '@/widgets/custom_text';
import { StageWidget } from '@/widgets/stage_widget';
import type { BeatEvent } from './beat_plan_calendar_controller';

/** The lead colour of a tile: the record's lead class, grey when it has none. */
export const tileLeadColor = (event: BeatEvent): number => (event.leadColor === '' ? cardBgBorderColor : new HexColor(event.leadColor).value);
/** The stage circle's colour: the record's stage, white when it has none. */
export const tileStageColor = (event: BeatEvent): number => (event.stageColor === '' ? whiteColor : new HexColor(event.stageColor).value);

/** A white tile edged in the lead colour, a bar of it at the left, the name over the stage circle. */
export function showLeadClassEventData(events: readonly BeatEvent[]): ReactNode {
  const event = events[0];
  if (!event) return null;
  const lead = cssColor(tileLeadColor(event));
  return (
    <Box
      data-testid="lead-class-tile"
      data-lead-color={lead}
      sx={{ m: '3px', height: 'calc(100% - 6px)', boxSizing: 'border-box', display: 'flex', bgcolor: cssColor(whiteColor), border: `1px solid ${lead}`, borderRadius: '4px', overflow: 'hidden' }}
    >
      <Box data-testid="lead-class-bar" sx={{ width: '4px', flexShrink: 0, bgcolor: lead, borderRadius: '4px 0 0 4px' }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '2px', px: '2px' }}>
        <CustomText text={event.title} fontSize={12} color={lightBlack} maxLines={1} textAlign="center" />
        <StageWidget stageName={event.description.toUpperCase()} stageColor={tileStageColor(event)} fontSize={9.5} />
      </Box>
    </Box>
  );
}

/** A light purple tile: the name over a white pill of the customer-category code. */
export function showNonKVRAEventData(events: readonly BeatEvent[]): ReactNode {
  const event = events[0];
  if (!event) return null;
  return (
    <Box
      data-testid="lead-programme-tile"
      sx={{
        m: '3px', height: 'calc(100% - 6px)', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '2px',
        bgcolor: cssColor(lightPurpleColor), border: `1px solid ${cssColor(lightPurpleColor)}`, borderRadius: '5px', overflow: 'hidden', px: '2px',
      }}
    >
      <CustomText text={event.title} fontSize={12} color={lightBlack} maxLines={1} textAlign="center" />
      <Box data-testid="category-pill" sx={{ minWidth: '24px', minHeight: '16px', px: '8px', borderRadius: '15px', border: `0.5px solid ${cssColor(blackColor)}`, bgcolor: cssColor(whiteColor), display: 'flex', justifyContent: 'center' }}>
        <CustomText text={event.description} fontSize={12} fontWeight={300} color={blackColor} maxLines={1} />
      </Box>
    </Box>
  );
}

/** The tile of a block: drawn from its first event, by its kind. */
export function beatTile(events: readonly BeatEvent[]): ReactNode {
  return events[0]?.isKVRA ? showNonKVRAEventData(events) : showLeadClassEventData(events);
}
