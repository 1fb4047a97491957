/*
 * Collects the customer's details and the vehicle type, and hands submission to the controller.
 * The controller holds the texts, error flags and handlers, so entries outlive the page; the
 * inquirer's name and role are the part kept in component state. The text fields are drawn from a
 * table whose rows name the controller members to use, and one field component reads those
 * members. An edit goes to the controller's handler, and a changed flag comes back as a message
 * under the field. While the controller is loading, the form is replaced by the loader.
 */
import { Box, Divider } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { blue, blueBgColor1, cssColor, lightBlack, otpBgColor, whiteColor } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import { Utils } from '@/helpers/utils';
import { SessionUtils } from '@/helpers/utils/session_utils';
import {
  ADDRESS_EMPTY,
  ADDRESS_MAX,
  CONTRACT_TYPE_EMPTY,
  GST_MAX,
  lobPlanListController,
  MOBILE_INVALID,
  MOBILE_MAX,
  NAME_EMPTY,
  NAME_MAX,
  type LOBPlanListController,
} from '@/pages/AMC_Configurator/controllers/lob_plan_list_controller';
import { StepLabel } from '@/pages/create_c0_view/wizard_step/wizard_step_frame';
import { ValidatorWidget } from '@/pages/create_c1_view/pdor_forms/pdor_validator_util';
import { CustomLoader } from '@/widgets/custom_loader';
import { CustomText } from '@/widgets/custom_text';
import { DropDownField } from '@/widgets/drop_down_field';
import { HorizontalTwoButtonWidget } from '@/widgets/horizontal_two_button_widget';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { digitsOnly, TextInputWidget, type TextInputWidgetProps } from '@/widgets/text_input_widget';

export const FORM_TITLE = 'Quotation Generator';
export const FORM_HEADING = 'AMC Configurator';
export const NAME_LABEL = 'Customer Name';
export const MOBILE_LABEL = 'Mobile number';
export const ADDRESS_LABEL = 'Address Details';
export const GST_LABEL = 'GST number';
export const INQUIRED_BY_LABEL = 'Inquired by';
export const VEHICLE_TYPE_LABEL = 'Vehicle Type';
export const CANCEL_TEXT = 'Cancel';
export const SUBMIT_TEXT = 'Submit';

/**
 * Kept outside the component so that redraws pass the same array and not a new one each time.
 */
const MOBILE_FORMATTERS = [digitsOnly];
const TEXT_AREA_LINES = 3;

/** Who makes the enquiry: the stored profile's name and position type. */
interface Inquirer {
  name: string;
  role: string;
}

/** The stored profile, read each time the form opens; nothing when none is stored. */
function useInquirer(): Inquirer {
  // Both texts start blank, and stay so until the profile has been read.
  const [inquirer, setInquirer] = useState<Inquirer>({ name: '', role: '' });
  // The empty dependency list ties the read to mounting: once per mount, not per redraw.
  useEffect(() => {
    // Cleared on unmount, so a profile that arrives late is ignored and does not set state on a
    // form that is gone.
    let live = true;
    // A missing name or role becomes blank text. A failed read is swallowed and leaves both blank,
    // so the form stays usable without a profile.
    SessionUtils.getUserModel().then(
      (user) => live && setInquirer({ name: user.dsmName ?? '', role: user.postnTypeCd ?? '' }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return inquirer;
}

// "Cancel" goes back like the arrow: a button that does nothing would be a dead end.
const back = () => NavigationController.instance.goBack();

/** "AMC Configurator": the customer's details and the vehicle type, the configurator's first step. */
export const QuatationGeneratorFirstPage = observer(function QuatationGeneratorFirstPage() {
  // Passed uncalled, so React runs it for the first render of a mount and redraws keep the
  // controller it returned.
  const [lobcontroller] = useState(lobPlanListController);
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());

  // The top bar sits outside the scrolling area and stays visible on small screens. On wide
  // screens there is no bar; the heading is part of the scrolled content, whose width is capped at
  // 760. The two layouts also use different titles.
  return (
    <Box data-testid="amc-customer-form" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, bgcolor: cssColor(whiteColor) }}>
      {small && (
        <>
          <MobileTopBar title={FORM_TITLE} onBack={back} />
          <Divider sx={{ borderColor: cssColor(blueBgColor1) }} />
        </>
      )}
      {lobcontroller.isLoading ? (
        <Box sx={{ flex: 1, display: 'flex' }}>
          <CustomLoader />
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: '16px' }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', px: small ? '16px' : '32px', pt: small ? '16px' : '24px', maxWidth: small ? undefined : 760 }}>
            {!small && (
              <Box component="h1" sx={{ m: 0, mb: '16px', display: 'flex' }}>
                <CustomText text={FORM_HEADING} fontSize={32} fontWeight={700} color={lightBlack} maxLines={1} />
              </Box>
            )}
            <CustomerForm controller={lobcontroller} />
          </Box>
        </Box>
      )}
    </Box>
  );
});

/**
 * Mounted only while the controller is not loading, so a loading phase removes it and mounts it
 * anew afterwards. The typed texts survive that because the controller holds them, while the
 * inquirer is read again.
 */
const CustomerForm = observer(function CustomerForm({ controller: c }: { controller: LOBPlanListController }) {
  const inquirer = useInquirer();
  // The date box preserves white space, without which the two spaces before the date would
  // collapse. The vehicle type reports typing and picking to the same handler, so both routes
  // update the controller alike. Handlers are passed as bare references here, so the controller's
  // methods must work when called without their object.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box data-testid="amc-quotation-date" sx={{ display: 'flex', justifyContent: 'flex-end', whiteSpace: 'pre' }}>
        <CustomText text={`  ${Utils.getDateAmcQuate(c.quotationDate)}`} fontSize={14} fontWeight={700} textAlign="end" maxLines={1} />
      </Box>
      {CUSTOMER_ROWS.map((row) => (
        <CustomerTextField key={row.label} c={c} row={row} />
      ))}
      <FieldBlock label={INQUIRED_BY_LABEL}>
        <Box
          data-testid="amc-inquired-by"
          sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px', bgcolor: cssColor(otpBgColor), borderRadius: '8px', px: '16px', py: '14px' }}
        >
          <CustomText text={inquirer.name} fontSize={14} fontWeight={500} maxLines={1} />
          <CustomText text={inquirer.role} fontSize={14} fontWeight={500} maxLines={1} textAlign="end" />
        </Box>
      </FieldBlock>
      <FieldBlock label={VEHICLE_TYPE_LABEL} error={c.contractTypeError} message={CONTRACT_TYPE_EMPTY}>
        <DropDownField
          items={c.contractTypes}
          controller={c.contractTypeField}
          required={c.contractTypeError}
          onTextChanged={c.onContractTypeChanged}
          onItemChosen={c.onContractTypeChanged}
          ariaLabel={VEHICLE_TYPE_LABEL}
        />
      </FieldBlock>
      <HorizontalTwoButtonWidget
        leftMargin={0}
        rightMargin={0}
        topMargin={8}
        gap={16}
        leftText={CANCEL_TEXT}
        rightText={SUBMIT_TEXT}
        rightColor={blue}
        rightBorderColor={blue}
        radius={8}
        onLeftTap={back}
        onRightTap={c.onSubmit}
      />
    </Box>
  );
});

/** A text field of the customer's details: its words, and the controller's members for its text, its flag and its edits. */
interface CustomerRow {
  /**
   * Serves as the visible label, the accessible name and the React key, so it has to be unique
   * among the rows.
   */
  label: string;
  /**
   * The unions spell out member names of the controller, so renaming one there makes the lookups
   * below fail at compile time and not at run time.
   */
  field: 'customerNameController' | 'mobileNumberController' | 'addressController' | 'gstNumberController';
  /** Absent: the field is never in error. */
  check?: { flag: 'customerNameError' | 'mobileNumberError' | 'addressError'; message: string };
  onChange: 'onNameChanged' | 'onMobileChanged' | 'onAddressChanged' | 'onGstChanged';
  /**
   * Limited to options that vary by row. None of them is a prop the field component sets itself,
   * so spreading them cannot replace the controller, the handler or the error state.
   */
  input: Pick<TextInputWidgetProps, 'textInputType' | 'inputFormatters' | 'maxLength' | 'minLines' | 'maxLines'>;
}

/**
 * Equal minimum and maximum give the text area a fixed height of three lines. The const assertion
 * keeps the input type a literal, as the row's type requires.
 */
const TEXT_AREA = { textInputType: 'multiline', minLines: TEXT_AREA_LINES, maxLines: TEXT_AREA_LINES } as const;

/**
 * Array order is the order on the page. To add a field, add a row and extend the unions above with
 * the controller members it uses.
 */
const CUSTOMER_ROWS: readonly CustomerRow[] = [
  {
    label: NAME_LABEL,
    field: 'customerNameController',
    check: { flag: 'customerNameError', message: NAME_EMPTY },
    onChange: 'onNameChanged',
    input: { textInputType: 'name', maxLength: NAME_MAX },
  },
  {
    label: MOBILE_LABEL,
    field: 'mobileNumberController',
    check: { flag: 'mobileNumberError', message: MOBILE_INVALID },
    onChange: 'onMobileChanged',
    input: { textInputType: 'number', inputFormatters: MOBILE_FORMATTERS, maxLength: MOBILE_MAX },
  },
  { label: ADDRESS_LABEL, field: 'addressController', check: { flag: 'addressError', message: ADDRESS_EMPTY }, onChange: 'onAddressChanged', input: { ...TEXT_AREA, maxLength: ADDRESS_MAX } },
  { label: GST_LABEL, field: 'gstNumberController', onChange: 'onGstChanged', input: { ...TEXT_AREA, maxLength: GST_MAX } },
];

/**
 * An observer per field, so a flag that changes is tracked where it is read and the other fields
 * need not redraw for it.
 */
const CustomerTextField = observer(function CustomerTextField({ c, row }: { c: LOBPlanListController; row: CustomerRow }) {
  // A row without a check, such as the GST number, counts as valid whatever is typed.
  const isError = row.check ? c[row.check.flag] : false;
  return (
    <FieldBlock label={row.label} error={isError} message={row.check?.message}>
      <TextInputWidget isError={isError} controller={c[row.field]} {...row.input} onChange={c[row.onChange]} ariaLabel={row.label} />
    </FieldBlock>
  );
});

/** A field under its label, with its message below while in error. */
function FieldBlock({ label, error = false, message = '', children }: { label: string; error?: boolean; message?: string; children: ReactNode }) {
  // The message widget is rendered in both states and told whether to show itself. A caller that
  // passes neither flag nor message, like the inquirer block, gets a label and its content.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', mt: '4px' }}>
      <StepLabel text={label} />
      {children}
      <ValidatorWidget isVisible={error} message={message} />
    </Box>
  );
}
