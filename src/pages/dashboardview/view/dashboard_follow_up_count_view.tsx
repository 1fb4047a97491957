/*
 * Draws a card with two totals, customers and influencers, each as a number beside a small grid of
 * dots. The card splits the response into two CountHalf blocks, and these limit the dots, colour
 * them through getFollowUpColor and show a placeholder in their place while loading. Missing parts
 * of the response read as 0. The whole card is a single tap target, active only when a handler is
 * given.
 */
import { Box, ButtonBase, Card, Divider } from '@mui/material';
import { cssColor, greenColor1, greyColor, lightBlack, whiteColor } from '@/constants/style';
import type { FollowUpCountResponse } from '@/models/response/dashboard/follow_up_count_response';
import { CustomText } from '@/widgets/custom_text';
import { ShadowWidget } from '@/widgets/shadow_widget';

/**
 * The header of the follow-up section uses this title too, so a change shows in both places.
 */
export const FOLLOW_UPS_TITLE = 'Follow Ups';
export const CUSTOMER_LABEL = 'Customer';
export const INFLUENCER_LABEL = 'Influencer';
/** No more dots than this, whatever the count. */
export const MAX_DOTS = 10;
/**
 * With at most ten dots this gives no more than two rows.
 */
const DOTS_PER_ROW = 5;

/** Dot i is green while i is below the done ("green") count, grey after. */
export function getFollowUpColor(index: number, green: number | null | undefined): number {
  // A missing green count is taken as 0, so all dots are grey. With green 3 and five dots, indexes
  // 0 to 2 are green and 3 and 4 grey; a green count above the number of dots colours them all.
  return index < (green ?? 0) ? greenColor1 : greyColor;
}

function CountHalf({ label, count, green, loading }: { label: string; count: number | null | undefined; green: number | null | undefined; loading: boolean }) {
  // Null and negative counts give no dots, and large ones stop at the cap. The number beside them
  // is not capped: a count of 14 reads "14" next to ten dots, and with 12 done all ten are green.
  const dots = Math.min(Math.max(count ?? 0, 0), MAX_DOTS);
  return (
    <Box data-testid="follow-up-count-half" aria-label={label} role="group" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <CustomText text={label} fontSize={12} color={lightBlack} maxLines={1} />
      {loading ? (
        <ShadowWidget height={28} width={60} radius={4} />
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <CustomText text={String(count ?? 0)} fontSize={22} fontWeight={700} color={lightBlack} maxLines={1} />
          <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${DOTS_PER_ROW}, 8px)`, gap: '4px' }}>
            {Array.from({ length: dots }, (_, index) => (
              <Box
                key={index}
                data-testid="follow-up-dot"
                data-color={getFollowUpColor(index, green) === greenColor1 ? 'green' : 'grey'}
                sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: cssColor(getFollowUpColor(index, green)) }}
              />
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}

export interface DashboardFollowUpCountViewProps {
  isFollowUpCountLoading: boolean;
  followUpCountResponse: FollowUpCountResponse;
  /** What a tap brings into view (small screens only; null does nothing). */
  onTap: (() => void) | null;
}

/** Today's customer and influencer follow-ups, each with up to ten dots for what is done and still open. */
export function DashboardFollowUpCountView({ isFollowUpCountLoading, followUpCountResponse, onTap }: DashboardFollowUpCountViewProps) {
  // Either part may be absent. The optional chaining below then passes undefined, which CountHalf
  // shows as "0" without dots.
  const { customer, influencer } = followUpCountResponse;
  // A null onTap disables the ButtonBase as well as leaving it without a handler, so the card
  // takes no focus or ripple. It is rendered as a div because its content has block elements and a
  // divider, which do not belong inside an HTML button.
  return (
    <Card variant="outlined" data-testid="follow-up-count-card" sx={{ flex: 1, minWidth: 0, borderRadius: '10px', bgcolor: cssColor(whiteColor) }}>
      <ButtonBase
        component="div"
        onClick={onTap ?? undefined}
        disabled={onTap === null}
        sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', p: 1.5, gap: 1, textAlign: 'start' }}
      >
        <CustomText text={FOLLOW_UPS_TITLE} fontSize={16} fontWeight={500} color={lightBlack} maxLines={1} />
        <Divider />
        <Box sx={{ display: 'flex', gap: 2 }}>
          <CountHalf label={CUSTOMER_LABEL} count={customer?.customerCount} green={customer?.green} loading={isFollowUpCountLoading} />
          <CountHalf label={INFLUENCER_LABEL} count={influencer?.influencerCount} green={influencer?.green} loading={isFollowUpCountLoading} />
        </Box>
      </ButtonBase>
    </Card>
  );
}
