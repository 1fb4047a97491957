/*
 * Turns one PDOR record into a bordered card, with the status and assignee texts derived by small
 * functions of their own. The status text is both what the reader sees and the key by which its
 * colour is picked, so the text passed to the colour lookup must be the one the status function
 * returned. The card's body is built once and then placed either in a plain box or in a button,
 * depending on whether a tap handler was given.
 */
import { Box, ButtonBase, Divider } from '@mui/material';
import { borderGrey, cssColor, greenColor1, lightBlack, lightGrey, orange, whiteColor } from '@/constants/style';
import { Utils } from '@/helpers/utils';
import type { PdorDetailModel } from '@/models/request/create_c0/pdor_list_details_response';
import { CustomText } from '@/widgets/custom_text';

/**
 * Compared as well as shown: `getStatusColor` tests for equality with this text, and anything else
 * comes out orange.
 */
export const RESPONSE_RECEIVED = 'Response Received';
export const AWAITING_RESPONSE = 'Awaiting Response';
export const REASON_CAPTION = 'Reason';
export const ASSIGNED_TO_CAPTION = 'Assigned to';

/** Answered once the manager's response holds any text. */
export function pdorStatusOf(model: PdorDetailModel): string {
  // Null, undefined and the empty string all count as awaiting. Nothing is trimmed, so a response
  // of blanks alone counts as received.
  return (model.pdorResponse ?? '') !== '' ? RESPONSE_RECEIVED : AWAITING_RESPONSE;
}

/** Who the PDOR is assigned to, first and last name; empty without an assignee. */
export function pdorAssigneeOf(model: PdorDetailModel): string {
  const person = model.assignedTo;
  // A missing part becomes an empty string, and the trim removes the blank it leaves: "Rohan"
  // without a last name gives "Rohan ", then "Rohan".
  return `${person?.l4FnameS ?? ''} ${person?.l4LnameS ?? ''}`.trim();
}

/**
 * The caption doubles as the group's accessible name, and the value must stay the last child: the
 * tests find the group by the one and read the other.
 */
function Captioned({ caption, value, align = 'start' }: { caption: string; value: string; align?: 'start' | 'end' }) {
  return (
    <Box role="group" aria-label={caption} sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px', alignItems: align === 'end' ? 'flex-end' : 'flex-start' }}>
      <CustomText text={caption} fontSize={12} color={lightGrey} maxLines={1} textAlign={align} />
      <CustomText text={value} fontSize={14} fontWeight={600} color={lightBlack} maxLines={2} textAlign={align} />
    </Box>
  );
}

export interface PDORCardProps {
  model: PdorDetailModel;
  /** Absent: the card only shows (the details page). */
  onTap?: (model: PdorDetailModel) => void;
}

/** One PDOR: when it was raised, whether it is answered, why, and who answers it. */
export function PDORCard({ model, onTap }: PDORCardProps) {
  const status = pdorStatusOf(model);
  const content = (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
        <Box data-testid="pdor-card-date" sx={{ display: 'flex', minWidth: 0 }}>
          <CustomText text={Utils.getDateInStdFormatPDOR(model.pdorCreatedDate)} fontSize={13} fontWeight={500} color={lightBlack} maxLines={1} />
        </Box>
        <Box data-testid="pdor-card-status" data-colour={cssColor(PDORCard.getStatusColor(status))} sx={{ display: 'flex', flexShrink: 0 }}>
          <CustomText text={status} fontSize={13} fontWeight={600} color={PDORCard.getStatusColor(status)} maxLines={1} />
        </Box>
      </Box>
      <Divider sx={{ borderColor: cssColor(borderGrey) }} />
      <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
        <Captioned caption={REASON_CAPTION} value={model.pdorReason ?? ''} />
        <Captioned caption={ASSIGNED_TO_CAPTION} value={pdorAssigneeOf(model)} align="end" />
      </Box>
    </>
  );
  // Shared by both roots. The stretch and start alignments matter for the button, since
  // `ButtonBase` centres its content by default; `as const` keeps the values as the literal types
  // `sx` expects.
  const sx = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    gap: '10px',
    p: '12px 14px',
    textAlign: 'start',
    bgcolor: cssColor(whiteColor),
    border: `1px solid ${cssColor(borderGrey)}`,
    borderRadius: '10px',
  } as const;
  if (!onTap) {
    return (
      <Box data-testid="pdor-card" data-activity-id={model.activityId ?? ''} sx={sx}>
        {content}
      </Box>
    );
  }
  // The label replaces the card's texts as the button's accessible name; without a reason it is
  // trimmed to "PDOR".
  return (
    <ButtonBase data-testid="pdor-card" data-activity-id={model.activityId ?? ''} aria-label={`PDOR ${model.pdorReason ?? ''}`.trim()} onClick={() => onTap(model)} sx={sx}>
      {content}
    </ButtonBase>
  );
}

/** Green once answered, orange while awaited. */
PDORCard.getStatusColor = (status: string): number => (status === RESPONSE_RECEIVED ? greenColor1 : orange);
