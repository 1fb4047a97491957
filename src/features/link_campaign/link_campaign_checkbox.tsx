/*
 * Turns campaigns that are already marked into tappable rows for the link sheet. It keeps no
 * state: the check comes in on `isChecked`, and a tap only hands the campaign up through `onTap`,
 * so a row looks different once the parent passes a newly marked list. `searchMode` decides both
 * how many rows are drawn and whether the list scrolls inside its parent's height.
 */
import { Box, ButtonBase } from '@mui/material';
import { blueBgColor1, cssColor, lightBlack } from '@/constants/style';
import type { CampaignResultResponse } from '@/models/response/campaigns/campaign_details_list_response';
import { CustomText } from '@/widgets/custom_text';
import { FadingPicture } from '@/widgets/fading_picture';
import { campaignKey, categoryBadge, LATEST_COUNT } from './campaign_choice';

const CHECKED_ICON = '/assets/images/common_icons/ic_checkbox.svg';
const UNCHECKED_ICON = '/assets/images/common_icons/ic_uncheckbox.svg';
const CHECK_SIZE = 22;
const BADGE_SIZE = 28;

export interface LinkCampaignCheckboxProps {
  /** Marked as the sheet's selection has them. */
  campaigns: readonly CampaignResultResponse[];
  onTap: (campaign: CampaignResultResponse) => void;
  /** Every campaign, scrolling, no dividers; else the first three with dividers under the first two. */
  searchMode: boolean;
}

/** A list of campaigns to check: the check mark, the name and the category's badge. */
export function LinkCampaignCheckbox({ campaigns, onTap, searchMode }: LinkCampaignCheckboxProps) {
  const shown = searchMode ? campaigns : campaigns.slice(0, LATEST_COUNT);
  // The index is part of the key because the latest list may hold the same campaign twice, and
  // React needs distinct keys among siblings. The divider goes under each row but the last: with
  // three rows indexes 0 and 1 get one, with a single row 0 < 0 fails and none is drawn.
  return (
    <Box role="group" aria-label={searchMode ? 'Search results' : 'Latest Campaigns'} sx={{ display: 'flex', flexDirection: 'column', ...(searchMode ? { height: '100%', overflowY: 'auto' } : {}) }}>
      {shown.map((campaign, index) => (
        <CampaignRow key={`${campaignKey(campaign)}-${index}`} campaign={campaign} onTap={onTap} divider={!searchMode && index < Math.min(shown.length, LATEST_COUNT) - 1} />
      ))}
    </Box>
  );
}

/**
 * The whole row is the checkbox, named by the campaign alone, as the badge is hidden from
 * assistive technology.
 */
function CampaignRow({ campaign, onTap, divider }: { campaign: CampaignResultResponse; onTap: (campaign: CampaignResultResponse) => void; divider: boolean }) {
  const badge = categoryBadge(campaign.categoryType);
  // Only an explicit true counts as checked; a missing or null mark gives false.
  const checked = campaign.isChecked === true;
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={checked}
      aria-label={campaign.name ?? ''}
      onClick={() => onTap(campaign)}
      sx={{
        display: 'flex', alignItems: 'center', gap: '12px', py: '10px', px: '2px', justifyContent: 'flex-start', textAlign: 'start',
        borderBottom: divider ? `1px solid ${cssColor(blueBgColor1)}` : 'none',
      }}
    >
      <Box sx={{ position: 'relative', width: CHECK_SIZE, height: CHECK_SIZE, flexShrink: 0 }}>
        <FadingPicture src={CHECKED_ICON} shown={checked} size={CHECK_SIZE} easing="ease" />
        <FadingPicture src={UNCHECKED_ICON} shown={!checked} size={CHECK_SIZE} easing="ease" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
        <CustomText text={campaign.name ?? ''} fontSize={14} color={lightBlack} maxLines={3} />
      </Box>
      <Box
        data-testid="campaign-badge"
        aria-hidden
        sx={{
          width: BADGE_SIZE, height: BADGE_SIZE, borderRadius: '50%', flexShrink: 0, backgroundColor: cssColor(badge.color),
          display: 'flex', alignItems: 'center', justifyContent: 'center',
        }}
      >
        <CustomText text={badge.letter} fontSize={13} fontWeight={600} color={lightBlack} maxLines={1} />
      </Box>
    </ButtonBase>
  );
}
