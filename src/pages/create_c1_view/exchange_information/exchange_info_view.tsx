/*
 * Draws the exchange step and leaves its decisions to the registered controller. On entry the
 * controller reads the journey passed as `argument`; the radios and the row cards then change the
 * controller, and the observer redraws from it. Next hands the same journey object back, and the
 * controller writes the answer into it before updating.
 */
import { Box, Divider } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useState } from 'react';
import { blue, blueButton, cssColor, greyColor } from '@/constants/style';
import { EXCHANGE_QUESTION, ExchangeAnswerRadios } from '@/custom_widgets/exchange_row_fields';
import type { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { StepLabel } from '@/pages/create_c0_view/wizard_step/wizard_step_frame';
import { C1StepFrame } from '@/pages/create_c1_view/c1_step_frame';
import { UpdateOptyController } from '@/features/opportunity_update/update_opty_controller';
import { registry } from '@/platform/registry';
import { useOncePerEntry } from '@/platform/route_scope';
import { ExchangeInfoController, YES } from './exchange_info_controller';
import { ExchangeInfoListItem } from './exchange_info_list_item';

export const EXCHANGE_INFORMATION = 'Exchange Information';
/**
 * The bar's share is set apart from the step text: 3 / 5 = 0.6, so renumbering the steps means
 * changing both.
 */
const PROGRESS = 0.6;
const STEP = '3/5';

/** "Exchange Information" 3/5: whether the customer trades vehicles in, how many and of which make. */
export const ExchangeInfoView = observer(function ExchangeInfoView({ argument }: { argument: CreateC1OptyReq }) {
  // The update service the hub loaded serves; kept for the whole journey.
  useState(() => registry.put(UpdateOptyController, () => new UpdateOptyController()));
  // Permanent: a return to the step finds its inputs; the hub deletes it.
  const controller = registry.put(ExchangeInfoController, () => new ExchangeInfoController(), null);
  // The initialiser form keeps one screenshot controller for the mounted page instead of asking
  // for a new one on each redraw.
  const [screenshot] = useState(() => controller.assingScreenshotcontroller());
  // `openPage` sets the answer from the journey. Run on each render, it would put an unsaved "Yes"
  // back to "No".
  useOncePerEntry(controller, () => controller.openPage(argument));
  useEffect(() => controller.onOpened(), [controller]);

  // The controller holds a first row from the start, even under "No", so the answer and not an
  // empty list decides whether rows show.
  const isYes = controller.interestedInExchange === YES;
  // The frame is given a colour for Next, not a disabled flag; a tap on the pale button is stopped
  // by the `enableButton` check in `next`.
  return (
    <C1StepFrame
      testId="exchange-info-view"
      progress={PROGRESS}
      title={EXCHANGE_INFORMATION}
      step={STEP}
      rightColor={controller.enableButton ? blue : blueButton}
      onBack={controller.back}
      onNext={() => void controller.next(argument)}
      isFooterInFormOnWide={isYes}
      isLoaderVisible={controller.isLoading}
      screenshot={screenshot}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', maxWidth: 720 }}>
        <StepLabel text={EXCHANGE_QUESTION} />
        <ExchangeAnswerRadios answer={controller.interestedInExchange} onAnswer={controller.onAnswer} />
        {isYes &&
          controller.rowIdList.map((rowId, index) => (
            <Fragment key={rowId}>
              {index > 0 && <Divider sx={{ borderColor: cssColor(greyColor) }} />}
              <ExchangeInfoListItem index={index} isLocked={controller.isLocked} />
            </Fragment>
          ))}
      </Box>
    </C1StepFrame>
  );
});
