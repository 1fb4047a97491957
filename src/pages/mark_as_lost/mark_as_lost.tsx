/*
 * Draws the form that closes an opportunity as lost and passes each input on to LostController,
 * which holds all of the form's state. The page component gets the controller, starts the load
 * once per route entry and sets the frame, the loader and the buttons. The form inside picks its
 * fields by the chosen loss type and hands each one its text, error flag and callbacks. Data comes
 * down from the controller and goes back through those callbacks; the observer components redraw
 * when a value they have read changes.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { KeyboardEvent, ReactNode } from 'react';
import { cssColor, lightBlack, redColor, whiteColor } from '@/constants/style';
import { UIUtils } from '@/helpers/ui_utils';
import { ValidationEnum } from '@/models/request/create_c0/validation_enum';
import { useController, useOncePerEntry, useWillPop } from '@/platform/route_scope';
import { CustomRadio } from '@/widgets/custom_radio';
import { CustomText } from '@/widgets/custom_text';
import { DropDownField } from '@/widgets/drop_down_field';
import { FollowUpFormBody, FollowUpFormButtons, FollowUpFormFrame } from '@/widgets/follow_up_form_frame';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { TextInputWidget } from '@/widgets/text_input_widget';
import { LostController, LTC, MARK_AS_LOST_TITLE, NON_LTC, type LossListField } from './lost_controller';

/**
 * Each label is used twice, as the text above a field and as the accessible name of its input, so
 * a change here alters both. The tests find the fields by these names.
 */
export const REASON_FOR_LOSS = 'Reason for loss';
export const MAKE_LOST_TO = 'Make lost to';
export const MODEL_LOST_TO = 'Model lost to';
export const OTHER_MODEL_NAME = 'Other Model name';
export const COMMENT = 'Comment';

const ERROR_ICON = '/assets/images/common_icons/ic_close-circle.svg';
// The comment sets no limit of its own; the attribute still wants a number.
const NO_TEXT_LIMIT = 2 ** 31 - 1;

/**
 * The array's order is the order on screen. The value goes to the controller and is compared with
 * the current type, while the label is just shown.
 */
const LOST_TYPES = [
  { value: LTC, label: 'LTC' },
  { value: NON_LTC, label: 'Non LTC' },
] as const;

/** A list field's error line: one text for a field left empty, another for any other state. */
interface ListErrors {
  empty: string;
  other: string;
}

const REASON_ERRORS: ListErrors = { empty: "Mark as Lost reason can't be empty", other: 'Please select Mark as Lost reason' };
const MAKE_ERRORS: ListErrors = { empty: "Make as Lost reason can't be empty", other: 'Please select Make Lost to reason' };
const MODEL_ERRORS: ListErrors = { empty: "Model Lost To reason can't be empty", other: 'Please select Model Lost to reason' };
const OTHER_MODEL_ERROR = 'Please enter Other Model Name';
const COMMENT_ERROR = 'Please enter comment';

interface Props {
  controller: LostController;
}

/** "Mark Aslost": closes an opportunity as lost, with the reason and, lost to competition, the make and model. */
export const MarkAsLost = observer(function MarkAsLost({ argument }: { argument: Record<string, unknown> }) {
  const controller = useController(LostController, () => new LostController());
  // Once per opening: a redraw (keyboard, resize, the layout's frame swap) neither reloads nor clears the form.
  useOncePerEntry(controller, () => controller.loadData(argument));
  // The device's back has a handler of its own, while the frame's back and the Cancel button share
  // _asyncDialog.
  useWillPop(() => controller.onDeviceBack());
  // The frame, the body and the buttons all take this one flag, so they change layout together.
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // While isLoading is up, the loader replaces both the form and its buttons, so nothing can be
  // submitted before the load ends. The isOverlayShowing flag works differently: it marks the
  // frame as busy and leaves the form mounted, with its fields as they are.
  return (
    <FollowUpFormFrame
      page={controller}
      testId="mark-as-lost"
      small={small}
      title={controller.title}
      mobileTitleFontSize={22}
      onBack={controller._asyncDialog}
      titleGoesBack
      busy={controller.isOverlayShowing}
      busyTestId="mark-as-lost-busy"
    >
      {controller.isLoading ? (
        <Box data-testid="mark-as-lost-loading" sx={{ flex: 1, display: 'flex' }}>
          {UIUtils.progressLoader()}
        </Box>
      ) : (
        <>
          <FollowUpFormBody testId="mark-as-lost-form" small={small} inset={20} top={24}>
            <LossForm controller={controller} />
          </FollowUpFormBody>
          <FollowUpFormButtons small={small} inset={20} rightText={MARK_AS_LOST_TITLE} onCancel={controller._asyncDialog} onRight={controller.onTapMarkAsLost} />
        </>
      )}
    </FollowUpFormFrame>
  );
});

/**
 * An observer of its own, because MobX tracks what a component reads during its own render. A
 * change to the loss type, to isOtherModel or to a text field's error flag then redraws the form
 * without the frame around it.
 */
const LossForm = observer(function LossForm({ controller }: Props) {
  const type = controller.selectedLostType;
  // With neither type selected there is no telling which fields apply, so nothing is drawn.
  if (type !== LTC && type !== NON_LTC) return null;
  // LTC shows reason, make, model and comment, plus the other model's name while isOtherModel is
  // set. Non LTC shows just reason and comment. The hidden fields are unmounted, but their texts
  // live in the controller, so unmounting by itself clears nothing.
  return (
    <>
      <Box component="h2" sx={{ m: 0 }}>
        <CustomText text={MARK_AS_LOST_TITLE} fontSize={16} fontWeight={600} color={lightBlack} />
      </Box>
      <LossTypeChoice controller={controller} />
      <ListField
        label={REASON_FOR_LOSS}
        testId="reason-field"
        field={controller.reasonField}
        errors={REASON_ERRORS}
        onTyped={controller.onReasonTyped}
        onChosen={controller.onReasonChosen}
      />
      {type === LTC && (
        <>
          <ListField
            label={MAKE_LOST_TO}
            testId="make-field"
            field={controller.makeField}
            errors={MAKE_ERRORS}
            onTyped={controller.onMakeTyped}
            onChosen={controller.onMakeChosen}
          />
          <ListField
            label={MODEL_LOST_TO}
            testId="model-field"
            field={controller.modelField}
            errors={MODEL_ERRORS}
            onTyped={controller.onModelTyped}
            onChosen={controller.onModelChosen}
          />
          {controller.isOtherModel && (
            <TextField
              label={OTHER_MODEL_NAME}
              text={controller.otherModelController}
              isError={controller.otherModelError}
              errorText={OTHER_MODEL_ERROR}
              maxLines={1}
              onChanged={controller.onOtherModelChanged}
            />
          )}
        </>
      )}
      <TextField
        label={COMMENT}
        text={controller.commentController}
        isError={controller.commentError}
        errorText={COMMENT_ERROR}
        maxLines={3}
        onChanged={controller.onCommentChanged}
      />
    </>
  );
});

/** "LTC" and "Non LTC": a tap on a marker or its label, also on the current type, starts the form over with that type's reasons. */
const LossTypeChoice = observer(function LossTypeChoice({ controller }: Props) {
  return (
    <Box role="radiogroup" aria-label="Loss type" sx={{ display: 'flex', gap: '35px' }}>
      {LOST_TYPES.map((option) => {
        // The tap is passed on without a comparison with the current type; that is what lets a
        // second tap on the same type start the form over.
        const tap = () => controller.selectLostType(option.value);
        return (
          <Box
            key={option.value}
            data-testid="loss-type-option"
            onClick={tap}
            onKeyDown={(event: KeyboardEvent) => {
              // The row cannot take focus itself; key presses reach it by bubbling up from the
              // focused element inside. Keys other than Space and Enter, such as Tab, keep their
              // usual effect.
              if (event.key === ' ' || event.key === 'Enter') tap();
            }}
            sx={{ display: 'flex', alignItems: 'center', gap: '8px', cursor: 'pointer', minHeight: '32px' }}
          >
            {/* The row answers the tap, so that the current type's marker runs it as well. */}
            <CustomRadio value={option.value} groupValue={controller.selectedLostType} onChanged={() => undefined} ariaLabel={option.label} />
            <CustomText text={option.label} fontSize={14} color={lightBlack} maxLines={1} />
          </Box>
        );
      })}
    </Box>
  );
});

/**
 * Without a testId the attribute is left off altogether. That is the case for the plain text
 * fields, which are found by their accessible name instead.
 */
function Field({ label, testId, children }: { label: string; testId?: string; children: ReactNode }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <CustomText text={label} fontSize={14} fontWeight={500} color={lightBlack} />
      {children}
    </Box>
  );
}

/**
 * Mounted just while a field is in error, so that the alert role announces the text as it appears.
 * The icon's empty alt keeps screen readers from reading it out as well.
 */
function ErrorLine({ text }: { text: string }) {
  return (
    <Box className="field-error-line" role="alert" sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
      <img src={ERROR_ICON} width={15} height={15} alt="" />
      <CustomText text={text} fontSize={12} color={redColor} />
    </Box>
  );
}

interface ListFieldProps {
  label: string;
  testId: string;
  /**
   * One object per list, holding its items, its text controller, the error flag and the validation
   * state.
   */
  field: LossListField;
  errors: ListErrors;
  /**
   * Typing and choosing are reported apart, because typed text does not count as a choice even
   * when it equals an item.
   */
  onTyped: (text: string) => void;
  onChosen: (item: string) => void;
}

/** A searchable list field with its label and, while its flag is up, the error line of its state. */
const ListField = observer(function ListField({ label, testId, field, errors, onTyped, onChosen }: ListFieldProps) {
  // The flag decides whether a line shows, and the state decides which one. For the reason, a
  // cleared field gives "Mark as Lost reason can't be empty", while "Price" typed but not chosen
  // gives "Please select Mark as Lost reason". The same flag goes to the drop-down, so the field
  // and its error line change together.
  return (
    <Field label={label} testId={testId}>
      <DropDownField
        items={field.list}
        controller={field.controller}
        hintText=""
        required={field.isError}
        onTextChanged={onTyped}
        onItemChosen={onChosen}
        ariaLabel={label}
      />
      {field.isError && <ErrorLine text={field.state === ValidationEnum.empty ? errors.empty : errors.other} />}
    </Field>
  );
});

interface TextFieldProps {
  label: string;
  text: TextEditingController;
  isError: boolean;
  errorText: string;
  /**
   * Also sets the input's kind: the comment's 3 lines make it multiline, the other model's 1 line
   * a plain text input.
   */
  maxLines: number;
  onChanged: (text: string) => void;
}

/**
 * Needs no observer: the form reads the error flag and passes it in as a plain value, so a change
 * redraws this field through its parent. ListField receives the whole field object and reads the
 * flags itself, which is why it is wrapped.
 */
function TextField({ label, text, isError, errorText, maxLines, onChanged }: TextFieldProps) {
  return (
    <Field label={label}>
      <Box sx={{ bgcolor: cssColor(whiteColor) }}>
        <TextInputWidget
          isError={isError}
          controller={text}
          hintText=""
          ariaLabel={label}
          textInputType={maxLines > 1 ? 'multiline' : 'text'}
          maxLines={maxLines}
          maxLength={NO_TEXT_LIMIT}
          onChange={onChanged}
        />
      </Box>
      {isError && <ErrorLine text={errorText} />}
    </Field>
  );
}
