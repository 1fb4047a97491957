/*
 * Renders the greeting bar from props: a placeholder while the profile loads, otherwise the
 * greeting with the user's name and a refresh button showing when the data was last updated. It
 * holds no data itself; a tap on refresh only calls the parent's callback, and the parent supplies
 * the new time.
 */
import { Box, ButtonBase } from '@mui/material';
import { blue, cssColor, darkGrey4, lightBlack, whiteColor } from '@/constants/style';
import type { UserDetails } from '@/models/response/login/verification_token_response';
import { CustomText } from '@/widgets/custom_text';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { ShadowWidget } from '@/widgets/shadow_widget';

export const GREETING = 'Hi';
export const REFRESH_LABEL = 'REFRESH';
export const UPDATED_AT_LABEL = 'UPDATED @';

export interface DashboardProfileDetailsViewProps {
  /** Null while the profile loads. */
  userDetails: UserDetails | null;
  onClickRefreshBtn: () => void;
  /**
   * Printed as it stands after the label, so the caller does the formatting.
   */
  updatedTime: string;
  isProfileLoading: boolean;
}

/** The dashboard's first header: the greeting, and "REFRESH" with the time of the last load. */
export function DashboardProfileDetailsView({ userDetails, onClickRefreshBtn, updatedTime, isProfileLoading }: DashboardProfileDetailsViewProps) {
  // Read before the loading return because it calls a hook: React needs the same hooks on every
  // render, and moving this below the return would break that once loading ends.
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // The flag wins even when userDetails is already set. The refresh button is not rendered either,
  // so no refresh can be started from here meanwhile.
  if (isProfileLoading) {
    return (
      <Box data-testid="dashboard-profile" sx={{ height: 72, bgcolor: cssColor(whiteColor) }}>
        <ShadowWidget radius={0} />
      </Box>
    );
  }
  // A null profile and a missing name both become the empty string, and the greeting then stands
  // alone without an empty text element beside it.
  const name = userDetails?.dsmName ?? '';
  return (
    <Box
      data-testid="dashboard-profile"
      sx={{ width: '100%', boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5, bgcolor: cssColor(whiteColor) }}
    >
      <Box component="h1" data-testid="dashboard-greeting" sx={{ m: 0, flex: 3, minWidth: 0, display: 'flex', flexWrap: 'wrap', columnGap: '0.3em', alignItems: 'baseline' }}>
        <CustomText text={GREETING} fontSize={small ? 22 : 32} color={lightBlack} maxLines={1} />
        {name !== '' && <CustomText text={name} fontSize={small ? 21 : 32} fontWeight={600} color={lightBlack} maxLines={2} />}
      </Box>
      <ButtonBase
        onClick={onClickRefreshBtn}
        sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-end', borderRadius: '4px', px: 1, py: 0.5 }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', textAlign: 'right' }}>
          <CustomText text={REFRESH_LABEL} fontSize={14} fontWeight={500} color={blue} maxLines={1} textAlign="right" />
          <CustomText text={`${UPDATED_AT_LABEL} ${updatedTime}`} fontSize={12} fontWeight={300} color={darkGrey4} maxLines={2} textAlign="right" />
        </Box>
      </ButtonBase>
    </Box>
  );
}
