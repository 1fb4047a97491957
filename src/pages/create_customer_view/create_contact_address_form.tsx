/*
 * Shows the address fields and, on Next, checks them, joins them to the contact handed over from
 * step 1 and has the controller create it. The component makes one screen object per mount, which
 * owns the form key and the guard against double taps. The entered address lives in
 * PrimaryDetailsController instead, so it does not depend on that object. The component observes
 * the controller and the guard to swap the body for the loader.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { NavigationController } from '@/controllers/navigation_controller';
import { UIUtils } from '@/helpers/ui_utils';
import type { CreateOptyRequest } from '@/models/request/create_c0/create_opty_request';
import { PrimaryDetailsController } from '@/pages/create_c0_view/controllers/primary_details_controller';
import { AddressDetailsFields } from '@/pages/create_c0_view/searchContact/address_details_fields';
import { StepNext } from '@/pages/create_c0_view/wizard_step/step_next';
import { WizardStepFrame } from '@/pages/create_c0_view/wizard_step/wizard_step_frame';
import { useController } from '@/platform/route_scope';
import { FormKey, FormScope } from '@/widgets/form_scope';
import type { ContactKind } from './contact_kind';

export const ADDRESS_DETAILS = 'Address Details';

/**
 * Step 2 of "Add Customer" and "Add Influencer": the address, then the
 * contact's creation. One creation runs at a time: taps while it is under
 * way, before the loader has even shown, send nothing.
 */
export class CreateContactAddressScreen {
  readonly formKey = new FormKey();
  readonly creation = new StepNext();

  constructor(
    readonly controller: PrimaryDetailsController,
    readonly kind: ContactKind,
    readonly createOptyRequest: CreateOptyRequest,
  ) {}

  next = (): Promise<void> =>
    this.creation.run(async () => {
      const c = this.controller;
      // The result is kept and not returned on at once, so that formKey.validate() also runs for a
      // refused address and the form can show its messages.
      const addressValid = c.validateAddressFields();
      this.formKey.validate();
      if (!addressValid) return;
      // Built from the inside out: the address line first, then the address around it, then the
      // request that joins it to the step 1 contact.
      const request = c.createContactRequestOf(this.createOptyRequest, c.addressInCreateContact(c.addressLine()));
      // Awaited so that the guard holds until the creation has ended; without it the run would
      // finish early and Next would accept another tap.
      await c.createCustomerAPI(request, this.kind.word);
    });

  /**
   * Leaves the error flags as they are, unlike topBarBack. The footer and the web top bar use this
   * one.
   */
  back = () => NavigationController.instance.goBack();

  /** The phone's back arrow also takes the address messages away. */
  topBarBack = () => {
    const c = this.controller;
    c.isPinCodeError = false;
    c.isDistrictError = false;
    c.isTalukaError = false;
    NavigationController.instance.goBack();
  };
}

/** Step 2, "Address Details" 2/2, of the customer or influencer form. */
export const CreateContactAddressForm = observer(function CreateContactAddressForm({
  kind,
  argument,
}: {
  kind: ContactKind;
  argument: CreateOptyRequest;
}) {
  const controller = useController(PrimaryDetailsController, () => new PrimaryDetailsController());
  const screenRef = useRef<CreateContactAddressScreen | null>(null);
  // Created on the first render and kept, so the guard and the form key survive re-renders. A
  // later render with another kind or argument still uses the first screen.
  screenRef.current ??= new CreateContactAddressScreen(controller, kind, argument);
  const screen = screenRef.current;
  const screenshot = controller.assingScreenshotcontroller();
  // The loader replaces the buttons while the creation runs.
  const busy = controller.isLoading || screen.creation.isRunning;

  return (
    <WizardStepFrame
      testId={kind.addressTestId}
      appBarTitle={kind.title}
      progress={0.66}
      title={ADDRESS_DETAILS}
      step="2/2"
      rightText="Next"
      onBack={screen.back}
      onNext={() => void screen.next()}
      onTopBarBack={screen.topBarBack}
      onWebTopBarBack={screen.back}
      isFooterInFormOnWide
      screenshot={screenshot}
      body={busy ? UIUtils.progressLoader() : undefined}
    >
      <FormScope formKey={screen.formKey}>
        <Box sx={{ maxWidth: 720 }}>
          <AddressDetailsFields controller={controller} />
        </Box>
      </FormScope>
    </WizardStepFrame>
  );
});
