import { Box } from '@mui/material';
import { cssColor, darkGrey, lightBlack, tabIndicatorColor } from '@/constants/style';
import { CustomText } from './custom_text';

export interface CustomTabProps {
  isSelected: boolean;
  text: string;
  fontWeight?: number;
  fontSize?: number;
}

/** A tab label over an underline; the line is always there (transparent when unselected) so labels never shift. */
export function CustomTab({ isSelected, text, fontWeight = 700, fontSize = 16 }: CustomTabProps) {
  return (
    <Box
      className="custom-tab"
      sx={{
        display: 'inline-flex',
        justifyContent: 'center',
        alignItems: 'center',
        boxSizing: 'border-box',
        borderBottom: `3px solid ${isSelected ? cssColor(tabIndicatorColor) : 'transparent'}`,
      }}
    >
      <CustomText
        text={text}
        fontSize={fontSize}
        color={isSelected ? lightBlack : darkGrey}
        fontWeight={isSelected ? fontWeight : 400}
        textAlign="center"
      />
    </Box>
  );
}
