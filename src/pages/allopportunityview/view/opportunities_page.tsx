import { Box, ButtonBase } from '@mui/material';
import { blue } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import { PlaceholderPage } from '@/pages/placeholder/placeholder_page';
import { registry } from '@/platform/registry';
import { CustomText } from '@/widgets/custom_text';
import { DraftsC0Controller } from '../controllers/drafts_c0_controller';
import { DraftsC0View } from './drafts_c0_view';

export const DRAFTS_LINK = 'Drafts';

/** The drafts page on top of the page area, with a fresh controller that loads the drafts anew. */
export function openDrafts(): void {
  registry.delete(DraftsC0Controller);
  void NavigationController.instance.pushPage(() => <DraftsC0View />);
}

/** "Opportunities" until its listing exists: the plain page, with the way to the drafts. */
export function OpportunitiesPage({ argument }: { argument: Record<string, unknown> }) {
  return (
    <PlaceholderPage routeName="Opportunities" argument={argument}>
      <Box sx={{ mt: 2, display: 'flex' }}>
        <ButtonBase onClick={openDrafts} sx={{ borderRadius: '4px', px: '4px', minHeight: '36px' }}>
          <CustomText text={DRAFTS_LINK} fontSize={14} fontWeight={600} color={blue} />
        </ButtonBase>
      </Box>
    </PlaceholderPage>
  );
}
