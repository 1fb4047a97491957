import { Box, CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { borderGrey, cssColor, greenColor1, lightBlack } from '@/constants/style';
import type { PdorListDetailsResponse } from '@/models/request/create_c0/pdor_list_details_response';
import type { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { CustomText } from '@/widgets/custom_text';

export const NO_PDOR = 'No PDOR raised for this opportunity.';

export interface PdorViewProps {
  stageCode: string;
  optyDetails: GetOptyDetailsResponse;
  isLoading: boolean;
  pdorList: readonly PdorListDetailsResponse[];
  selectedIndex: number;
  onTapAddPDOR: () => void;
  onTapPdorTypeList: (args: { selectedIndex: number }) => void;
}

/** The PDOR tab: the opportunity's potential-drop requests by group, and the way to raise one. */
export const PdorView = observer(function PdorView({ isLoading, pdorList }: PdorViewProps) {
  if (isLoading) {
    return (
      <Box sx={{ p: '24px', display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading" sx={{ color: cssColor(greenColor1) }} />
      </Box>
    );
  }
  if (pdorList.length === 0) {
    return (
      <Box sx={{ p: '16px', display: 'flex', justifyContent: 'center' }}>
        <CustomText text={NO_PDOR} fontSize={14} color={lightBlack} textAlign="center" />
      </Box>
    );
  }
  return (
    <Box data-testid="pdor-groups" sx={{ display: 'flex', flexDirection: 'column', gap: '8px', p: '12px' }}>
      {pdorList.map((group, index) => (
        <Box
          key={`${group.userType ?? ''}-${index}`}
          data-testid="pdor-group"
          sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px', p: '10px 12px', border: `1px solid ${cssColor(borderGrey)}`, borderRadius: '10px' }}
        >
          <CustomText text={group.userType ?? ''} fontSize={14} fontWeight={600} color={lightBlack} maxLines={1} />
          <CustomText text={String(group.userData?.length ?? 0)} fontSize={14} fontWeight={700} color={lightBlack} maxLines={1} />
        </Box>
      ))}
    </Box>
  );
});
