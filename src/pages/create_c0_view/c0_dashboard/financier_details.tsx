/*
 * Draws one of four contents for the way the customer pays: the self-financed card, the external
 * card, a coming-soon line or the payment question. `financierContentOf` picks it from the
 * opportunity's financier and the recorded view state. In the question, the answer and the button
 * press go to the controller, and the new state comes back through its observables, so these
 * components hold no state of their own.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { blue, lightBlack, offGreyUnCheckedColor } from '@/constants/style';
import { C0ExternalFinancierDetailsUi } from '@/pages/create_c0_view/c0_dashboard/financier/c0_external_financier_details_ui';
import { C0SelfFinancierDetailsView } from '@/pages/create_c0_view/c0_dashboard/financier/c0_self_financier_details_view';
import { ButtonWidget } from '@/widgets/button_widget';
import { CustomRadio } from '@/widgets/custom_radio';
import { CustomText } from '@/widgets/custom_text';
import type { C0DashboardController } from './c0_dashboard_controller';
import { FINANCIER_COMING_SOON, financierContentOf, getFinancierButtonLabel, PAYMENT_OPTIONS, PAYMENT_QUESTION } from './financier_choice';

/** The button is drawn by its border alone. */
const NO_FILL = 0x00000000;

interface Props {
  controller: C0DashboardController;
}

/** The Financier tab from C1 on: the opportunity's financier card, or the payment question. */
export const ParentFinancierDetails = observer(function ParentFinancierDetails({ controller }: Props) {
  let content: ReactNode;
  // Both arguments are read during the observed render, so a newly loaded financier or a change of
  // `financierViewState` redraws the tab. With no financier, a view state of 4 gives the
  // self-financed card and 2 the external one.
  switch (financierContentOf(controller.opportunity?.financier, controller.financierViewState)) {
    case 'self-financed':
      content = <C0SelfFinancierDetailsView />;
      break;
    case 'external':
      // This card takes no props: it looks the controller up by its class, so the one passed in
      // here should also be the registered one.
      content = <C0ExternalFinancierDetailsUi />;
      break;
    case 'coming-soon':
      content = (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '16px' }}>
          <CustomText text={FINANCIER_COMING_SOON} fontSize={14} color={lightBlack} textAlign="center" />
        </Box>
      );
      break;
    // Besides the question, a content kind added later without its own case would land here.
    default:
      content = <FinancierQuestionView controller={controller} />;
  }
  return (
    <Box data-testid="financier-details" sx={{ px: '20px', py: '10px' }}>
      {content}
    </Box>
  );
});

/** "How Will The Customer Pay For The Vehicles?": the three answers and the button that acts on the chosen one. */
export const FinancierQuestionView = observer(function FinancierQuestionView({ controller }: Props) {
  // One value marks the radio and names the button: "In Cash" gives "Save", "Add External
  // financier" gives "proceed". The handlers below are handed over without their receiver, so the
  // controller must provide them already bound.
  const chosen = controller.selectedPaymentOption;
  return (
    <Box data-testid="payment-question" sx={{ pt: '10px', pb: '30px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box component="h3" sx={{ m: 0 }}>
        <CustomText text={PAYMENT_QUESTION} fontSize={16} fontWeight={600} color={lightBlack} maxLines={2} />
      </Box>
      <Box role="radiogroup" aria-label={PAYMENT_QUESTION} sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
        {PAYMENT_OPTIONS.map((option) => (
          <Box
            key={option}
            data-testid="payment-option"
            onClick={() => controller.onFinanceOptionChanged(option)}
            sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: '40px', cursor: 'pointer' }}
          >
            <CustomRadio
              value={option}
              groupValue={chosen}
              onChanged={controller.onFinanceOptionChanged}
              activeColor={blue}
              borderColor={offGreyUnCheckedColor}
              ariaLabel={option}
            />
            <CustomText text={option} fontSize={14} color={lightBlack} maxLines={1} />
          </Box>
        ))}
      </Box>
      <Box sx={{ pt: '8px' }}>
        <ButtonWidget
          width={174}
          height={52}
          text={getFinancierButtonLabel(chosen)}
          color={NO_FILL}
          borderColor={blue}
          radius={8}
          fontSize={16}
          fontWeight={600}
          textColor={blue}
          onTap={controller.onFinancierButtonPressed}
        />
      </Box>
    </Box>
  );
});
