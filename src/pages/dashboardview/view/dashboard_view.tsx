import { Box, CircularProgress } from '@mui/material';
import { useEffect, useState } from 'react';
import { AppFlags } from '@/constants/app_flags';
import { PrefKeys } from '@/constants/preference_keys';
import { OPPORTUNITIES_FROM_MENU } from '@/constants/side_menu';
import { cssColor, greenColor1 } from '@/constants/style';
import { navigationController } from '@/controllers/startup_controllers';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { isDsmPosition, verificationTokenResponseFromJson } from '@/models/response/login/verification_token_response';
import { NewDseDashboardView } from './new_dse_dashboard_view';

/** Whether the signed-in user's first position is a sales manager's; anything unreadable counts as not. */
export async function readIsDsm(): Promise<boolean> {
  try {
    const text = await SharedPreferenceUtils.getString(PrefKeys.dseDetails);
    if (text === null) return false;
    const first = verificationTokenResponseFromJson(text).data[0];
    return isDsmPosition(first?.postnTypeCd);
  } catch {
    return false;
  }
}

/** The dashboard's entry: a sales manager goes on to the opportunity list, everybody else gets the dashboard. */
export function DashboardView() {
  const [isSalesExecutive, setIsSalesExecutive] = useState(false);

  useEffect(() => {
    let shown = true;
    void readIsDsm().then((dsm) => {
      AppFlags.isDsm = dsm;
      if (!shown) return;
      // A manager's spinner page stays below the list.
      if (dsm) void navigationController().navigateToWithArgument('Opportunities', { ...OPPORTUNITIES_FROM_MENU });
      else setIsSalesExecutive(true);
    });
    return () => {
      shown = false;
    };
  }, []);

  if (isSalesExecutive) return <NewDseDashboardView />;
  return (
    <Box data-testid="dashboard-entry" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 160 }}>
      <CircularProgress aria-label="Loading" sx={{ color: cssColor(greenColor1) }} />
    </Box>
  );
}
