/*
 * Draws one request as a bordered card, and the total line that heads a list. ItemCard uses its
 * type number to pick an entry of TYPES, which decides the labels, the date and total to read, and
 * whether the validity date appears. The chosen raw fields pass through the nfa_formats helpers
 * and are laid out by LabelledValue and AmountBlock. No state is kept here: the output follows
 * from the props.
 */
import { Box, Divider } from '@mui/material';
import { blue, borderGrey, cssColor, darkGrey, greenColor1, lightBlack, redColor, whiteColor } from '@/constants/style';
import type { ResultNFA } from '@/models/response/nfa_summary/nfa_response';
import { CustomText } from '@/widgets/custom_text';
import { nfaAmount, nfaCardDate, nfaText, nfaTotal } from '../../nfa_formats';

/**
 * The blanks at both ends are part of the label. The box around it sets whiteSpace to 'pre', since
 * normal HTML white-space handling would drop the leading one.
 */
export const NFA_ID_LABEL = ' NFA ID : ';
export const RUPEE = '₹ ';

/** What tells the three card types apart (0 Approved, 1 Pending, 2 Rejected). */
const TYPES = [
  { dateLabel: 'Approved on :', date: (row: ResultNFA) => row.lastUpdatedDate, validity: true, support: 'Final approved/vehicle', totalLabel: 'Total Approved', total: (row: ResultNFA) => row.approvedAmount },
  { dateLabel: 'NFA raised on :', date: (row: ResultNFA) => row.createdDate, validity: true, support: 'Net support/vehicle', totalLabel: 'Total Support', total: (row: ResultNFA) => row.totalSupportSought },
  { dateLabel: 'Rejected on :', date: (row: ResultNFA) => row.lastUpdatedDate, validity: false, support: 'Net support/vehicle', totalLabel: 'Total Support', total: (row: ResultNFA) => row.totalSupportSought },
] as const;

/** "Total : n" above the first row of a list. */
export function NfaTotalLine({ count }: { count: number }) {
  return (
    <Box data-testid="nfa-total" sx={{ pb: '10px' }}>
      <CustomText text={`Total : ${count}`} fontSize={14} fontWeight={600} color={lightBlack} />
    </Box>
  );
}

/**
 * minWidth 0 allows the pair to shrink inside its flex row, so a long value does not push its
 * neighbour out of the card.
 */
function LabelledValue({ label, value, align = 'start' }: { label: string; value: string; align?: 'start' | 'end' }) {
  return (
    <Box sx={{ display: 'flex', gap: '4px', alignItems: 'baseline', justifyContent: align === 'end' ? 'flex-end' : 'flex-start', minWidth: 0 }}>
      <CustomText text={label} fontSize={12} color={darkGrey} maxLines={1} />
      <CustomText text={value} fontSize={12} fontWeight={700} color={lightBlack} maxLines={1} />
    </Box>
  );
}

/**
 * The amount arrives already formatted and gets just the rupee sign in front: "1,200" becomes "₹
 * 1,200". The align value also picks the test id, so moving a block to the other side changes what
 * a test finds.
 */
function AmountBlock({ label, amount, align = 'start' }: { label: string; amount: string; align?: 'start' | 'end' }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: align === 'end' ? 'flex-end' : 'flex-start', gap: '2px', minWidth: 0 }}>
      <CustomText text={label} fontSize={12} color={darkGrey} maxLines={1} />
      <Box data-testid={align === 'end' ? 'nfa-total-amount' : 'nfa-support'} sx={{ whiteSpace: 'nowrap' }}>
        <CustomText text={`${RUPEE}${amount}`} fontSize={16} fontWeight={700} color={lightBlack} maxLines={1} />
      </Box>
    </Box>
  );
}

export interface ItemCardProps {
  /** The row's place in its tab's list, from 0. */
  index: number;
  /** 0 Approved, 1 Pending, 2 Rejected. */
  type: number;
  /** How many rows the tab's list holds. */
  count: number;
  row: ResultNFA;
}

/** One approval request: its dates, number, customer, place, quantity and amounts. */
export function ItemCard({ index, type, count, row }: ItemCardProps) {
  // The type is a position in TYPES, so the order of that array must match the tab order. Type 1
  // reads createdDate and totalSupportSought, while type 0 reads lastUpdatedDate and
  // approvedAmount. A type of 3 finds no entry and falls back to the Approved wording, but
  // data-type and the total-line test below still use the raw 3.
  const kind = TYPES[type] ?? TYPES[0];
  // Type 1 skips the total because pendingListItem draws it outside the panel. The strip colour
  // follows the position, not the status: rows 0, 1, 2 are green, red, green in whichever tab. For
  // type 2 validity is false, so the rejection date stands alone. The aria-hidden box is empty and
  // just holds 72 by 67 pixels beside the customer name.
  return (
    <Box data-testid="nfa-item" data-type={type}>
      {type !== 1 && index === 0 && <NfaTotalLine count={count} />}
      <Box sx={{ display: 'flex', borderRadius: '8px', overflow: 'hidden', border: `1px solid ${cssColor(borderGrey)}` }}>
        <Box data-testid="nfa-strip" sx={{ width: '6px', flexShrink: 0, bgcolor: cssColor(index % 2 === 0 ? greenColor1 : redColor) }} />
        <Box sx={{ flex: 1, minWidth: 0, bgcolor: cssColor(whiteColor), borderRadius: '0 8px 8px 0', p: '10px 12px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
            <LabelledValue label={kind.dateLabel} value={nfaCardDate(kind.date(row))} />
            {kind.validity && <LabelledValue label="Valid upto :" value={nfaCardDate(row.validity)} align="end" />}
          </Box>
          <Divider sx={{ borderColor: cssColor(borderGrey) }} />
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px' }}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', minWidth: 0 }}>
              <Box data-testid="nfa-id" sx={{ alignSelf: 'flex-start', border: `1px solid ${cssColor(blue)}`, borderRadius: '12px', px: '8px', py: '1px', whiteSpace: 'pre' }}>
                <CustomText text={`${NFA_ID_LABEL}${nfaText(row.nfaRequestNumber)}`} fontSize={12} fontWeight={600} color={blue} maxLines={1} />
              </Box>
              <Box data-testid="nfa-customer">
                <CustomText text={nfaText(row.customerNameActual)} fontSize={18} fontWeight={700} color={lightBlack} maxLines={2} />
              </Box>
            </Box>
            <Box aria-hidden sx={{ width: '72px', height: '67px', flexShrink: 0 }} />
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
            <Box data-testid="nfa-location" sx={{ flex: 2, minWidth: 0 }}>
              <CustomText text={nfaText(row.location)} fontSize={12} color={darkGrey} maxLines={2} />
            </Box>
            <Box sx={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
              <LabelledValue label="QTY:" value={nfaText(row.quantity)} align="end" />
            </Box>
          </Box>
          <Divider sx={{ borderColor: cssColor(borderGrey) }} />
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
            <AmountBlock label={kind.support} amount={nfaAmount(row.netSupportPerVehicle)} />
            <AmountBlock label={kind.totalLabel} amount={nfaTotal(kind.total(row))} align="end" />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
