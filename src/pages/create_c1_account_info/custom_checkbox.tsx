import { Box } from '@mui/material';
import { cssColor, whiteColor } from '@/constants/style';
import { CustomCheckboxWidget } from '@/widgets/custom_checkbox_widget';

export interface CustomCheckboxProps {
  value: boolean;
  /** Called on a tap; the owner flips its own flag. */
  onChanged: () => void;
  ariaLabel?: string;
}

/** The tick box of the account pages: the owner holds the value. */
export function CustomCheckbox({ value, onChanged, ariaLabel }: CustomCheckboxProps) {
  return (
    <Box sx={{ width: '22px', height: '22px', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', bgcolor: cssColor(whiteColor), flexShrink: 0 }}>
      <CustomCheckboxWidget initialValue={value} value={value} onChange={() => onChanged()} size={24} ariaLabel={ariaLabel} />
    </Box>
  );
}
