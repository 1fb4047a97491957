import { Box, ButtonBase, Divider } from '@mui/material';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { KeyboardEvent, ReactNode } from 'react';
import { blue, blueBgColor1, cssColor, lightBlack, redColor } from '@/constants/style';
import { UIUtils } from '@/helpers/ui_utils';
import { StepErrorLine } from '@/pages/create_c0_view/wizard_step/wizard_step_frame';
import { HexColor } from '@/utils/hex_color';
import { StringUtils } from '@/utils/string_utils';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { useOncePerEntry } from '@/platform/route_scope';
import { CustomRadio } from '@/widgets/custom_radio';
import { CustomText } from '@/widgets/custom_text';
import { CustomerCardWithMobile } from '@/widgets/customer_card_with_mobile';
import { DropDownField } from '@/widgets/drop_down_field';
import { FollowUpFormBody, FollowUpFormButtons, FollowUpFormFrame } from '@/widgets/follow_up_form_frame';
import { DurationChips, FollowUpDateBox, FollowUpTimeBox } from '@/widgets/follow_up_slot_fields';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { TextInputWidget } from '@/widgets/text_input_widget';
import { LOCATION_NOT_AVAILABLE, LOCATION_NOT_KNOWN } from '../../controller/update_follow_up/follow_up_location';
import { UPDATE_TITLE, type UpdateDropDown } from '../../controller/update_follow_up/update_follow_up_form';
import type { UpdateFollowUpController } from '../../controller/update_follow_up_controller';

/* The blocks both update pages are built from, on the one update controller. */

export const UPDATE_STATUS = 'Update Status';
export const DETECTED_LOCATION = 'Detected Location';
export const GPS_NOT_ENABLED = 'GPS service not enabled';
export const ALLOW = 'Allow';
export const ISSUE_QUESTION = 'Do the Customer is having any issue';
export const RESCHEDULE_FOLLOW_UP = 'Reschedule follow up';
export const ISSUE_DETAIL = 'Issue detail';
export const COMMENT = 'Comment';

const ERROR_ICON = '/assets/images/common_icons/ic_close-circle.svg';
// The comment fields set no limit of their own; the attribute still wants a number.
export const NO_TEXT_LIMIT = 2 ** 31 - 1;

export const ISSUE_ANSWERS = [
  { value: 1, label: 'Yes' },
  { value: 2, label: 'No' },
] as const;
export const MEETING_TYPES = [
  { value: 1, label: 'Physical meeting' },
  { value: 2, label: 'Call' },
] as const;

export interface BlockProps {
  controller: UpdateFollowUpController;
}

export const sectionSx = { display: 'flex', flexDirection: 'column', gap: '14px' } as const;

/** How the pages show `detectedLocation` other than "NA" and "N": trimmed, each word capitalised. */
const shownLocation = (value: string): string => StringUtils.capitaliseWords(value.trim());

/** The customer, the number and the stage disc; a record without metadata shows only the name. */
export const CustomerHeader = observer(function CustomerHeader({ controller }: BlockProps) {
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

export function Heading({ text }: { text: string }) {
  return <CustomText text={text} fontSize={14} fontWeight={500} color={lightBlack} />;
}

export function Field({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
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
export function RadioRows<T extends number>({ label, options, selected, onTap, vertical = false }: RadioRowsProps<T>) {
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
export const DetectedLocationBlock = observer(function DetectedLocationBlock({ controller }: BlockProps) {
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

interface DropDownBlockProps extends BlockProps {
  label: string;
  prefix: UpdateDropDown;
  errorText: string;
  /** A picked option, when picking does more than typing does. */
  onPicked?: (text: string) => void;
}

/** A drop-down with its label and, while its flag is up, its error line; typing and picking store the text alike. */
export const DropDownBlock = observer(function DropDownBlock({ controller, label, prefix, errorText, onPicked }: DropDownBlockProps) {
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
        onItemChosen={onPicked ?? changed}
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

interface CommentBlockProps {
  label: string;
  text: TextEditingController;
  isError: boolean;
  onChanged?: () => void;
}

/** A free text of up to four lines, with the error line of its label while its flag is up. */
export function CommentBlock({ label, text, isError, onChanged }: CommentBlockProps) {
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
        onChange={onChanged}
      />
      {isError && <ErrorLine text={COMMENT_ERRORS[label] ?? ''} />}
    </Field>
  );
}

/** "Date", "Time" and "Duration" of the next or the moved follow-up; the first pickable day is the page's. */
export const SlotFields = observer(function SlotFields({ controller, small, firstDate }: BlockProps & { small: boolean; firstDate?: Date }) {
  return (
    <>
      <Field label="Date" testId="follow-up-date">
        <FollowUpDateBox date={controller.nextFollowUpDate} firstDate={firstDate} onPicked={controller.setNextFollowUpDate} />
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

interface UpdatePageFrameProps extends BlockProps {
  /** The form's kind, told to the tests ("ordinary", "osp", "kvra"). */
  layout: string;
  onBack: () => void;
  onUpdate: () => void;
  /** The outcome choice and its section, under the customer and "Update Status". */
  form: (small: boolean) => ReactNode;
}

/**
 * The page around an update form: its frame with the capture area, the loader
 * while the opening settles, then the customer, "Update Status", the form and
 * "Cancel" / "Update".
 */
export const UpdatePageFrame = observer(function UpdatePageFrame({ controller, layout, onBack, onUpdate, form }: UpdatePageFrameProps) {
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  return (
    <FollowUpFormFrame
      page={controller}
      testId="update-follow-up-details"
      small={small}
      title={UPDATE_TITLE}
      mobileTitleFontSize={22}
      onBack={onBack}
      titleGoesBack={false}
      busy={controller.isOverlayShowing}
      busyTestId="update-follow-up-busy"
    >
      {controller.isLoading ? (
        <Box data-testid="update-follow-up-loading" sx={{ flex: 1, display: 'flex' }}>
          {UIUtils.progressLoaderWithTitle(controller.loaderText)}
        </Box>
      ) : (
        <>
          {/* Phones have the app bar's divider above. */}
          {!small && <Divider sx={{ borderColor: cssColor(blueBgColor1), mt: '12px' }} />}
          <FollowUpFormBody testId="update-follow-up-form" data={{ 'data-layout': layout }} small={small} inset={20} top={24}>
            <CustomerHeader controller={controller} />
            <Heading text={UPDATE_STATUS} />
            {form(small)}
          </FollowUpFormBody>
          <FollowUpFormButtons small={small} inset={20} rightText="Update" onCancel={() => void controller.onClickCancel(null)} onRight={onUpdate} />
        </>
      )}
    </FollowUpFormFrame>
  );
});

/** Once per opening of an update page: a redraw (keyboard, resize, the layout's frame swap) neither reloads nor clears the form. */
export function useUpdateOpening(controller: UpdateFollowUpController, argument: Record<string, unknown>, isKVRACard: boolean): void {
  useOncePerEntry(controller, () => {
    runInAction(() => (controller.isFormReset = false));
    controller.loadData(argument.SearchCustomerObject as ResultOfFollowUp, null, isKVRACard);
  });
}
