import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { NavigationController } from '@/controllers/navigation_controller';
import { useController, useWillPop } from '@/platform/route_scope';
import { FIRST_PICKABLE_BEAT_DATE } from '@/widgets/follow_up_slot_fields';
import { UpdateFollowUpController } from '../../controller/update_follow_up_controller';
import {
  type BlockProps,
  COMMENT,
  CommentBlock,
  DetectedLocationBlock,
  DropDownBlock,
  ISSUE_DETAIL,
  MEETING_TYPES,
  RadioRows,
  RESCHEDULE_FOLLOW_UP,
  sectionSx,
  SlotFields,
  UPDATE_STATUS,
  UpdatePageFrame,
  useUpdateOpening,
} from './update_follow_up_blocks';

const KVRA_OUTCOMES = [
  { value: 1, label: 'Done' },
  { value: 2, label: 'Reschedule' },
  { value: 3, label: 'Mark as Junk' },
  { value: 4, label: 'Not Interested' },
] as const;

/**
 * "Update Follow Up (KVRA)": what came of one lead-programme beat, on the
 * same controller and blocks as "Update Follow Up". Its checks tell by
 * snackbar, so its comment fields carry no error line.
 */
export const KVRACardUpdateFollowUpViewDetails = observer(function KVRACardUpdateFollowUpViewDetails({
  argument,
}: {
  argument: Record<string, unknown>;
}) {
  const controller = useController(UpdateFollowUpController, () => new UpdateFollowUpController());
  useUpdateOpening(controller, argument, true);

  // The back arrow and the back action leave at once, only not while an outcome is on its way: its answer still leads back from here.
  const leave = () => !controller.isOverlayShowing;
  useWillPop(leave);
  const back = () => {
    if (leave()) NavigationController.instance.goBack();
  };

  return (
    <UpdatePageFrame
      controller={controller}
      layout="kvra"
      onBack={back}
      onUpdate={() => void controller.checkLocationAndUpdateKVRAActivity(null, controller.followUpData)}
      form={(small) => <KvraForm controller={controller} small={small} />}
    />
  );
});

/** The four outcomes, then the section of the choice. */
const KvraForm = observer(function KvraForm({ controller, small }: BlockProps & { small: boolean }) {
  const status = controller.selectedKVRAStatus;
  return (
    <>
      <RadioRows label={UPDATE_STATUS} options={KVRA_OUTCOMES} selected={status} onTap={controller.selectKVRAStatus} vertical />
      {status === 1 && <DoneSection controller={controller} />}
      {status === 2 && <RescheduleSection controller={controller} small={small} />}
      {status === 3 && <MarkAsJunkSection controller={controller} />}
      {status === 4 && <NotInterestedSection controller={controller} />}
    </>
  );
});

/** Done: where the user is and the issue; a beat plans no next follow-up here. */
const DoneSection = observer(function DoneSection({ controller }: BlockProps) {
  return (
    <Box data-testid="kvra-done-section" sx={sectionSx}>
      <DetectedLocationBlock controller={controller} />
      <DropDownBlock controller={controller} label="Issue type" prefix="doneIssueType" errorText="Issue type can't be empty" />
      <CommentBlock label={ISSUE_DETAIL} text={controller.doneIssueDetailController} isError={false} />
      <CommentBlock label={COMMENT} text={controller.doneCommentController} isError={false} />
    </Box>
  );
});

const RescheduleSection = observer(function RescheduleSection({ controller, small }: BlockProps & { small: boolean }) {
  return (
    <Box data-testid="kvra-reschedule-section" sx={sectionSx}>
      <DropDownBlock controller={controller} label="Reason" prefix="rescheduleReason" errorText="Reschedule reason can't be empty" />
      <DropDownBlock controller={controller} label="Issue type" prefix="rescheduleIssueType" errorText="Reschedule Issue type can't be empty" />
      <CommentBlock label={ISSUE_DETAIL} text={controller.rescheduleIssueDetailController} isError={false} />
      <RadioRows
        label={RESCHEDULE_FOLLOW_UP}
        options={MEETING_TYPES}
        selected={controller.kvraRescheduleMeetingType}
        onTap={controller.setKvraRescheduleMeetingType}
      />
      <SlotFields controller={controller} small={small} firstDate={FIRST_PICKABLE_BEAT_DATE} />
      <CommentBlock label={COMMENT} text={controller.rescheduleCommentController} isError={false} />
    </Box>
  );
});

/** The junk reasons are the not-interested ones; the comment is the loss comment's field. */
const MarkAsJunkSection = observer(function MarkAsJunkSection({ controller }: BlockProps) {
  return (
    <Box data-testid="kvra-junk-section" sx={sectionSx}>
      <DropDownBlock controller={controller} label="Reason" prefix="kvraJunkReason" errorText="KVRA Mark as junk reason can't be empty" />
      <CommentBlock label={COMMENT} text={controller.lostCommentController} isError={false} />
    </Box>
  );
});

const NotInterestedSection = observer(function NotInterestedSection({ controller }: BlockProps) {
  return (
    <Box data-testid="kvra-not-interested-section" sx={sectionSx}>
      <DropDownBlock controller={controller} label="Reason" prefix="kvraNotInterestedReason" errorText="KVRA reason can't be empty" />
      <CommentBlock label={COMMENT} text={controller.kvraNotInterestedCommentController} isError={false} />
    </Box>
  );
});
