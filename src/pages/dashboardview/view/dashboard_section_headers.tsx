/*
 * Provides the two section title bars of the dashboard, both drawn by one shared component that
 * differs only in text and alignment.
 */
import { Box } from '@mui/material';
import { cssColor, lightBlack, whiteColor } from '@/constants/style';
import { CustomText } from '@/widgets/custom_text';

/**
 * Uses the typographic apostrophe, while the title below uses the straight one; a search by text
 * has to match the right character.
 */
export const PERFORMANCE_HEADER_TITLE = 'This Month\u2019s Performance';
export const TODAY_TASK_HEADER_TITLE = "Today's Tasks";

/** A section's fixed title bar, as wide as the list. */
function SectionTitleBar({ title, align }: { title: string; align: 'start' | 'center' }) {
  // The alignment is applied twice: justifyContent places the text element within the bar, and
  // textAlign places the text within its element.
  return (
    <Box
      component="h2"
      sx={{
        m: 0,
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        justifyContent: align === 'center' ? 'center' : 'flex-start',
        px: 2,
        py: 1.25,
        bgcolor: cssColor(whiteColor),
      }}
    >
      <CustomText text={title} fontSize={16} fontWeight={500} color={lightBlack} maxLines={1} textAlign={align} />
    </Box>
  );
}

export function DashboardPerformanceHeaderView() {
  return <SectionTitleBar title={PERFORMANCE_HEADER_TITLE} align="start" />;
}

export function DashboardTodayTaskHeaderView() {
  return <SectionTitleBar title={TODAY_TASK_HEADER_TITLE} align="center" />;
}
