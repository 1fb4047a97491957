/*
 * Draws what the two beat tabs show when they have nothing to list. Both exported widgets pass a
 * picture and a text to one shared layout, and the unscheduled one adds a button that reports its
 * tap through onViewCalender. Nothing here decides whether a list is empty; the calling widgets do
 * that.
 */
import { Box, ButtonBase } from '@mui/material';
import { blue, cssColor, lightBlack } from '@/constants/style';
import { CustomText } from '@/widgets/custom_text';

/**
 * The "\n" is where the layout starts a second text element; without it the message would be one
 * element.
 */
export const ALL_SCHEDULED_TEXT = 'You have scheduled \nall the beats';
export const NO_SCHEDULED_TEXT = 'You do not have any scheduled beats. \nCome back later!';
export const VIEW_CALENDER = 'VIEW CALENDER';
/**
 * Paths carry no leading slash because the layout adds one; a second slash would make the browser
 * read "assets" as a host name.
 */
const ALL_SCHEDULED_PICTURE = 'assets/images/common_icons/ic_correct.svg';
const NO_SCHEDULED_PICTURE = 'assets/images/common_icons/ic_no_data.svg';

/** A centred picture over a centred text; each "\n" of the text starts a new line. */
function EmptyBeatState({ picture, text, testId }: { picture: string; text: string; testId: string }) {
  // Each line of text is also its React key, so the lines of one message must differ. The image
  // has an empty alt because the text carries the message.
  return (
    <Box data-testid={testId} sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '16px', p: '24px' }}>
      <img src={`/${picture}`} width={120} height={120} alt="" />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {text.split('\n').map((line) => (
          <CustomText key={line} text={line} fontSize={16} fontWeight={500} color={lightBlack} textAlign="center" />
        ))}
      </Box>
    </Box>
  );
}

/** "Unscheduled" without beats: all are scheduled, and the way to the calendar. */
export function EmptyUnScheduledBeatWidget({ onViewCalender }: { onViewCalender: () => void }) {
  // The message takes the free height, and flexShrink 0 keeps the button at full size below it.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <EmptyBeatState picture={ALL_SCHEDULED_PICTURE} text={ALL_SCHEDULED_TEXT} testId="empty-unscheduled-beats" />
      <ButtonBase
        onClick={onViewCalender}
        sx={{ m: '16px', minHeight: '48px', borderRadius: '8px', border: `1px solid ${cssColor(blue)}`, flexShrink: 0 }}
      >
        <CustomText text={VIEW_CALENDER} fontSize={15} fontWeight={600} color={blue} maxLines={1} />
      </ButtonBase>
    </Box>
  );
}

/** "Scheduled" without day groups. */
export function EmptyScheduledBeatWidget() {
  return <EmptyBeatState picture={NO_SCHEDULED_PICTURE} text={NO_SCHEDULED_TEXT} testId="empty-scheduled-beats" />;
}
