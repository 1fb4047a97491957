import { Box, Divider } from '@mui/material';
import type { KeyboardEvent, ReactNode } from 'react';
import { blue, blueBgColor1, cssColor, lightBlack, whiteColor } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import { StepLabel } from '@/pages/create_c0_view/wizard_step/wizard_step_frame';
import { CustomLoader } from '@/widgets/custom_loader';
import { CustomText } from '@/widgets/custom_text';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { EdgeInsets, TextInputWidget, type Insets } from '@/widgets/text_input_widget';
import { HorizontalThreeButtonWidget } from './horizontal_three_button_widget';

/** What both combination pages are drawn of: the frame, the two-field rows, the date of sale and the button row. */

export const COMBINATION_TITLE = 'Quotation Generator';
export const ADD_TEXT = 'Add';
export const CLEAR_LIST_TEXT = 'Clear List';
export const NEXT_TEXT = 'Next';

const CALENDAR_ICON = '/assets/images/common_icons/ic_calendar.svg';
// Two fields share a phone's row: the padding leaves room for the text.
const NARROW_PADDING = EdgeInsets.symmetric({ horizontal: 12, vertical: 13 });
const WIDE_PADDING = EdgeInsets.symmetric({ horizontal: 20, vertical: 15 });

export const fieldPadding = (small: boolean): Insets => (small ? NARROW_PADDING : WIDE_PADDING);

const back = () => NavigationController.instance.goBack();

/**
 * The page: a top bar on small screens, a heading of its own on wide ones;
 * while a request runs only the loader shows.
 */
export function CombinationFrame(props: { testId: string; small: boolean; isLoading: boolean; centredHeading?: boolean; children: ReactNode }) {
  const { testId, small, isLoading, centredHeading = false, children } = props;
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, bgcolor: cssColor(whiteColor) }}>
      {small && (
        <>
          <MobileTopBar title={COMBINATION_TITLE} onBack={back} />
          <Divider sx={{ borderColor: cssColor(blueBgColor1) }} />
        </>
      )}
      {isLoading ? (
        <Box sx={{ flex: 1, display: 'flex' }}>
          <CustomLoader />
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: '24px' }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', px: small ? '16px' : '32px', pt: small ? '16px' : '24px', maxWidth: small ? undefined : 960 }}>
            {!small && (
              <Box component="h1" sx={{ m: 0, mb: '16px', display: 'flex', justifyContent: centredHeading ? 'center' : undefined }}>
                <CustomText text={COMBINATION_TITLE} fontSize={32} fontWeight={700} color={lightBlack} maxLines={1} />
              </Box>
            )}
            {children}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/** One row of the form: two cells side by side. */
export function FormRow({ small, children }: { small: boolean; children: ReactNode }) {
  return <Box className="amc-form-row" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: small ? '12px' : '24px', alignItems: 'start' }}>{children}</Box>;
}

/** A field with its label above it (and, after it, its error line when given). */
export function FormCell({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', minWidth: 0 }}>
      <StepLabel text={label} />
      {children}
    </Box>
  );
}

/** "Date of sale": read-only; a tap (or Enter) opens the calendar. */
export function DateOfSaleField(props: { field: TextEditingController; label: string; small: boolean; isError?: boolean; onOpen: () => void }) {
  const { field, label, small, isError = false, onOpen } = props;
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onOpen();
  };
  return (
    <Box data-testid="amc-date-of-sale" onClick={onOpen} onKeyDown={onKey} sx={{ cursor: 'pointer', '& input': { cursor: 'pointer' } }}>
      <TextInputWidget
        isError={isError}
        controller={field}
        readOnly
        ariaLabel={label}
        contentPadding={fieldPadding(small)}
        suffixIcon={<img src={CALENDAR_ICON} width={22} height={22} alt="" style={{ marginRight: 12 }} />}
      />
    </Box>
  );
}

/** "Add", "Clear List" and "Next", always enabled. */
export function CombinationButtons({ onAdd, onClear, onNext }: { onAdd: () => void; onClear: () => void; onNext: () => void }) {
  return (
    <HorizontalThreeButtonWidget
      leftText={ADD_TEXT}
      middleText={CLEAR_LIST_TEXT}
      rightText={NEXT_TEXT}
      onLeftTap={onAdd}
      onMiddleTap={onClear}
      onRightTap={onNext}
      buttonColor={blue}
      textColor={whiteColor}
      radius={8}
      fontWeight={500}
    />
  );
}
