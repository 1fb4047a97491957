import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { NavigationController } from '@/controllers/navigation_controller';
import { JOURNEY_PROGRESS_FILL, NEXT_TEXT } from '@/pages/create_c0_view/wizard_step/wizard_step_frame';
import { C1StepFrame, CREATE_C1 } from '@/pages/create_c1_view/c1_step_frame';
import { useController, useOncePerEntry, usePageBack } from '@/platform/route_scope';
import { CustomCheckboxWidget } from '@/widgets/custom_checkbox_widget';
import { CustomText } from '@/widgets/custom_text';
import { FormScope } from '@/widgets/form_scope';
import { PdorFormController } from './pdor_form_controller';
import type { PdorFormViewParams } from './pdor_form_view_params';
import { afterFrame, openPdorForm, submitPdorForm } from './views/pdor_form_actions';
import { pdorReasonForm } from './views/pdor_reason_forms';

export const CREATE_PDOR = 'Create PDOR';
export const POTENTIAL_DROP_OFF_REASON = 'Potential drop off reason';
export const STEP = '2/5';
export const SUBMIT_TEXT = 'Submit';
/** Step 2 of 5. */
const PROGRESS = 0.4;

/**
 * "PDOR Form View": the form of one potential-drop reason. Each opening
 * resets the shared form state, then shows the reason's form under the
 * journey's header; the forward button checks it and records the drop.
 * An opening while another form page is below (a journey left at its form)
 * gets a form state of its own, so that the one below keeps its entries.
 */
export const PdorFormView = observer(function PdorFormView({ argument }: { argument: PdorFormViewParams }) {
  const form = useController(PdorFormController, () => new PdorFormController(), { ownPerOpening: true });
  const [screenshot] = useState(() => form.assingScreenshotcontroller());
  const [opened, setOpened] = useState(false);
  // Once per opening: a rebuild of the layout at the breakpoint is no new opening.
  const resumed = useOncePerEntry(form, () => {
    openPdorForm(form, argument);
    setOpened(true);
  });
  const back = usePageBack(() => NavigationController.instance.goBack());
  const tapped = useRef(false);

  const reason = argument.pdorName;
  const reasonForm = pdorReasonForm(reason);
  const title = argument.isNewFlow ? CREATE_PDOR : CREATE_C1;

  const next = () => {
    if (tapped.current || form.isSubmitting) return;
    tapped.current = true;
    afterFrame(() => {
      void submitPdorForm(form, argument).finally(() => (tapped.current = false));
    });
  };

  return (
    <C1StepFrame
      testId="pdor-form-view"
      progress={PROGRESS}
      progressFill={JOURNEY_PROGRESS_FILL}
      title={POTENTIAL_DROP_OFF_REASON}
      step={STEP}
      rightText={argument.isNewFlow ? SUBMIT_TEXT : NEXT_TEXT}
      onBack={back}
      onNext={next}
      appBarTitle={title}
      onTopBarBack={back}
      webTopBarActions={<CustomCheckboxWidget value initialValue onChange={() => undefined} ariaLabel={title} />}
      screenshot={screenshot}
    >
      <Box data-testid="pdor-reason-name" sx={{ display: 'flex', mt: '-4px' }}>
        <CustomText text={reason} fontSize={16} fontWeight={700} />
      </Box>
      <Box data-testid="pdor-form-area" sx={{ display: 'flex', flexDirection: 'column' }}>
        {(opened || resumed) && reasonForm && <FormScope formKey={form.formKey}>{reasonForm.render(form)}</FormScope>}
      </Box>
    </C1StepFrame>
  );
});
