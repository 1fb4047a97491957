import { Box } from '@mui/material';
import { lightBlack } from '@/constants/style';
import { CustomText } from './custom_text';
import { VehicleImageLoader } from './vehicle_image_loader';

/** A card's right column: the vehicle line's picture over "QTY: n". */
export function VehicleQuantityColumn({ lob, pl, ppl, quantity }: { lob: string; pl: string; ppl: string; quantity: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
      {/* A phone's column is narrower than the picture: it shrinks to fit, keeping its proportions. */}
      <Box sx={{ maxWidth: '100%', display: 'flex', justifyContent: 'center', '& > *, & img': { maxWidth: '100%' } }}>
        <VehicleImageLoader lob={lob} pl={pl} ppl={ppl} width={150} height={80} fit="contain" />
      </Box>
      <CustomText text={`QTY: ${quantity}`} fontSize={12} fontWeight={600} color={lightBlack} maxLines={1} />
    </Box>
  );
}
