/*
 * Draws the page on which a user records what came of one follow-up, as a short OSP form or an
 * ordinary form, depending on a flag in the loaded record. The components here keep no state of
 * their own: they read the controller while rendering, as MobX observers, and hand taps, picks and
 * edits back to it. In the ordinary form the chosen status decides which one of three sections is
 * mounted. Pressing update passes the loaded record to the controller, which also holds the
 * answers and the error flags shown beside the fields.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { useController, useWillPop } from '@/platform/route_scope';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { TextInputWidget } from '@/widgets/text_input_widget';
import { UpdateFollowUpController } from '../../controller/update_follow_up_controller';
import {
  type BlockProps,
  COMMENT,
  CommentBlock,
  DetectedLocationBlock,
  DropDownBlock,
  Field,
  ISSUE_ANSWERS,
  ISSUE_DETAIL,
  ISSUE_QUESTION,
  MEETING_TYPES,
  NO_TEXT_LIMIT,
  RadioRows,
  RESCHEDULE_FOLLOW_UP,
  sectionSx,
  SlotFields,
  UPDATE_STATUS,
  UpdatePageFrame,
  useUpdateOpening,
} from './update_follow_up_blocks';

export const ADD_NEXT_FOLLOW_UP = 'Add next follow up';
export const CHOOSE_THE_TYPE = 'Choose the Type';

/**
 * OrdinaryForm compares selectedStatus with these same numbers to choose a section, so renumbering
 * an entry means changing its condition there too. A status that matches none of them leaves just
 * the radio rows on the page.
 */
const OUTCOMES = [
  { value: 1, label: 'Done' },
  { value: 2, label: 'Reschedule' },
  { value: 3, label: 'Mark as Lost' },
] as const;
/**
 * This is a separate scale from OUTCOMES, kept in selectedOspStatus: 2 means "Not Interested" here
 * but "Reschedule" there, so the two fields must not be mixed.
 */
const OSP_OUTCOMES = [
  { value: 1, label: 'Interested' },
  { value: 2, label: 'Not Interested' },
] as const;
/**
 * MarkAsLostSection tests for value 1 to decide whether make and model are asked. With 2, or with
 * nothing chosen yet, those two drop-downs are not mounted.
 */
const LOST_TYPES = [
  { value: 1, label: 'LTC' },
  { value: 2, label: 'Non LTC' },
] as const;

type Props = BlockProps;

/** An OSP follow-up: its metadata says so; a missing flag reads as false. */
const isOspFollowUp = (record: ResultOfFollowUp): boolean => record.optsMetadata?.isOsp === true;

/** "Update Follow Up": what came of one ordinary or OSP follow-up. */
export const UpdateFollowUpViewDetails = observer(function UpdateFollowUpViewDetails({ argument }: { argument: Record<string, unknown> }) {
  const controller = useController(UpdateFollowUpController, () => new UpdateFollowUpController());
  useUpdateOpening(controller, argument, false);
  // The device's back goes through onDeviceBack, while the back action given to the frame below
  // runs onClickCancel, so a change to one way of leaving does not reach the other.
  useWillPop(() => controller.onDeviceBack());
  // The record itself must already be an object at this point, since only its optsMetadata is read
  // with optional chaining. Missing metadata gives the ordinary form.
  const osp = isOspFollowUp(controller.followUpData);
  // The single osp value picks both the layout and the form, so the two cannot disagree. The
  // update handler reads followUpData when it is pressed, not when the page was drawn, and so
  // sends the record the controller holds at that moment.
  return (
    <UpdatePageFrame
      controller={controller}
      layout={osp ? 'osp' : 'ordinary'}
      onBack={() => void controller.onClickCancel(null)}
      onUpdate={() => void controller.checkLocationAndUpdateFollowupActivity(null, controller.followUpData)}
      form={(small) => (osp ? <OspForm controller={controller} /> : <OrdinaryForm controller={controller} small={small} />)}
    />
  );
});

/** "Done", "Reschedule" or "Mark as Lost", then the section of the choice. */
const OrdinaryForm = observer(function OrdinaryForm({ controller, small }: Props & { small: boolean }) {
  // Changing the status unmounts the old section and mounts another. Text typed in the old one
  // sits in text controllers owned by the page controller, so unmounting alone does not lose it:
  // after Done, then Reschedule, doneCommentController still exists.
  return (
    <>
      <RadioRows label={UPDATE_STATUS} options={OUTCOMES} selected={controller.selectedStatus} onTap={controller.selectStatus} vertical />
      {controller.selectedStatus === 1 && <DoneSection controller={controller} small={small} />}
      {controller.selectedStatus === 2 && <RescheduleSection controller={controller} small={small} />}
      {controller.selectedStatus === 3 && <MarkAsLostSection controller={controller} />}
    </>
  );
});

/** An OSP follow-up: only the interest and where the user is. */
const OspForm = observer(function OspForm({ controller }: Props) {
  // Nothing here depends on the answer: the location block is drawn for either choice and before
  // one is made, and there is no comment field.
  return (
    <Box data-testid="osp-form" sx={sectionSx}>
      <RadioRows label={UPDATE_STATUS} options={OSP_OUTCOMES} selected={controller.selectedOspStatus} onTap={controller.selectOspStatus} vertical />
      <DetectedLocationBlock controller={controller} />
    </Box>
  );
});

/** A comment block of this page: any edit clears the marks of the comment fields that now hold text. */
const Comment = observer(function Comment({ controller, label, text, isError }: Props & { label: string; text: TextEditingController; isError: boolean }) {
  // The handler is passed as a bare reference and shared by the comment fields of the three
  // sections, so the controller method has to keep its own receiver and is not told by this
  // component which field was edited.
  return <CommentBlock label={label} text={text} isError={isError} onChanged={controller.onCommentChanged} />;
});

/**
 * The issue type and its detail appear only while isDoneIssue holds; the plain comment is always
 * part of the section. The meeting type, slot and location at the end belong to the next
 * follow-up, not to the one being closed.
 */
const DoneSection = observer(function DoneSection({ controller, small }: Props & { small: boolean }) {
  return (
    <Box data-testid="done-section" sx={sectionSx}>
      <DetectedLocationBlock controller={controller} />
      <RadioRows label={ISSUE_QUESTION} options={ISSUE_ANSWERS} selected={controller.doneIssueOption} onTap={controller.setDoneIssueOption} />
      {controller.isDoneIssue && (
        <>
          <DropDownBlock controller={controller} label="Issue type" prefix="doneIssueType" errorText="Issue type can't be empty" />
          <Comment controller={controller} label={ISSUE_DETAIL} text={controller.doneIssueDetailController} isError={controller.doneIssueDetailError} />
        </>
      )}
      <Comment controller={controller} label={COMMENT} text={controller.doneCommentController} isError={controller.doneCommentError} />
      <RadioRows label={ADD_NEXT_FOLLOW_UP} options={MEETING_TYPES} selected={controller.doneMeetingType} onTap={controller.setDoneMeetingType} />
      <SlotFields controller={controller} small={small} />
      <LocationField controller={controller} />
    </Box>
  );
});

/**
 * Unlike DoneSection, this one shows neither the detected location nor a location field. The
 * prefix given to each drop-down tells the shared block which one it serves, so "rescheduleReason"
 * and "rescheduleIssueType" must stay distinct.
 */
const RescheduleSection = observer(function RescheduleSection({ controller, small }: Props & { small: boolean }) {
  return (
    <Box data-testid="reschedule-section" sx={sectionSx}>
      <DropDownBlock controller={controller} label="Reason" prefix="rescheduleReason" errorText="Reschedule reason can't be empty" />
      <RadioRows label={ISSUE_QUESTION} options={ISSUE_ANSWERS} selected={controller.rescheduleIssueOption} onTap={controller.setRescheduleIssueOption} />
      {controller.isRescheduleIssue && (
        <>
          <DropDownBlock controller={controller} label="Issue type" prefix="rescheduleIssueType" errorText="Reschedule Issue type can't be empty" />
          <Comment controller={controller} label={ISSUE_DETAIL} text={controller.rescheduleIssueDetailController} isError={controller.rescheduleIssueDetailError} />
        </>
      )}
      <RadioRows label={RESCHEDULE_FOLLOW_UP} options={MEETING_TYPES} selected={controller.rescheduleMeetingType} onTap={controller.setRescheduleMeetingType} />
      <SlotFields controller={controller} small={small} />
      <Comment controller={controller} label={COMMENT} text={controller.rescheduleCommentController} isError={controller.rescheduleCommentError} />
    </Box>
  );
});

/**
 * The loss: the type decides the reasons, a picked reason loads the makes,
 * a picked make the models; a loss not to competition names neither.
 */
const MarkAsLostSection = observer(function MarkAsLostSection({ controller }: Props) {
  const toCompetition = controller.selectedLostType === 1;
  // The reason drop-down stands outside the toCompetition condition, so it is shown for both
  // types. Reason and make pass onPicked because a later list depends on them; model ends that
  // chain and needs no callback.
  return (
    <Box data-testid="mark-as-lost-section" sx={sectionSx}>
      <DetectedLocationBlock controller={controller} />
      <RadioRows label={ISSUE_QUESTION} options={ISSUE_ANSWERS} selected={controller.lostIssueOption} onTap={controller.setLostIssueOption} />
      {controller.isLostIssue && (
        <>
          <DropDownBlock controller={controller} label="Issue type" prefix="lostIssueType" errorText="Mark As Lost Issue type can't be empty" />
          <Comment controller={controller} label={ISSUE_DETAIL} text={controller.lostIssueDetailController} isError={controller.lostIssueDetailError} />
        </>
      )}
      <RadioRows label={CHOOSE_THE_TYPE} options={LOST_TYPES} selected={controller.selectedLostType} onTap={controller.selectLostType} />
      <DropDownBlock
        controller={controller}
        label="Reason for loss"
        prefix="lostReason"
        errorText="Mark as Lost reason can't be empty"
        onPicked={controller.onLostReasonPicked}
      />
      {toCompetition && (
        <>
          <DropDownBlock
            controller={controller}
            label="Make lost to"
            prefix="makeLostTo"
            errorText="Make Lost reason can't be empty"
            onPicked={controller.onMakeLostToPicked}
          />
          <DropDownBlock controller={controller} label="Model lost to" prefix="modelLostTo" errorText="Model Lost to reason can't be empty" />
        </>
      )}
      <Comment controller={controller} label={COMMENT} text={controller.lostCommentController} isError={controller.lostCommentError} />
    </Box>
  );
});

/** Where the next meeting is; the check's message comes as a snackbar, so no error line here. */
const LocationField = observer(function LocationField({ controller }: Props) {
  // Here isError marks the input itself. The wrapping arrow calls onLocationChanged on the
  // controller without passing on whatever the widget supplies.
  return (
    <Field label="Location">
      <Box sx={{ minHeight: 56 }}>
        <TextInputWidget
          isError={controller.locationError}
          controller={controller.locationController}
          hintText=""
          ariaLabel="Location"
          textInputType="multiline"
          maxLines={3}
          maxLength={NO_TEXT_LIMIT}
          onChange={() => controller.onLocationChanged()}
        />
      </Box>
    </Field>
  );
});
