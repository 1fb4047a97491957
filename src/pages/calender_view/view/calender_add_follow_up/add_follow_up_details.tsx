import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { lightBlack } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import { UIUtils } from '@/helpers/ui_utils';
import { Utils } from '@/helpers/utils';
import { StepErrorLine } from '@/pages/create_c0_view/wizard_step/wizard_step_frame';
import { useController, useOncePerEntry, usePageBack, useWillPop } from '@/platform/route_scope';
import { StringUtils } from '@/utils/string_utils';
import { CustomRadio } from '@/widgets/custom_radio';
import { CustomText } from '@/widgets/custom_text';
import { CustomerCardWithMobile } from '@/widgets/customer_card_with_mobile';
import { DropDownField } from '@/widgets/drop_down_field';
import { FollowUpFormBody, FollowUpFormButtons, FollowUpFormFrame } from '@/widgets/follow_up_form_frame';
import { DurationChips, FollowUpDateBox, FollowUpTimeBox } from '@/widgets/follow_up_slot_fields';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { TextInputWidget } from '@/widgets/text_input_widget';
import { AddFollowUpController, DEFAULT_HEADER_NAME } from '../../controller/add_follow_up_controller';

const LOCATION_HINT = 'Enter your current location';
const COMMENT_HINT = 'Enter Comments';
const DURATION_ERROR = 'Please select atleast one duration';
const LOCATION_ERROR = 'Please enter your current location address';

const ICONS = '/assets/images/common_icons/';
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

  // Once per opening, before the first paint: a redraw (keyboard, resize, a frame swap) neither reloads nor resets the form.
  useOncePerEntry(controller, () => controller.loadData(argument));

  useWillPop(() => controller.onDeviceBack());
  const back = () => void controller.onBackPressedWithPopup();
  // The device's and the browser's back ask first, as the arrow does; while the request runs they stay ignored.
  usePageBack(back);
  const title = controller.headerName;

  return (
    <FollowUpFormFrame
      page={controller}
      testId="add-follow-up-details"
      small={small}
      title={title}
      mobileTitle={title === '' ? DEFAULT_HEADER_NAME : title}
      onBack={back}
      titleGoesBack
      busy={controller.isOverlayShowing}
      busyTestId="add-follow-up-busy"
    >
      <MobileView controller={controller} small={small} />
    </FollowUpFormFrame>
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
      <FollowUpFormBody testId="add-follow-up-form" small={small} inset={16} top={12}>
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
      </FollowUpFormBody>
      <FollowUpFormButtons
        small={small}
        inset={16}
        rightText="Save"
        onCancel={() => void controller.onClickCancelPressed()}
        onRight={() => controller.onClickSubmitPressed()}
      />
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

const DateField = observer(function DateField({ controller }: Props) {
  return (
    <Section testId="follow-up-date">
      <Label text="Date" />
      <FollowUpDateBox date={controller.followUpDate} onPicked={controller.setFollowUpDate} />
    </Section>
  );
});

/** Time, duration and location: what a physical meeting needs. */
const MeetingSection = observer(function MeetingSection({ controller, small }: Props & { small: boolean }) {
  return (
    <>
      <Section testId="follow-up-time">
        <Label text="Time" />
        <FollowUpTimeBox time={controller.followUpTime} small={small} onPicked={controller.setFollowUpTime} />
      </Section>
      <Section>
        <Label text="Duration" />
        <DurationChips selected={controller.selectedDuration} onSelect={controller.selectDuration} />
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
