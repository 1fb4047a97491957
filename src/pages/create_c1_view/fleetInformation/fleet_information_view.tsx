/*
 * Draws the last step of the C1 wizard: two size fields inside the common step frame, with all
 * checks left to the fleet controller. A change goes through the digit filter to the field's own
 * handler, and because the view is an observer, the messages and the colour of Next follow the
 * flags that handler sets. Next hands the journey state from the route argument to the controller,
 * whose loading flag puts the busy overlay over the step.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { blue, blueButton } from '@/constants/style';
import type { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { AmcInfoController } from '@/pages/amc_info/amc_info_controller';
import { StepErrorLine, StepLabel } from '@/pages/create_c0_view/wizard_step/wizard_step_frame';
import { C1StepFrame } from '@/pages/create_c1_view/c1_step_frame';
import { registry } from '@/platform/registry';
import { useController } from '@/platform/route_scope';
import { PageBusyOverlay } from '@/widgets/page_busy_overlay';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { digitsOnly, TextInputWidget } from '@/widgets/text_input_widget';
import { FleetInformationController } from './fleet_information_controller';

export const FLEET_INFORMATION = 'Fleet Information';
export const TOTAL_FLEET_SIZE = 'Total Fleet Size';
export const MAKER_FLEET_SIZE = 'Norvane Motors Fleet Size';
export const TOTAL_FLEET_ERROR = 'Total Fleet Size should be greater than Norvane Motors Fleet Size';
export const MAKER_FLEET_ERROR = 'Norvane Motors Fleet Size should be smaller than Total Fleet Size';
const STEP = '5/5';
/**
 * The controller turns the texts into BigInt, which throws on something like "1a2", so both fields
 * need this filter before their change handlers run. The array is made once and shared by all
 * renders.
 */
const SIZE_FORMATTERS = [digitsOnly];

/** "Fleet Information" 5/5: the customer's whole fleet and the maker's part of it. */
export const FleetInformationView = observer(function FleetInformationView({ argument }: { argument: CreateC1OptyReq }) {
  // Permanent: entries stay when the review opens the step again; the hub deletes it.
  const controller = registry.put(FleetInformationController, () => new FleetInformationController(), null);
  const amc = useController(AmcInfoController, () => new AmcInfoController());
  // The page's capture area is the maintenance-contract step's.
  const [screenshot] = useState(() => amc.assingScreenshotcontroller());
  // Tied to mounting and not to the controller's life: a reopened step reports its opening again
  // although the controller and its entries were kept.
  useEffect(() => controller.onOpened(), [controller]);

  // The colour is only a hint. Next stays wired up while the sizes fail, and the controller
  // decides whether the tap does anything. Its methods can be passed without a wrapper because
  // they are auto-bound.
  return (
    <C1StepFrame
      testId="fleet-information-view"
      progress={1}
      title={FLEET_INFORMATION}
      step={STEP}
      rightColor={controller.isValid ? blue : blueButton}
      onBack={controller.back}
      onNext={() => void controller.next(argument)}
      screenshot={screenshot}
      belowForm={controller.isLoading && <PageBusyOverlay testId="fleet-busy" />}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', maxWidth: 720 }}>
        <SizeField
          label={TOTAL_FLEET_SIZE}
          textController={controller.totalFleetController}
          error={controller.showTotalFleetError ? TOTAL_FLEET_ERROR : null}
          onChange={controller.onTotalFleetChanged}
        />
        <SizeField
          label={MAKER_FLEET_SIZE}
          textController={controller.makerFleetController}
          error={controller.showMakerFleetError ? MAKER_FLEET_ERROR : null}
          onChange={controller.onMakerFleetChanged}
        />
      </Box>
    </C1StepFrame>
  );
});

function SizeField(props: { label: string; textController: TextEditingController; error: string | null; onChange: (text: string) => void }) {
  // The field's error look and the line below it come from the same prop, so they appear and go
  // together; null means neither. The label doubles as the accessible name, by which the tests
  // find the field.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <StepLabel text={props.label} />
      <TextInputWidget
        isError={props.error !== null}
        controller={props.textController}
        textInputType="phone"
        inputFormatters={SIZE_FORMATTERS}
        maxLines={1}
        onChange={props.onChange}
        ariaLabel={props.label}
      />
      {props.error !== null && <StepErrorLine text={props.error} />}
    </Box>
  );
}
