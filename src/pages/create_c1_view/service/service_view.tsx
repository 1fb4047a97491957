import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { KeyAccountCodeBlock } from '@/pages/create_c0_view/customer_type_sheet/customer_type_edit_sheet';
import { StepErrorLine, StepLabel } from '@/pages/create_c0_view/wizard_step/wizard_step_frame';
import { C1StepFrame, CREATE_C1 } from '@/pages/create_c1_view/c1_step_frame';
import { ServiceController } from '@/pages/service/service_controller';
import { registry } from '@/platform/registry';
import { rootNavigator } from '@/platform/root_navigator';
import { AppBarTick } from '@/widgets/app_bar_tick';
import { CustomCheckboxWidget } from '@/widgets/custom_checkbox_widget';
import { CustomLoader } from '@/widgets/custom_loader';
import { CustomText } from '@/widgets/custom_text';
import { DropDownField } from '@/widgets/drop_down_field';
import { FormKey } from '@/widgets/form_scope';
import { allowOnly, digitsOnly } from '@/widgets/input_formatters';
import { TextInputWidget, type TextInputWidgetProps } from '@/widgets/text_input_widget';

export const POTENTIAL_DROP_OFF_REASON = 'Potential drop off reason';
export const SERVICE = 'Service';
export const STEP = '2/5';
export const VERIFY_TEXT = ' Verify';

export const CHASSIS_LABEL = 'Vehicle chassis/Reg Number';
export const SERVICE_ISSUE_LABEL = 'Service Issue';
export const WORKSHOP_NAME_LABEL = 'Dealer/QELP workshop name';
export const WORKSHOP_LOCATION_LABEL = 'Workshop location';
export const DSM_CONTACT_LABEL = 'DSM Contact Number';
export const REMARK_LABEL = 'Remark';

export const CHASSIS_ERROR = 'Please enter a valid Vehicle chassis/Reg Number';
export const SERVICE_ISSUE_ERROR = "Service issue can't be empty";
export const WORKSHOP_NAME_ERROR = "Dealer/QELP workshop name can't be empty";
export const WORKSHOP_LOCATION_ERROR = "Workshop location can't be empty";
export const DSM_CONTACT_ERROR = "DSM Contact can't be empty";
export const REMARK_ERROR = "Remark can't be empty";

/** The journey's share of the step's progress bar. */
const PROGRESS = 0.4;
const lettersAndDigits = allowOnly(/[a-zA-Z0-9]/);
const lettersAndBlanks = allowOnly(/[a-zA-Z ]/);

export interface ServiceStepProps {
  /** The journey state to hand on; none on the application page. */
  state: CreateC1OptyReq | null;
  /** Back, the phone's arrow and the wide "Exit"; the layout's page back when absent. */
  onBack?: () => void;
}

/** The one permanent controller: a return to the page finds its values, the hub deletes it. */
const serviceController = () => registry.put(ServiceController, () => new ServiceController(), null);

/** "Service" (potential drop off reason 2/5): the vehicle, the issue, the workshop, the DSM's number and a remark. */
export const ServiceStep = observer(function ServiceStep({ state, onBack: back }: ServiceStepProps) {
  const [controller] = useState(serviceController);
  const onBack = back ?? controller.onBackPressed;
  const [screenshot] = useState(() => controller.assingScreenshotcontroller());
  const [kaFormKey] = useState(() => new FormKey());
  const c = controller;

  return (
    <C1StepFrame
      testId="service-view"
      progress={PROGRESS}
      title={POTENTIAL_DROP_OFF_REASON}
      step={STEP}
      onBack={onBack}
      onNext={() => c.next(state)}
      onTopBarBack={onBack}
      topBarActions={<AppBarTick />}
      webTopBarActions={<CustomCheckboxWidget value initialValue onChange={() => undefined} ariaLabel={CREATE_C1} />}
      screenshot={screenshot}
      body={
        c.isLoading ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CustomLoader />
          </Box>
        ) : undefined
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', maxWidth: 720 }}>
        <Box component="h3" sx={{ m: 0, display: 'flex' }}>
          <CustomText text={SERVICE} fontSize={16} fontWeight={600} />
        </Box>
        <ServiceTextField c={c} row={CHASSIS_ROW} />
        <Field label={SERVICE_ISSUE_LABEL} error={c.isServiceIssueError ? SERVICE_ISSUE_ERROR : null}>
          <DropDownField
            items={c.issueNames}
            controller={c.serviceIssueController}
            required={c.isServiceIssueError}
            onTextChanged={c.onServiceIssueChanged}
            onItemChosen={c.onServiceIssuePicked}
            ariaLabel={SERVICE_ISSUE_LABEL}
          />
        </Field>
        {c.isKeyAccountCustomer && (
          <KeyAccountCodeBlock
            kaFormKey={kaFormKey}
            kaFirst={c.kaFirstController}
            kaSecond={c.kaSecondController}
            isKaError={c.isKeyAccountError}
            onKaTyped={c.onKaTyped}
            isKaVerified={c.isKeyAccountVerified}
            onVerify={c.verifyKeyAccount}
            holder={c.keyVerificationResponse.data}
            verifyText={VERIFY_TEXT}
          />
        )}
        {ROWS_AFTER_KEY_ACCOUNT.map((row) => (
          <ServiceTextField key={row.label} c={c} row={row} />
        ))}
      </Box>
    </C1StepFrame>
  );
});

/** A text field of the step: its words, and the controller's members for its text, its flag and its handlers. */
interface TextRow {
  label: string;
  message: string;
  field: 'chassisController' | 'workshopNameController' | 'workshopLocationController' | 'dsmContactController' | 'remarkController';
  flag: 'isChassisError' | 'isWorkshopNameError' | 'isWorkshopLocationError' | 'isDsmContactError' | 'isRemarkError';
  onChange: 'onChassisChanged' | 'onWorkshopNameChanged' | 'onWorkshopLocationChanged' | 'onDsmContactChanged' | 'onRemarkChanged';
  /** Judged when focus leaves the field. */
  onLeave?: 'onChassisLeft' | 'onDsmContactLeft';
  input: Pick<TextInputWidgetProps, 'maxLength' | 'textInputType' | 'textCapitalization' | 'inputFormatters' | 'maxLines'>;
}

const CHASSIS_ROW: TextRow = {
  label: CHASSIS_LABEL,
  message: CHASSIS_ERROR,
  field: 'chassisController',
  flag: 'isChassisError',
  onChange: 'onChassisChanged',
  onLeave: 'onChassisLeft',
  input: { maxLength: 18, textCapitalization: 'characters', inputFormatters: [lettersAndDigits] },
};

/** The fields under the key account's block, top to bottom. */
const ROWS_AFTER_KEY_ACCOUNT: readonly TextRow[] = [
  {
    label: WORKSHOP_NAME_LABEL,
    message: WORKSHOP_NAME_ERROR,
    field: 'workshopNameController',
    flag: 'isWorkshopNameError',
    onChange: 'onWorkshopNameChanged',
    input: { maxLength: 50, inputFormatters: [lettersAndBlanks] },
  },
  {
    label: WORKSHOP_LOCATION_LABEL,
    message: WORKSHOP_LOCATION_ERROR,
    field: 'workshopLocationController',
    flag: 'isWorkshopLocationError',
    onChange: 'onWorkshopLocationChanged',
    input: { maxLength: 50, inputFormatters: [lettersAndBlanks] },
  },
  {
    label: DSM_CONTACT_LABEL,
    message: DSM_CONTACT_ERROR,
    field: 'dsmContactController',
    flag: 'isDsmContactError',
    onChange: 'onDsmContactChanged',
    onLeave: 'onDsmContactLeft',
    input: { maxLength: 10, textInputType: 'number', inputFormatters: [digitsOnly] },
  },
  {
    label: REMARK_LABEL,
    message: REMARK_ERROR,
    field: 'remarkController',
    flag: 'isRemarkError',
    onChange: 'onRemarkChanged',
    input: { maxLength: 300, textInputType: 'multiline', maxLines: 4 },
  },
];

const ServiceTextField = observer(function ServiceTextField({ c, row }: { c: ServiceController; row: TextRow }) {
  const isError = c[row.flag];
  return (
    <Field label={row.label} error={isError ? row.message : null} onLeave={row.onLeave && c[row.onLeave]}>
      <TextInputWidget isError={isError} controller={c[row.field]} {...row.input} onChange={c[row.onChange]} ariaLabel={row.label} />
    </Field>
  );
});

/** A label over its input and, while in error, the message under it. */
function Field({ label, error, onLeave, children }: { label: string; error: string | null; onLeave?: () => void; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', mt: '4px' }}>
      <StepLabel text={label} />
      {/* Focus leaving the input bubbles here: the fields judged "on leave" hear it. */}
      <Box onBlur={onLeave}>{children}</Box>
      {error !== null && <StepErrorLine text={error} />}
    </Box>
  );
}

/** "Service View" in the C1 journey: "Next" hands the journey state on to "Competitor Info". */
export function ServiceView({ argument }: { argument: CreateC1OptyReq }) {
  return <ServiceStep state={argument} />;
}

/**
 * The application page "/service_view": the same step without a journey
 * state, so "Next" only checks the fields; it lies outside the layout's
 * page navigator, so back leaves it through the root navigator.
 */
export function ServicePageView() {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ServiceStep state={null} onBack={() => void rootNavigator.backAction()} />
    </Box>
  );
}
