import { Box, ButtonBase, Divider } from '@mui/material';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type KeyboardEvent, type ReactNode } from 'react';
import { blue, blueBgColor1, cssColor, lightBlack, redColor } from '@/constants/style';
import { UIUtils } from '@/helpers/ui_utils';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { StepErrorLine } from '@/pages/create_c0_view/wizard_step/wizard_step_frame';
import { useController, useOncePerEntry, useWillPop } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { HexColor } from '@/utils/hex_color';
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
import {
  LOCATION_NOT_AVAILABLE,
  LOCATION_NOT_KNOWN,
  UPDATE_TITLE,
  UpdateFollowUpController,
  type UpdateDropDown,
} from '../../controller/update_follow_up_controller';

export const UPDATE_STATUS = 'Update Status';
export const DETECTED_LOCATION = 'Detected Location';
export const GPS_NOT_ENABLED = 'GPS service not enabled';
export const ALLOW = 'Allow';
export const ISSUE_QUESTION = 'Do the Customer is having any issue';
export const ADD_NEXT_FOLLOW_UP = 'Add next follow up';
export const RESCHEDULE_FOLLOW_UP = 'Reschedule follow up';
export const ISSUE_DETAIL = 'Issue detail';
export const COMMENT = 'Comment';

const ERROR_ICON = '/assets/images/common_icons/ic_close-circle.svg';
// The comment fields set no limit of their own; the attribute still wants a number.
const NO_TEXT_LIMIT = 2 ** 31 - 1;

const OUTCOMES = [
  { value: 1, label: 'Done' },
  { value: 2, label: 'Reschedule' },
] as const;
const OSP_OUTCOMES = [
  { value: 1, label: 'Interested' },
  { value: 2, label: 'Not Interested' },
] as const;
const ISSUE_ANSWERS = [
  { value: 1, label: 'Yes' },
  { value: 2, label: 'No' },
] as const;
const MEETING_TYPES = [
  { value: 1, label: 'Physical meeting' },
  { value: 2, label: 'Call' },
] as const;

interface Props {
  controller: UpdateFollowUpController;
}

/** An OSP follow-up: its metadata says so; a missing flag reads as false. */
const isOspFollowUp = (record: ResultOfFollowUp): boolean => record.optsMetadata?.isOsp === true;

/** How the page shows `detectedLocation` other than "NA" and "N": trimmed, each word capitalised. */
const shownLocation = (value: string): string => StringUtils.capitaliseWords(value.trim());

/** "Update Follow Up": what came of one ordinary or OSP follow-up. */
export const UpdateFollowUpViewDetails = observer(function UpdateFollowUpViewDetails({ argument }: { argument: Record<string, unknown> }) {
  const controller = useController(UpdateFollowUpController, () => new UpdateFollowUpController());
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // One capture area per opening of the page; a redraw keeps it.
  const [screenshot] = useState(() => controller.assingScreenshotcontroller());

  // Once per opening: a redraw (keyboard, resize, the layout's frame swap) neither reloads nor clears the form.
  useOncePerEntry(controller, () => {
    runInAction(() => (controller.isFormReset = false));
    controller.loadData(argument.SearchCustomerObject as ResultOfFollowUp, null, false);
  });

  useWillPop(() => controller.onDeviceBack());

  const cancel = () => void controller.onClickCancel(null);

  return (
    <Screenshot controller={screenshot}>
      <FollowUpFormFrame
        testId="update-follow-up-details"
        small={small}
        title={UPDATE_TITLE}
        mobileTitleFontSize={22}
        onBack={cancel}
        titleGoesBack={false}
        busy={controller.isOverlayShowing}
        busyTestId="update-follow-up-busy"
      >
        <MobileView controller={controller} small={small} />
      </FollowUpFormFrame>
    </Screenshot>
  );
});

/** The loader while the opening settles, then the form and its two buttons. */
const MobileView = observer(function MobileView({ controller, small }: Props & { small: boolean }) {
  if (controller.isLoading) {
    return (
      <Box data-testid="update-follow-up-loading" sx={{ flex: 1, display: 'flex' }}>
        {UIUtils.progressLoaderWithTitle(controller.loaderText)}
      </Box>
    );
  }
  const osp = isOspFollowUp(controller.followUpData);
  return (
    <>
      {/* Phones have the app bar's divider above. */}
      {!small && <Divider sx={{ borderColor: cssColor(blueBgColor1), mt: '12px' }} />}
      <FollowUpFormBody testId="update-follow-up-form" data={{ 'data-layout': osp ? 'osp' : 'ordinary' }} small={small} inset={20} top={24}>
        <CustomerHeader controller={controller} />
        <Heading text={UPDATE_STATUS} />
        {osp ? <OspForm controller={controller} /> : <OrdinaryForm controller={controller} small={small} />}
      </FollowUpFormBody>
      <FollowUpFormButtons
        small={small}
        inset={20}
        rightText="Update"
        onCancel={() => void controller.onClickCancel(null)}
        onRight={() => void controller.checkLocationAndUpdateFollowupActivity(null, controller.followUpData)}
      />
    </>
  );
});

/** The customer, the number and the stage disc; a record without metadata shows only the name. */
const CustomerHeader = observer(function CustomerHeader({ controller }: Props) {
  const metadata = controller.followUpData.optsMetadata;
  return (
    <CustomerCardWithMobile
      name={controller.getCustomerName()}
      mobile={metadata?.cellPhNumS ?? ''}
      stage={metadata?.currStgName}
      stageColor={new HexColor(metadata?.currStgColor).value}
    />
  );
});

/** "Done" or "Reschedule", then the section of the choice. */
const OrdinaryForm = observer(function OrdinaryForm({ controller, small }: Props & { small: boolean }) {
  return (
    <>
      <RadioRows label={UPDATE_STATUS} options={OUTCOMES} selected={controller.selectedStatus} onTap={controller.selectStatus} vertical />
      {controller.selectedStatus === 1 && <DoneSection controller={controller} small={small} />}
      {controller.selectedStatus === 2 && <RescheduleSection controller={controller} small={small} />}
    </>
  );
});

/** An OSP follow-up: only the interest and where the user is. */
const OspForm = observer(function OspForm({ controller }: Props) {
  return (
    <Box data-testid="osp-form" sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <RadioRows label={UPDATE_STATUS} options={OSP_OUTCOMES} selected={controller.selectedOspStatus} onTap={controller.selectOspStatus} vertical />
      <DetectedLocationBlock controller={controller} />
    </Box>
  );
});

const DoneSection = observer(function DoneSection({ controller, small }: Props & { small: boolean }) {
  return (
    <Box data-testid="done-section" sx={sectionSx}>
      <DetectedLocationBlock controller={controller} />
      <RadioRows label={ISSUE_QUESTION} options={ISSUE_ANSWERS} selected={controller.doneIssueOption} onTap={controller.setDoneIssueOption} />
      {controller.isDoneIssue && (
        <>
          <DropDownBlock controller={controller} label="Issue type" prefix="doneIssueType" errorText="Issue type can't be empty" />
          <CommentBlock controller={controller} label={ISSUE_DETAIL} text={controller.doneIssueDetailController} isError={controller.doneIssueDetailError} />
        </>
      )}
      <CommentBlock controller={controller} label={COMMENT} text={controller.doneCommentController} isError={controller.doneCommentError} />
      <RadioRows label={ADD_NEXT_FOLLOW_UP} options={MEETING_TYPES} selected={controller.doneMeetingType} onTap={controller.setDoneMeetingType} />
      <SlotFields controller={controller} small={small} />
      <LocationField controller={controller} />
    </Box>
  );
});

const RescheduleSection = observer(function RescheduleSection({ controller, small }: Props & { small: boolean }) {
  return (
    <Box data-testid="reschedule-section" sx={sectionSx}>
      <DropDownBlock controller={controller} label="Reason" prefix="rescheduleReason" errorText="Reschedule reason can't be empty" />
      <RadioRows label={ISSUE_QUESTION} options={ISSUE_ANSWERS} selected={controller.rescheduleIssueOption} onTap={controller.setRescheduleIssueOption} />
      {controller.isRescheduleIssue && (
        <>
          <DropDownBlock controller={controller} label="Issue type" prefix="rescheduleIssueType" errorText="Reschedule Issue type can't be empty" />
          <CommentBlock
            controller={controller}
            label={ISSUE_DETAIL}
            text={controller.rescheduleIssueDetailController}
            isError={controller.rescheduleIssueDetailError}
          />
        </>
      )}
      <RadioRows label={RESCHEDULE_FOLLOW_UP} options={MEETING_TYPES} selected={controller.rescheduleMeetingType} onTap={controller.setRescheduleMeetingType} />
      <SlotFields controller={controller} small={small} />
      <CommentBlock controller={controller} label={COMMENT} text={controller.rescheduleCommentController} isError={controller.rescheduleCommentError} />
    </Box>
  );
});

const sectionSx = { display: 'flex', flexDirection: 'column', gap: '14px' } as const;

function Heading({ text }: { text: string }) {
  return <CustomText text={text} fontSize={14} fontWeight={500} color={lightBlack} />;
}

function Field({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Heading text={label} />
      {children}
    </Box>
  );
}

function ErrorLine({ text }: { text: string }) {
  return <StepErrorLine text={text} iconSize={15} />;
}

interface RadioRowsProps<T extends number> {
  label: string;
  options: readonly { value: T; label: string }[];
  selected: number;
  onTap: (value: T) => void;
  /** One option under the other; otherwise side by side, 35 apart. */
  vertical?: boolean;
}

/**
 * A question and its options. A tap on the marker or on the label runs the
 * option's action, also on the option already chosen: choosing an outcome
 * again clears the form.
 */
function RadioRows<T extends number>({ label, options, selected, onTap, vertical = false }: RadioRowsProps<T>) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      {!vertical && <Heading text={label} />}
      <Box role="radiogroup" aria-label={label} sx={{ display: 'flex', flexDirection: vertical ? 'column' : 'row', gap: vertical ? '4px' : '35px' }}>
        {options.map((option) => {
          const tap = () => onTap(option.value);
          return (
            <Box
              key={option.value}
              data-testid="radio-option"
              onClick={tap}
              onKeyDown={(event: KeyboardEvent) => {
                if (event.key === ' ' || event.key === 'Enter') tap();
              }}
              sx={{ display: 'flex', alignItems: 'center', gap: '8px', cursor: 'pointer', minHeight: '32px' }}
            >
              {/* The row answers the tap, so that the chosen option's marker runs it as well. */}
              <CustomRadio value={option.value} groupValue={selected} onChanged={() => undefined} ariaLabel={option.label} />
              <CustomText text={option.label} fontSize={14} color={lightBlack} maxLines={1} />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/** Where the user is: unavailable with the way to allow it, nothing while it is fetched, else the address. */
const DetectedLocationBlock = observer(function DetectedLocationBlock({ controller }: Props) {
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  const value = controller.detectedLocation;
  return (
    <Box data-testid="detected-location" data-state={value === LOCATION_NOT_AVAILABLE ? 'unavailable' : value === LOCATION_NOT_KNOWN ? 'pending' : 'address'} sx={{ pb: '16px' }}>
      <Heading text={DETECTED_LOCATION} />
      {value === LOCATION_NOT_AVAILABLE && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '6px' }}>
          <img src={ERROR_ICON} width={15} height={15} alt="" />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CustomText text={GPS_NOT_ENABLED} fontSize={12} color={redColor} />
          </Box>
          <ButtonBase onClick={() => controller.enabledLocationSheet(null)} sx={{ px: '8px', py: '4px', borderRadius: '4px' }}>
            <CustomText text={ALLOW} fontSize={small ? 12 : 14} fontWeight={500} color={blue} maxLines={1} />
          </ButtonBase>
        </Box>
      )}
      {value !== LOCATION_NOT_AVAILABLE && value !== LOCATION_NOT_KNOWN && (
        <Box sx={{ mt: '6px' }}>
          <CustomText text={shownLocation(value)} fontSize={16} fontWeight={500} color={lightBlack} />
        </Box>
      )}
    </Box>
  );
});

/** A drop-down with its label and, while its flag is up, its error line; typing and picking do the same. */
const DropDownBlock = observer(function DropDownBlock({
  controller,
  label,
  prefix,
  errorText,
}: Props & { label: string; prefix: UpdateDropDown; errorText: string }) {
  const isError = controller[`${prefix}Error`];
  const changed = (text: string) => controller.onDropDownChanged(prefix, text);
  return (
    <Field label={label} testId={`${prefix}-field`}>
      <DropDownField
        items={controller[`${prefix}List`]}
        controller={controller[`${prefix}Controller`]}
        hintText=""
        required={isError}
        onTextChanged={changed}
        onItemChosen={changed}
        ariaLabel={label}
      />
      {isError && <ErrorLine text={errorText} />}
    </Field>
  );
});

/** The message under an empty comment block, by its label. */
const COMMENT_ERRORS: Readonly<Record<string, string>> = {
  [ISSUE_DETAIL]: 'Please enter issue in detail',
  [COMMENT]: 'Please enter comment',
};

/** A free text of up to four lines; any edit clears the error lines of the comment fields that now hold text. */
function CommentBlock({ controller, label, text, isError }: Props & { label: string; text: TextEditingController; isError: boolean }) {
  return (
    <Field label={label}>
      <TextInputWidget
        isError={isError}
        controller={text}
        hintText=""
        ariaLabel={label}
        textInputType="multiline"
        maxLines={4}
        maxLength={NO_TEXT_LIMIT}
        onChange={() => controller.onCommentChanged()}
      />
      {isError && <ErrorLine text={COMMENT_ERRORS[label] ?? ''} />}
    </Field>
  );
}

/** "Date", "Time" and "Duration" of the next or the moved follow-up. */
const SlotFields = observer(function SlotFields({ controller, small }: Props & { small: boolean }) {
  return (
    <>
      <Field label="Date" testId="follow-up-date">
        <FollowUpDateBox date={controller.nextFollowUpDate} onPicked={controller.setNextFollowUpDate} />
      </Field>
      <Field label="Time" testId="follow-up-time">
        <FollowUpTimeBox time={controller.nextFollowUpTime} small={small} onPicked={controller.setNextFollowUpTime} />
      </Field>
      <Field label="Duration">
        <DurationChips selected={controller.selectedDuration} onSelect={controller.selectDuration} />
      </Field>
    </>
  );
});

/** Where the next meeting is; the check's message comes as a snackbar, so no error line here. */
const LocationField = observer(function LocationField({ controller }: Props) {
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
