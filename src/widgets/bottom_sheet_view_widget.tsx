import { Box, Button, Divider } from '@mui/material';
import { blueBgColor1, cssColor, whiteColor } from '@/constants/style';
import { overlays } from '@/platform/overlays';
import { CustomText } from './custom_text';

/** Shared bottom sheets. */
export class BottomSheetViewWidget {
  /**
   * A sheet of texts to pick one from; a tap closes it and passes the item's
   * index in `items`. Closed from outside, it passes nothing.
   */
  static listItemBottomSheet(items: string[], onSelect: (index: number) => void): void {
    let picked = false;
    void overlays.bottomSheet(
      (close) => (
        <Box role="list" sx={{ backgroundColor: cssColor(whiteColor), overflowY: 'auto', py: 1 }}>
          {items.map((item, index) => (
            <Box role="listitem" key={index}>
              <Button
                fullWidth
                variant="text"
                onClick={() => {
                  if (picked) return;
                  picked = true;
                  close();
                  onSelect(index);
                }}
                sx={{ textTransform: 'none', justifyContent: 'center', py: 1.5, borderRadius: 0 }}
              >
                <CustomText text={item.trim()} textAlign="center" />
              </Button>
              {index < items.length - 1 && <Divider sx={{ borderColor: cssColor(blueBgColor1) }} />}
            </Box>
          ))}
        </Box>
      ),
      { dismissible: true },
    );
  }
}
