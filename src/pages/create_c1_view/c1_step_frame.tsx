import { blue, blueButton } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import { JOURNEY_PROGRESS_FILL, NEXT_TEXT, WizardStepFrame, type WizardStepFrameProps } from '@/pages/create_c0_view/wizard_step/wizard_step_frame';

export const CREATE_C1 = 'Create C1';

/** The account pages are the journey's first step of five: their step and bar. */
export const ACCOUNT_STEP = { step: '1/5', progress: 0.2, progressFill: JOURNEY_PROGRESS_FILL } as const;

const goBack = () => NavigationController.instance.goBack();

export type C1StepFrameProps = Omit<WizardStepFrameProps, 'rightText' | 'appBarTitle' | 'onTopBarBack' | 'onWebTopBarBack'> & {
  /** "Next" when absent. */
  rightText?: string;
  /** "Create C1" when absent. */
  appBarTitle?: string;
  /** Both top bars' back; one page back when absent. */
  onTopBarBack?: () => void;
  /** Given, "Next" is drawn and acts by it. */
  isNextEnabled?: boolean;
};

/** A page of the C1 journey: its title on the top bar, whose back (phone and wide alike) leaves the page, and "Next" on the right. */
export function C1StepFrame({ rightText = NEXT_TEXT, appBarTitle = CREATE_C1, onTopBarBack = goBack, isNextEnabled, ...frame }: C1StepFrameProps) {
  const next = isNextEnabled === undefined ? {} : { rightColor: isNextEnabled ? blue : blueButton, isNextDisabled: !isNextEnabled };
  return <WizardStepFrame rightText={rightText} appBarTitle={appBarTitle} onTopBarBack={onTopBarBack} onWebTopBarBack={onTopBarBack} {...next} {...frame} />;
}
