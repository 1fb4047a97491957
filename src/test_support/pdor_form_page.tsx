import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { CreateC1OptyReq, LeadClassification } from '@/models/request/create_c1/create_c1_opty_req';
import type { PdorAssessmentValuesRequest } from '@/models/request/create_c1/pdor_assessment_values_request';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { PdorFormController } from '@/pages/create_c1_view/pdor_forms/pdor_form_controller';
import { PdorFormView } from '@/pages/create_c1_view/pdor_forms/pdor_form_view';
import { PdorFormViewParams } from '@/pages/create_c1_view/pdor_forms/pdor_form_view_params';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { registry } from '@/platform/registry';

/** The master values the stand-in answers per template attribute. */
export const MASTER_VALUES: Readonly<Record<string, string[]>> = {
  'Login Done': ['Yes', 'No'],
  'Drop Reason': ['Budget cut', 'Others'],
  'Reason for Lost': ['Price', 'Finance not available'],
  Influencer: ['Consultant', 'Family member'],
  'Reason for invalid entry': ['Duplicate entry', 'Test entry'],
};

/** A repository answering the form's look-ups; the calls are recorded. */
export function pdorLookupRepository() {
  return {
    getPdorAssessmentValues: vi.fn(async (request: PdorAssessmentValuesRequest) => {
      const names = MASTER_VALUES[request.templateAttribute ?? ''] ?? [];
      return { count: names.length, docs: names.map((name, index) => ({ grandChildName: name, grandChildRowId: String(index + 1) })) };
    }),
    getModelTypeValues: vi.fn(async () => [] as string[]),
    getPdorFinancierNames: vi.fn(async () => []),
    pdorFindModels: vi.fn(async () => ({ data: [], count: 0 })),
  };
}

/** A yellow journey on an opportunity with a vehicle line. */
export function pdorJourney({ pl = 'ST Cargo 1615' as string | null, isShowCompetitor = false } = {}): CreateC1OptyReq {
  return new CreateC1OptyReq({
    optyUserData: OpportunityData.fromJson({ opportunity_id: '1-OPTY-7', ...(pl === null ? {} : { vc_data: { pl } }) }),
    leadClassification: LeadClassification.fromJson({
      isShowCompetitor,
      mostLikely: false,
      mostLikelyButNotSure: true,
      mostLikelyBuyCompetition: false,
      likelyPurchaseDate: '',
      pdorReason: 'Requirement Postponed',
    }),
  });
}

export function setScreenWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

/** Fresh registry, navigation and look-ups; the page at phone width unless told. */
export function preparePdorPage(width = 412) {
  registry.reset();
  overlays.closeAll();
  setScreenWidth(width);
  const repository = pdorLookupRepository();
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue(repository as unknown as Repository);
  registry.put(NavigationController, () => new NavigationController());
  return repository;
}

/** Lets pending answers and effects run. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

/** Opens "PDOR Form View" for a reason and waits for its look-ups. */
export async function openPdorPage(reason: string, { state = pdorJourney() as CreateC1OptyReq | null, isNewFlow = false } = {}) {
  const params = new PdorFormViewParams(reason, state, isNewFlow, false);
  const view = render(
    <>
      <OverlayHost />
      <PdorFormView argument={params} />
    </>,
  );
  await settle();
  return { params, form: registry.find(PdorFormController), view };
}

/** The forward button ("Next" or "Submit") of the footer. */
export const forwardButton = (name = 'Next') => screen.getByRole('button', { name });

/** Taps the forward button and lets its action, scheduled after the frame, run. */
export async function tapForward(name = 'Next'): Promise<void> {
  fireEvent.click(forwardButton(name));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 40));
  });
  await settle();
}

export const field = (label: string) => screen.getByRole('textbox', { name: label });

export function typeInto(label: string, text: string): void {
  fireEvent.change(field(label), { target: { value: text } });
}

/** Types into a drop-down and chooses the item from its list. */
export function choose(label: string, item: string): void {
  typeInto(label, item);
  fireEvent.click(within(screen.getByRole('listbox', { name: label })).getByRole('option', { name: item }));
}

/** Opens a date field's picker, picks the day ("15 Jun 2025") and confirms. */
export async function pickDate(label: string, day: string): Promise<void> {
  fireEvent.click(field(label));
  await settle();
  fireEvent.click(await screen.findByRole('button', { name: day }));
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  await settle();
}

/** The texts of the page's error lines, top to bottom. */
export const errorLines = () => [...document.querySelectorAll('.step-error-line')].map((line) => line.textContent);
