import { Box, Divider } from '@mui/material';
import { blue, blueBgColor1, cardBgBorderColor, cssColor, lightBlack, lightBlue, lightGrey, whiteColor } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import { WebTopBar } from '@/custom_widgets/web_top_bar';
import type { PdorDetailModel } from '@/models/request/create_c0/pdor_list_details_response';
import { CustomText } from '@/widgets/custom_text';
import { PDORCard } from '@/widgets/pdor_widgets/pdor_card';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';

export const PDOR_DETAILS_TITLE = 'PDOR Details';
/** The wide header's title. */
export const PDOR_DETAILS_WIDE_TITLE = 'Review';
export const DETAILS_HEADING = 'DETAILS';
/** What a cell shows for a name or value that is missing or empty. */
export const NO_VALUE = '-';

export interface PdorDetailPair {
  name: string;
  value: string;
}

/**
 * A template value as text. The form writes texts; a number or flag shows as
 * written, a list or object as its JSON text, and an empty one as "-".
 */
function valueText(value: unknown): string {
  if (value === null || value === undefined) return NO_VALUE;
  if (typeof value === 'string') return value.trim() === '' ? NO_VALUE : value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  const json = JSON.stringify(value);
  return json === '[]' || json === '{}' ? NO_VALUE : json;
}

/** The name/value pairs of the PDOR's first filled template, in the answer's order; none without a template. */
export function pdorDetailPairs(model: PdorDetailModel): PdorDetailPair[] {
  const attributes = model.activityTemplate[0]?.attributes ?? null;
  if (attributes === null) return [];
  return Object.entries(attributes).map(([name, value]) => ({ name: name.trim() === '' ? NO_VALUE : name, value: valueText(value) }));
}

function DetailsBox({ pairs, small }: { pairs: PdorDetailPair[]; small: boolean }) {
  return (
    <Box data-testid="pdor-details" sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '14px 16px', borderRadius: '12px', bgcolor: cssColor(lightBlue) }}>
      <Box component="h2" sx={{ m: 0, display: 'flex' }}>
        <CustomText text={DETAILS_HEADING} fontSize={14} fontWeight={700} color={blue} maxLines={1} />
      </Box>
      <Divider sx={{ borderColor: cssColor(blueBgColor1) }} />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: small ? '16px' : '32px', rowGap: '14px' }}>
        {pairs.map((pair, index) => (
          <Box key={index} data-testid="pdor-detail" role="group" aria-label={pair.name} sx={{ display: 'flex', flexDirection: 'column', gap: '2px', minWidth: 0 }}>
            <CustomText text={pair.name} fontSize={12} color={lightGrey} maxLines={2} />
            <CustomText text={pair.value} fontSize={15} fontWeight={600} color={lightBlack} maxLines={2} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

const back = () => NavigationController.instance.goBack();

/** "PDOR Details Page": one PDOR's card and the pairs of its first reason template. It sends nothing. */
export function PdorDetailsPageView({ argument }: { argument: PdorDetailModel }) {
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  const pairs = pdorDetailPairs(argument);
  const content = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <PDORCard model={argument} />
      {pairs.length > 0 && <DetailsBox pairs={pairs} small={small} />}
    </Box>
  );
  return (
    <Box data-testid="pdor-details-page" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, bgcolor: cssColor(whiteColor) }}>
      {small ? <MobileTopBar title={PDOR_DETAILS_TITLE} onBack={back} /> : <WebTopBar title={PDOR_DETAILS_WIDE_TITLE} onBack={back} />}
      <Divider sx={{ borderColor: cssColor(blueBgColor1) }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: small ? '16px' : '24px 32px', pb: small ? '16px' : '24px' }}>
        {small ? (
          content
        ) : (
          <Box
            data-testid="pdor-details-frame"
            sx={{ maxWidth: 960, mx: 'auto', p: '24px', border: `1px solid ${cssColor(cardBgBorderColor)}`, borderRadius: '16px' }}
          >
            {content}
          </Box>
        )}
      </Box>
    </Box>
  );
}
