import { observer } from 'mobx-react-lite';
import { lightBlueBgColor } from '@/constants/style';
import type { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { confirmNoCompetition } from '@/pages/create_c1_view/leadClassification/lead_class_widgets';
import { LeadClassificationStep, type LeadClassificationMode } from '@/pages/create_c1_view/leadClassification/lead_classification_view';
import { registry } from '@/platform/registry';
import { LeadClassificationPDORController } from './lead_classification_pdor_controller';

export const CREATE_PDOR = 'Create PDOR';
export const GREEN_REASON_LABEL = 'Potential drop off reason';

/** Permanent: a later opening in the run finds the reason lists and the competition box as they were. */
export function leadClassificationPDORController(): LeadClassificationPDORController {
  return registry.put(LeadClassificationPDORController, () => new LeadClassificationPDORController(), null);
}

const PDOR: LeadClassificationMode = {
  testId: 'lead-classification-pdor-view',
  appBarTitle: CREATE_PDOR,
  greenReasonLabel: GREEN_REASON_LABEL,
  chosenTileFill: lightBlueBgColor,
  inputs: leadClassificationPDORController,
  confirmGreen: () => confirmNoCompetition({ closeOnBack: true }),
};

/** "Lead Classification pdor" 2/5 of "Create PDOR": the class, the likely date and the reason, then the reason's form. */
export const LeadClassificationPdorView = observer(function LeadClassificationPdorView({ argument }: { argument: CreateC1OptyReq }) {
  return <LeadClassificationStep mode={PDOR} argument={argument} />;
});
