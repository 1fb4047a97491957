import { Box } from '@mui/material';
import { borderGrey, cssColor, lightBlack, lightBlueBgColor } from '@/constants/style';
import type { OpportunityExchangeDetails } from '@/models/response/opportunity/opportunity_data';
import { CustomText } from './custom_text';
import { ResponsiveWidget, useScreenWidth } from './responsive_widget';

export const EXCHANGE_INFORMATION = 'Exchange Information';
export const EXCHANGE_VEHICLE = 'Exchange Vehicle';
export const EXCHANGE_TYPE_1 = 'Exchange Type 1';
/** What the interest line shows when the block or its value is absent. */
export const NO_EXCHANGE = 'N';

/** The exchange card: light blue, rounded, inset from both sides. */
export const exchangeCardSx = {
  bgcolor: cssColor(lightBlueBgColor),
  borderRadius: '15px',
  mx: '15px',
  p: '12px',
  display: 'flex',
  flexDirection: 'column',
  gap: '10px',
} as const;

/** The header row; its edit icon is never shown, since nothing here can be edited. */
export function LabelExchangeInfo() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Box component="h3" sx={{ m: 0, display: 'flex', minWidth: 0 }}>
        <CustomText text={EXCHANGE_INFORMATION} fontSize={16} fontWeight={700} color={lightBlack} maxLines={2} />
      </Box>
    </Box>
  );
}

export function ExchangeDivider() {
  return <Box role="separator" sx={{ height: '1px', bgcolor: cssColor(borderGrey) }} />;
}

/** The caption "Exchange Vehicle" over the interest value. */
export function LabelExchangeVehicle({ value }: { value: string }) {
  return (
    <Box data-testid="exchange-interest" sx={{ display: 'flex', flexDirection: 'column' }}>
      <CustomText text={EXCHANGE_VEHICLE} fontSize={12} color={lightBlack} maxLines={1} />
      <CustomText text={value} fontSize={14} fontWeight={600} color={lightBlack} maxLines={1} />
    </Box>
  );
}

/** The captioned values of the particulars, left to right; a row's column absent from the list is left out. */
export function exchangeColumns(block: OpportunityExchangeDetails): { first: [string, string][]; second: [string, string][] } {
  const second: [string, string][] = [];
  if (block.locationInExchange) second.push(['Location', block.locationInExchange]);
  if (block.lobInExchange) second.push(['LOB', block.lobInExchange]);
  return {
    first: [
      ['Quantity', block.quantityInExchange ?? '0'],
      ['Make', block.makeInExchange ?? 'NA'],
    ],
    second,
  };
}

function Captioned({ caption, value, fontSize }: { caption: string; value: string; fontSize: number }) {
  return (
    <Box role="group" aria-label={caption} sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <CustomText text={caption} fontSize={fontSize} color={lightBlack} maxLines={1} />
      <CustomText text={value} fontSize={fontSize} fontWeight={600} color={lightBlack} maxLines={2} />
    </Box>
  );
}

/** "Exchange Type 1" and its two rows of particulars. */
export function ExchangeType1({ block }: { block: OpportunityExchangeDetails }) {
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  const valueSize = small ? 12 : 14;
  const { first, second } = exchangeColumns(block);
  const row = (columns: [string, string][]) => (
    <Box sx={{ display: 'flex', gap: '10px' }}>
      {columns.map(([caption, value]) => (
        <Captioned key={caption} caption={caption} value={value} fontSize={valueSize} />
      ))}
    </Box>
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <CustomText text={EXCHANGE_TYPE_1} fontSize={small ? 14 : 16} fontWeight={600} color={lightBlack} maxLines={1} />
      {row(first)}
      {row(second)}
    </Box>
  );
}

/** The exchange the customer offers: the interest and the particulars, read only. */
export function ExchangeDetailsView({ exchangeDetails }: { exchangeDetails: OpportunityExchangeDetails }) {
  return (
    <Box data-testid="exchange-details-view" sx={{ ...exchangeCardSx, overflowY: 'auto' }}>
      <LabelExchangeInfo />
      <ExchangeDivider />
      <LabelExchangeVehicle value={exchangeDetails.interestedInExchange ?? NO_EXCHANGE} />
      <ExchangeType1 block={exchangeDetails} />
    </Box>
  );
}
