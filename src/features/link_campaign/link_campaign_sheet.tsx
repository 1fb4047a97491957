import { Box, ButtonBase } from '@mui/material';
import { blue, blueBgColor1, cssColor, lightBlack, whiteColor } from '@/constants/style';
import { overlays } from '@/platform/overlays';
import { CustomText } from '@/widgets/custom_text';

export const LINK_CAMPAIGN_TITLE = 'Link Campaign';
export const NO_LINKED_CAMPAIGN = 'No campaign is linked to this opportunity yet.';
const CLOSE_ICON = '/assets/images/common_icons/cancel.svg';
const TICK = '\u2713';

/**
 * The link-campaign sheet as far as it goes yet: it names itself and lists
 * the campaigns already linked, each shown selected. Choosing further
 * campaigns comes with the campaign list itself.
 */
export function linkCampaignSheet(linkedNames: readonly string[]): Promise<unknown> {
  return overlays.bottomSheet(
    (close) => (
      <Box data-testid="link-campaign-sheet" sx={{ backgroundColor: cssColor(whiteColor), display: 'flex', flexDirection: 'column', px: '20px', pt: '12px', pb: '20px', gap: '12px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box component="h2" sx={{ m: 0, flex: 1, display: 'flex' }}>
            <CustomText text={LINK_CAMPAIGN_TITLE} fontSize={18} fontWeight={700} color={lightBlack} />
          </Box>
          <ButtonBase aria-label="Close" onClick={() => close()} sx={{ p: '6px', borderRadius: '50%' }}>
            <img src={CLOSE_ICON} width={24} height={24} alt="" />
          </ButtonBase>
        </Box>
        {linkedNames.length === 0 && <CustomText text={NO_LINKED_CAMPAIGN} fontSize={14} color={lightBlack} />}
        <Box role="listbox" aria-label="Linked campaigns" aria-multiselectable sx={{ display: 'flex', flexDirection: 'column', maxHeight: '50vh', overflowY: 'auto' }}>
          {linkedNames.map((name) => (
            <Box
              key={name}
              role="option"
              aria-selected
              sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '10px', borderBottom: `1px solid ${cssColor(blueBgColor1)}` }}
            >
              <CustomText text={TICK} fontSize={16} fontWeight={700} color={blue} />
              <CustomText text={name} fontSize={14} color={lightBlack} />
            </Box>
          ))}
        </Box>
      </Box>
    ),
    { dismissible: true },
  );
}
