import { Box, ButtonBase, Divider } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { blue, blueBgColor1, cardBgBorderColor, cssColor, lightBlack, whiteColor } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import { UIUtils } from '@/helpers/ui_utils';
import { Utils } from '@/helpers/utils';
import { StepErrorLine } from '@/pages/create_c0_view/wizard_step/wizard_step_frame';
import { useController, useOncePerEntry, useWillPop } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { StringUtils } from '@/utils/string_utils';
import { deviceUses24HourClock, TimeOfDay } from '@/utils/time_of_day';
import { CustomRadio } from '@/widgets/custom_radio';
import { CustomText } from '@/widgets/custom_text';
import { CustomerCardWithMobile } from '@/widgets/customer_card_with_mobile';
import { dateOnly, showDatePicker } from '@/widgets/date_picker_dialog';
import { DropDownField } from '@/widgets/drop_down_field';
import { HorizontalTwoButtonWidget } from '@/widgets/horizontal_two_button_widget';
import { PageBusyOverlay } from '@/widgets/page_busy_overlay';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { TextInputWidget } from '@/widgets/text_input_widget';
import { showTimePicker } from '@/widgets/time_picker_dialog';
import { roomBelow } from '@/widgets/floating_room';
import { AddFollowUpController, DEFAULT_HEADER_NAME } from '../../controller/add_follow_up_controller';

const LOCATION_HINT = 'Enter your current location';
const COMMENT_HINT = 'Enter Comments';
const DURATION_ERROR = 'Please select atleast one duration';
const LOCATION_ERROR = 'Please enter your current location address';
/** The last day the date picker offers. */
const LAST_PICKABLE_DATE = new Date(2099, 0, 1);
const DURATIONS = [
  { choice: 1, label: '15 mins' },
  { choice: 2, label: '30 mins' },
  { choice: 3, label: '60 mins' },
] as const;

const ICONS = '/assets/images/common_icons/';
const WIDE_INSET = 80;
// Long enough for a full address or a visit note; the field refuses more.
const TEXT_LIMIT = 500;

interface Props {
  controller: AddFollowUpController;
}

/** The words of a label or name with a capital first letter each. */
const words = (text: string) => StringUtils.capitaliseWords(text);

/** "Add Follow up details": plans a physical meeting with the customer on one opportunity. */
export const AddFollowUpDetails = observer(function AddFollowUpDetails({ argument }: { argument: Record<string, unknown> }) {
  const controller = useController(AddFollowUpController, () => new AddFollowUpController());
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // One capture region per build of the page; a redraw keeps it.
  const [screenshot] = useState(() => controller.assingScreenshotcontroller());

  // Once per opening, before the first paint: a redraw (keyboard, resize, a frame swap) neither reloads nor resets the form.
  useOncePerEntry(controller, () => controller.loadData(argument));

  useWillPop(() => controller.onDeviceBack());

  const back = () => void controller.onBackPressedWithPopup();
  const title = controller.headerName;

  return (
    <Screenshot controller={screenshot}>
      <Box data-testid="add-follow-up-details" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: cssColor(whiteColor) }}>
        {small && (
          <>
            <MobileTopBar title={title === '' ? DEFAULT_HEADER_NAME : title} onBack={back} />
            <Divider sx={{ borderColor: cssColor(blueBgColor1) }} />
          </>
        )}
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: small ? 0 : `${WIDE_INSET}px` }}>
          {!small && title !== '' && (
            <Box component="h1" sx={{ m: 0, pt: '16px', display: 'flex', flexShrink: 0 }}>
              <ButtonBase onClick={back} aria-label={`${title}, back`} sx={{ borderRadius: '6px' }}>
                <CustomText text={title} fontSize={32} fontWeight={700} color={lightBlack} maxLines={1} />
              </ButtonBase>
            </Box>
          )}
          <MobileView controller={controller} small={small} />
          {controller.isOverlayShowing && <PageBusyOverlay testId="add-follow-up-busy" />}
        </Box>
      </Box>
    </Screenshot>
  );
});

/** The spinner while the page settles, then the form and its two buttons. */
const MobileView = observer(function MobileView({ controller, small }: Props & { small: boolean }) {
  if (controller.isLoading) {
    return (
      <Box data-testid="add-follow-up-loading" sx={{ flex: 1, display: 'flex' }}>
        {UIUtils.progressLoader()}
      </Box>
    );
  }
  return (
    <>
      <Box
        data-testid="add-follow-up-form"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          px: small ? '16px' : 0,
          py: '12px',
          pb: roomBelow('12px'),
          display: 'flex',
          flexDirection: 'column',
          gap: '14px',
        }}
      >
        <CustomerCardWithMobile
          name={words(controller.customerName)}
          mobile={controller.customerMobile}
          stage={controller.saleStage}
          stageColor={Utils.getColorCodeStageName(controller.saleStage)}
        />
        <DateField controller={controller} />
        <VisitTypeChoice controller={controller} />
        {controller.visitType === 1 && <MeetingSection controller={controller} small={small} />}
        <ParticipantChoice controller={controller} />
        <CommentField controller={controller} />
      </Box>
      {/* On phones the layout's "+" button rises above the bottom bar: the buttons stay clear of it. */}
      <Box sx={{ flexShrink: 0, pb: small ? '36px' : '16px' }}>
        <HorizontalTwoButtonWidget
          topMargin={6}
          leftMargin={small ? 16 : 0}
          rightMargin={small ? 16 : 0}
          gap={12}
          leftText="Cancel"
          rightText="Save"
          rightColor={blue}
          rightBorderColor={blue}
          radius={8}
          onLeftTap={() => void controller.onClickCancelPressed()}
          onRightTap={() => controller.onClickSubmitPressed()}
        />
      </Box>
    </>
  );
});

/** A field's label; the field labels go through the same capitalisation as the customer name. */
function Label({ text, capitalise = true }: { text: string; capitalise?: boolean }) {
  return <CustomText text={capitalise ? words(text) : text} fontSize={14} fontWeight={500} color={lightBlack} maxLines={1} />;
}

function Section({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      {children}
    </Box>
  );
}

/** A box that shows a value and opens its picker on a tap; the whole box, arrow included, is the button. */
function PickerBox({ label, value, height, onTap }: { label: string; value: string; height: number; onTap: () => void }) {
  return (
    <ButtonBase
      aria-label={`${label}, ${value.trim()}`}
      onClick={onTap}
      sx={{
        height,
        px: '12px',
        justifyContent: 'space-between',
        border: `1px solid ${cssColor(cardBgBorderColor)}`,
        borderRadius: '8px',
        '& .custom-text': { whiteSpace: 'pre' },
      }}
    >
      <CustomText text={value} fontSize={14} color={lightBlack} maxLines={1} />
      <img src={`${ICONS}ic_down_arrow.svg`} width={16} height={16} alt="" />
    </ButtonBase>
  );
}

const DateField = observer(function DateField({ controller }: Props) {
  const pick = async () => {
    const picked = await showDatePicker({
      initialDate: controller.followUpDate,
      firstDate: dateOnly(new Date()),
      lastDate: LAST_PICKABLE_DATE,
      label: 'Date',
      actionColor: lightBlack,
    });
    if (picked) controller.setFollowUpDate(picked);
  };
  return (
    <Section testId="follow-up-date">
      <Label text="Date" />
      <PickerBox label="Date" value={`  ${Utils.getMMMMYYDateWithSuffix(controller.followUpDate)}`} height={48} onTap={() => void pick()} />
    </Section>
  );
});

/** Time, duration and location: what a physical meeting needs. */
const MeetingSection = observer(function MeetingSection({ controller, small }: Props & { small: boolean }) {
  const use24Hour = deviceUses24HourClock();
  const pickTime = async () => {
    const picked = await showTimePicker({ initial: controller.followUpTime, use24Hour });
    if (picked) controller.setFollowUpTime(picked);
  };
  return (
    <>
      <Section testId="follow-up-time">
        <Label text="Time" />
        <PickerBox label="Time" value={TimeOfDay.format(controller.followUpTime, use24Hour)} height={small ? 55 : 45} onTap={() => void pickTime()} />
      </Section>
      <Section>
        <Label text="Duration" />
        <Box role="radiogroup" aria-label="Duration" sx={{ display: 'flex', gap: '10px' }}>
          {DURATIONS.map(({ choice, label }) => (
            <DurationChip key={choice} label={label} selected={controller.selectedDuration === choice} onTap={() => controller.selectDuration(choice)} />
          ))}
        </Box>
        {controller.isDurationError && <ErrorLine text={DURATION_ERROR} />}
      </Section>
      <Section>
        <Label text="Location" />
        <NoteField
          label="Location"
          isError={controller.isLocationError}
          text={controller.locationController}
          hint={LOCATION_HINT}
          lines={3}
          onChange={controller.onLocationChanged}
        />
        {controller.isLocationError && <ErrorLine text={LOCATION_ERROR} />}
      </Section>
    </>
  );
});

interface NoteFieldProps {
  label: string;
  isError: boolean;
  text: TextEditingController;
  hint: string;
  /** The field grows up to this many lines. */
  lines: number;
  onChange: () => void;
}

/** A free text of a few lines with the multi-line keyboard. */
function NoteField({ label, isError, text, hint, lines, onChange }: NoteFieldProps) {
  return (
    <TextInputWidget
      isError={isError}
      controller={text}
      hintText={hint}
      ariaLabel={label}
      textInputType="multiline"
      maxLines={lines}
      maxLength={TEXT_LIMIT}
      onChange={() => onChange()}
    />
  );
}

function DurationChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        height: 44,
        borderRadius: '22px',
        bgcolor: cssColor(selected ? blue : whiteColor),
        border: `1px solid ${cssColor(selected ? blue : cardBgBorderColor)}`,
      }}
    >
      <CustomText text={label} fontSize={14} color={selected ? whiteColor : lightBlack} maxLines={1} />
    </ButtonBase>
  );
}

const CommentField = observer(function CommentField({ controller }: Props) {
  return (
    <Section>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Label text="Comment" />
        {/* A voice note and an attachment are not offered: their icons are built but never shown. */}
        <Hidden testId="comment-icons">
          <ButtonBase aria-label="Voice note" onClick={() => void NavigationController.instance.navigateTo('Audio Recorder')}>
            <img src={`${ICONS}voicenote.svg`} width={24} height={24} alt="" />
          </ButtonBase>
          <img src={`${ICONS}attach.svg`} width={24} height={24} alt="" />
        </Hidden>
      </Box>
      <NoteField label="Comment" isError={controller.isCommentError} text={controller.commentController} hint={COMMENT_HINT} lines={4} onChange={controller.onCommentChanged} />
    </Section>
  );
});

/** Laid out but never shown: no space, no focus, not in the accessibility tree. */
function Hidden({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <Box data-testid={testId} hidden inert aria-hidden sx={{ display: 'none' }}>
      {children}
    </Box>
  );
}

/** The follow-up type: every follow-up of this form is a physical meeting, so the choice stays hidden. */
const VisitTypeChoice = observer(function VisitTypeChoice({ controller }: Props) {
  return (
    <Hidden testId="follow-up-type">
      <Label text="Follow Up Type" capitalise={false} />
      <Box sx={{ display: 'flex', gap: '16px' }}>
        {[
          { value: 1, text: 'Physical meeting' },
          { value: 2, text: 'Call' },
        ].map(({ value, text }) => (
          <Box key={value} sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <CustomRadio value={value} groupValue={controller.visitType} onChanged={() => undefined} ariaLabel={text} />
            <CustomText text={text} fontSize={14} maxLines={1} />
          </Box>
        ))}
      </Box>
      {controller.isVisitTypeError && <ErrorLine text="Please select atleast one visit type" />}
    </Hidden>
  );
});

/** Inviting a participant is not offered: the drop-down stays hidden and `participant` empty. */
const ParticipantChoice = observer(function ParticipantChoice({ controller }: Props) {
  return (
    <Hidden testId="follow-up-participant">
      <Label text="Invite participant (Optional)" capitalise={false} />
      <DropDownField
        items={controller.participantOptions}
        controller={controller.participantController}
        hintText="Select One"
        onTextChanged={() => undefined}
        onItemChosen={() => undefined}
        ariaLabel="Invite participant (Optional)"
      />
      {controller.isParticipantEmpty && <ErrorLine text="Participant can't be empty" />}
    </Hidden>
  );
});

function ErrorLine({ text }: { text: string }) {
  return <StepErrorLine text={text} iconSize={15} />;
}
