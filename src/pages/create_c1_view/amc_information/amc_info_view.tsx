/*
 * Draws the service questions of a C1 opportunity and passes every answer to one
 * AmcInfoController, which holds the values, the errors and the loading flag. The view loads once
 * on entry with the journey's argument, shows a loader in place of the form while the controller
 * is busy, and gives the same argument to onNext. The nested observers redraw from the
 * controller's state, so parts that are hidden and shown again come back as they were.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import {
  AmcInfoController,
  AmcInterested,
  AmcOfferApplicable,
  AVG_KM_EMPTY,
  COMMENT_EMPTY,
  commentCharacters,
  VAS_INFORMATION,
} from '@/pages/amc_info/amc_info_controller';
import {
  JOURNEY_PROGRESS_FILL,
  NEXT_TEXT,
  StepErrorLine,
  StepLabel,
  WizardStepFrame,
} from '@/pages/create_c0_view/wizard_step/wizard_step_frame';
import { registry } from '@/platform/registry';
import { useOncePerEntry } from '@/platform/route_scope';
import { CustomCheckboxWidget } from '@/widgets/custom_checkbox_widget';
import { CustomLoader } from '@/widgets/custom_loader';
import { CustomRadio } from '@/widgets/custom_radio';
import { CustomText } from '@/widgets/custom_text';
import { DropDownField } from '@/widgets/drop_down_field';
import { digitsOnly, TextInputWidget } from '@/widgets/text_input_widget';

/**
 * c1_step_frame exports a constant with the same name and text; a change of the title has to be
 * made in both.
 */
export const CREATE_C1 = 'Create C1';
/**
 * Also the accessible name of the radio group, which is how its "Yes" and "No" are told from those
 * of the AMC offer question.
 */
export const VAS_QUESTION = 'Interested in VAS?';
export const CUSTOMER_INTERESTED_IN = 'Customer interested in (Select multiple)';
export const AMC_OFFER_QUESTION = 'AMC offer applicable?';
export const AMC_TYPE_LABEL = 'AMC Type';
export const AVG_KM_LABEL = 'Avg kms/year or Avg hours/year';
export const AMC_DURATION_LABEL = 'AMC Duration (in months)';
export const COMMENT_LABEL = 'Comment';
export const AMC_TYPES = ['SILVER', 'GOLD', 'PLATINUM'];
/**
 * Months, kept as text because the list field compares and returns strings.
 */
export const AMC_DURATIONS = ['12', '24', '36', '48', '60'];
const YES = 'Yes';
const NO = 'No';
const AVG_KM_MAX_LENGTH = 50;
/**
 * Used as both the minimum and the maximum, so the comment box stays five lines high whatever is
 * typed.
 */
const COMMENT_LINES = 5;
/**
 * The list's minimum height is three rows, 3 × 55 = 165px, and 25vh exceeds that once the window
 * is taller than 660px. Overflow is hidden, so another service would need a larger minimum to stay
 * visible in low windows.
 */
const CHECK_ROW_HEIGHT = 55;

/**
 * Built once outside the component, so every render hands the field the same array.
 */
const KM_FORMATTERS = [digitsOnly];
const COMMENT_FORMATTERS = [commentCharacters];

/**
 * "VAS Information" 4/5 of the C1 journey. Every opening starts from the
 * defaults: the openers remove the controller first; going back from the
 * fleet step returns to the page as it was left.
 */
export const AmcInfoView = observer(function AmcInfoView({ argument }: { argument: CreateC1OptyReq }) {
  // Kept after the page goes: the fleet step and the quotation read its flags. Held per page,
  // so a page left below a newer opening never takes up that one's controller.
  const [controller] = useState(() => registry.put(AmcInfoController, () => new AmcInfoController(), null));
  const screenshot = controller.assingScreenshotcontroller();
  // Tied to the entry and not to the render, so drawing the page again doesn't repeat the first
  // loads or reset the answers.
  useOncePerEntry(controller, () => controller.onFirstAppearance(argument));

  return (
    <WizardStepFrame
      testId="amc-info-view"
      progress={0.8}
      progressFill={JOURNEY_PROGRESS_FILL}
      title={VAS_INFORMATION}
      step="4/5"
      rightText={NEXT_TEXT}
      onBack={controller.onBackButton}
      onNext={() => void controller.onNext(argument)}
      onTopBarBack={controller.onBackPressed}
      onWebTopBarBack={controller.onBackPressed}
      appBarTitle={CREATE_C1}
      screenshot={screenshot}
      body={controller.isLoading ? <StepLoader /> : undefined}
    >
      <VasForm controller={controller} />
    </WizardStepFrame>
  );
});

/** The body while a request runs: the loader alone, buttons included. */
function StepLoader() {
  // Passed as the frame's body, this takes the form's place, which unmounts the fields. Their
  // contents survive because the controller holds them.
  return (
    <Box data-testid="amc-info-loader" sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
      <CustomLoader />
    </Box>
  );
}

const VasForm = observer(function VasForm({ controller: c }: { controller: AmcInfoController }) {
  // Decides what is shown and clears nothing: after "No" and then "Yes" by the radios, the ticks
  // and the contract block return. The contract block needs both this and the "AMC" tick.
  const interested = c.amcInterested === AmcInterested.yes;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', maxWidth: 720 }}>
      <StepLabel text={VAS_QUESTION} />
      <Box role="radiogroup" aria-label={VAS_QUESTION} sx={{ display: 'flex', gap: '32px' }}>
        <AnswerRadio
          label={YES}
          value={AmcInterested.yes}
          groupValue={c.amcInterested}
          onRadio={c.changeAmcInterested}
          onLabel={() => c.changeAmcInterested(AmcInterested.yes)}
        />
        {/* The "No" label also clears the three service flags; its radio only answers. */}
        <AnswerRadio label={NO} value={AmcInterested.no} groupValue={c.amcInterested} onRadio={c.changeAmcInterested} onLabel={c.onNoRowTapped} />
      </Box>
      {interested && (
        <>
          <StepLabel text={CUSTOMER_INTERESTED_IN} />
          <Box
            role="group"
            aria-label={CUSTOMER_INTERESTED_IN}
            data-testid="vas-check-list"
            sx={{ height: '25vh', minHeight: `${CHECK_ROW_HEIGHT * 3}px`, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
          >
            {c.checkList.map((entry, index) => (
              <Box key={`${index}-${entry.name ?? ''}`} className="vas-check-row" sx={{ height: `${CHECK_ROW_HEIGHT}px`, flexShrink: 0, display: 'flex', alignItems: 'center', gap: '12px' }}>
                <CustomCheckboxWidget
                  initialValue={false}
                  value={entry.isChecked ?? false}
                  onChange={() => c.toggleCheck(index)}
                  ariaLabel={entry.name ?? ''}
                  label={<CustomText text={entry.name ?? ''} fontSize={14} maxLines={2} />}
                  labelGap={12}
                />
              </Box>
            ))}
          </Box>
        </>
      )}
      {interested && c.isAmcChecked && <AmcBlock controller={c} />}
    </Box>
  );
});

/** The maintenance contract's terms, shown while "AMC" is ticked. */
const AmcBlock = observer(function AmcBlock({ controller: c }: { controller: AmcInfoController }) {
  // Errors are read from the controller and not worked out here. Each field reports its changes
  // through its own handler, which gives the controller the chance to drop that field's message,
  // while "Next" raises those of the empty fields.
  return (
    <Box data-testid="amc-block" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <StepLabel text={AMC_OFFER_QUESTION} />
      <Box role="radiogroup" aria-label={AMC_OFFER_QUESTION} sx={{ display: 'flex', gap: '32px' }}>
        {[
          [YES, AmcOfferApplicable.yes],
          [NO, AmcOfferApplicable.no],
        ].map(([label, value]) => (
          <AnswerRadio
            key={value}
            label={label}
            value={value as AmcOfferApplicable}
            groupValue={c.amcOfferApplicable}
            onRadio={c.changeAmcApplicable}
            onLabel={() => c.changeAmcApplicable(value as AmcOfferApplicable)}
          />
        ))}
      </Box>
      <PickField
        label={AMC_TYPE_LABEL}
        items={AMC_TYPES}
        value={c.selectedAmcType}
        error={c.amcTypeError}
        message={c.amcTypeMessage}
        onTyped={c.amcTypeTyped}
        onPicked={c.amcTypePicked}
      />
      <StepLabel text={AVG_KM_LABEL} />
      <TextInputWidget
        isError={c.avgKmError}
        controller={c.avgKmController}
        textInputType="number"
        inputFormatters={KM_FORMATTERS}
        maxLength={AVG_KM_MAX_LENGTH}
        onChange={c.avgKmChanged}
        ariaLabel={AVG_KM_LABEL}
      />
      {c.avgKmError && <StepErrorLine text={AVG_KM_EMPTY} />}
      <PickField
        label={AMC_DURATION_LABEL}
        items={AMC_DURATIONS}
        value={c.selectedAmcDuration}
        error={c.amcDurationError}
        message={c.amcDurationMessage}
        onTyped={c.amcDurationTyped}
        onPicked={c.amcDurationPicked}
      />
      <StepLabel text={COMMENT_LABEL} />
      <Box sx={{ minHeight: '200px' }}>
        <TextInputWidget
          isError={c.commentError}
          errorText={c.commentError ? COMMENT_EMPTY : undefined}
          controller={c.commentController}
          textInputType="multiline"
          inputFormatters={COMMENT_FORMATTERS}
          minLines={COMMENT_LINES}
          maxLines={COMMENT_LINES}
          onChange={c.commentChanged}
          ariaLabel={COMMENT_LABEL}
        />
      </Box>
    </Box>
  );
});

/** A pick list under its label, which may also be typed in; its message below while one is due. */
function PickField(props: {
  label: string;
  items: string[];
  /**
   * The choice held by the controller, given to the list as its initial value; this restores
   * "GOLD" or "24" when the block is shown again.
   */
  value: string;
  /**
   * Marks the field itself. It is independent of the message, so the caller has to keep the two in
   * step.
   */
  error: boolean;
  /**
   * Null draws no line. An empty string is not null and would still draw one.
   */
  message: string | null;
  /**
   * Receives the text as it is typed, which need not be one of the items, so the controller has to
   * judge it.
   */
  onTyped: (text: string) => void;
  /**
   * Receives an item chosen from the list, kept apart from typing so that a pick can be accepted
   * as it is.
   */
  onPicked: (item: string) => void;
}) {
  const { label, items, value, error, message, onTyped, onPicked } = props;
  return (
    <>
      <StepLabel text={label} />
      <DropDownField items={items} initialValue={value} required={error} onTextChanged={onTyped} onItemChosen={onPicked} ariaLabel={label} />
      {message !== null && <StepErrorLine text={message} />}
    </>
  );
}

/** A radio with its label; the label's tap has its own handler. */
function AnswerRadio<T>(props: { label: string; value: T; groupValue: T; onRadio: (value: T) => void; onLabel: () => void }) {
  // The value type is left open, so the same row serves both the VAS answer and the AMC offer
  // answer. The radio is checked by comparing value with groupValue; the row keeps no state.
  const { label, value, groupValue, onRadio, onLabel } = props;
  // Radio and text are siblings, so one click runs either onRadio or onLabel and not both. The
  // text is hidden from assistive technology because the radio already carries it as its name;
  // keyboard users therefore get onRadio's effect.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <CustomRadio value={value} groupValue={groupValue} onChanged={onRadio} ariaLabel={label} />
      <Box component="span" aria-hidden onClick={onLabel} sx={{ cursor: 'pointer', userSelect: 'none', py: '4px', pr: '8px' }}>
        <CustomText text={label} fontSize={14} />
      </Box>
    </Box>
  );
}
