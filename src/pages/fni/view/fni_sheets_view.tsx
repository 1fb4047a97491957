/*
 * Builds the two customer sheets, primary details and address, and opens them as overlays. The
 * sheets keep no state of their own: texts, error flags and handlers live in the FniSheets passed
 * in, and the observer wrappers redraw when the flags they read change. Cancel and the close icon
 * just close, while Confirm hands the opportunity and the close function to FniSheets, which
 * decides whether the sheet goes away. Because that FniSheets outlives a sheet, its inputs have to
 * be cleared before opening, as journeyEntry does, or the previous entries would show again.
 */
import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { blue, cssColor, whiteColor } from '@/constants/style';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { PINCODE_EMPTY_TEXT } from '@/pages/create_c0_view/controllers/address_lookup';
import { DISTRICT_EMPTY_TEXT, TALUKA_EMPTY_TEXT } from '@/pages/create_c0_view/controllers/primary_details_controller';
import { ErrorLine } from '@/pages/create_c0_view/customer_type_sheet/customer_type_edit_sheet';
import { AddressPickers } from '@/pages/create_c0_view/searchContact/address_details_fields';
import { overlays, type CloseOverlay } from '@/platform/overlays';
import { EMAIL_INVALID_TEXT } from '@/utils/validation';
import { CustomText } from '@/widgets/custom_text';
import { HorizontalTwoButtonWidget } from '@/widgets/horizontal_two_button_widget';
import { LabelledTextField } from '@/widgets/labelled_field';
import { FNI_SHEET_TEXTS, type FniSheets } from '../controller/fni_sheets';

const CLOSE_ICON = '/assets/images/common_icons/cancel.svg';
/**
 * A PAN has ten characters, such as ABCPK1234Q, so the field's limit matches a full entry.
 */
const PAN_MAX_LENGTH = 10;
const EMAIL_MAX_LENGTH = 100;

/**
 * Formatter for the PAN field: "abcde1234f" is shown as "ABCDE1234F", so a PAN typed in small
 * letters can still pass.
 */
const upperCase = (text: string) => text.toUpperCase();
const errorLine = (text: string) => <ErrorLine text={text} />;

/** A customer sheet: its title and close icon, the fields, then "Cancel" and "Confirm". */
function SheetFrame({ testId, title, onClose, onConfirm, children }: {
  testId: string;
  title: string;
  /**
   * Serves both the close icon and "Cancel", so the two cannot drift apart.
   */
  onClose: () => void;
  /**
   * The frame does not close after this call. The handler has to close the sheet itself, which
   * lets a refused entry stay open with its error rows.
   */
  onConfirm: () => void;
  children: ReactNode;
}) {
  return (
    <Box data-testid={testId} sx={{ bgcolor: cssColor(whiteColor), overflowY: 'auto', px: '20px', pt: '12px', pb: '20px' }}>
      <Box sx={{ maxWidth: 640, mx: 'auto', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Box component="h2" sx={{ m: 0, display: 'flex' }}>
            <CustomText text={title} fontSize={18} fontWeight={700} />
          </Box>
          <ButtonBase aria-label="Close" onClick={onClose} sx={{ p: '6px', borderRadius: '50%' }}>
            <img src={CLOSE_ICON} width={24} height={24} alt="" />
          </ButtonBase>
        </Box>
        {children}
        <HorizontalTwoButtonWidget
          leftText="Cancel"
          rightText="Confirm"
          rightColor={blue}
          rightBorderColor={blue}
          radius={8}
          leftMargin={0}
          rightMargin={0}
          topMargin={4}
          gap={12}
          onLeftTap={onClose}
          onRightTap={onConfirm}
        />
      </Box>
    </Box>
  );
}

/**
 * The fields are created in this component's render and passed to the frame as children, so the
 * error flags are read here and it is this observer that redraws. onPanTyped and onEmailTyped are
 * handed over without their object and must therefore stay bound to it.
 */
const PrimaryDetailsSheet = observer(function PrimaryDetailsSheet({ sheets, opty, close }: { sheets: FniSheets; opty: OpportunityData; close: () => void }) {
  return (
    <SheetFrame testId="fni-primary-details-sheet" title={FNI_SHEET_TEXTS.primaryTitle} onClose={close} onConfirm={() => sheets.confirmPrimaryDetails(opty, close)}>
      <LabelledTextField
        label="PAN Card Number"
        field={sheets.panController}
        isError={sheets.isPanError}
        errorText={FNI_SHEET_TEXTS.panInvalidRow}
        maxLength={PAN_MAX_LENGTH}
        formatters={[upperCase]}
        onChange={sheets.onPanTyped}
        errorLine={errorLine}
      />
      <LabelledTextField
        label="Email ID"
        field={sheets.emailController}
        isError={sheets.isEmailError}
        errorText={EMAIL_INVALID_TEXT}
        textInputType="emailAddress"
        maxLength={EMAIL_MAX_LENGTH}
        onChange={sheets.onEmailTyped}
        errorLine={errorLine}
      />
    </SheetFrame>
  );
});

const AddressDetailsSheet = observer(function AddressDetailsSheet({ sheets, opty, close }: { sheets: FniSheets; opty: OpportunityData; close: () => void }) {
  // The picker receives the whole address object as its place, plus separate handlers. These are
  // passed as bare functions, so they have to work without being called on the object.
  const a = sheets.address;
  return (
    <SheetFrame testId="fni-address-details-sheet" title={FNI_SHEET_TEXTS.addressTitle} onClose={close} onConfirm={() => sheets.confirmAddress(opty, close)}>
      <AddressPickers
        className="fni-address-fields"
        place={a}
        pinCode={{
          error: a.isPinCodeError ? PINCODE_EMPTY_TEXT : null,
          onTextChanged: a.onPinCodeTyped,
          onItemChosen: a.onPinCodePicked,
          // Asks with an empty text, so this request does not depend on what has been typed. The
          // promise is dropped; the picker gets nothing to wait for.
          fetchData: () => void a.getPinCodeList(''),
        }}
        district={{ error: a.isDistrictError ? DISTRICT_EMPTY_TEXT : null, onTextChanged: a.onDistrictTyped, onItemChosen: a.onDistrictPicked }}
        taluka={{ error: a.isTalukaError ? TALUKA_EMPTY_TEXT : null, onTextChanged: a.onTalukaTyped, onItemChosen: a.onTalukaPicked }}
      />
    </SheetFrame>
  );
});

/** The "Primary Details" sheet (PAN and e-mail); a tap outside closes it. Settles when it has closed. */
export function showBottomSheetForMobile(sheets: FniSheets, opty: OpportunityData): Promise<unknown> {
  // The close function is wrapped so that the click event from the close icon is not passed on to
  // the overlay as an argument.
  return overlays.bottomSheet((close: CloseOverlay) => <PrimaryDetailsSheet sheets={sheets} opty={opty} close={() => close()} />, { dismissible: true });
}

/** The "Address Details" sheet (pincode, district, taluka); a tap outside closes it. Settles when it has closed. */
export function showBottomSheetForMobileAddress(sheets: FniSheets, opty: OpportunityData): Promise<unknown> {
  // journeyEntry does not wait for this promise: it reports "addressSheet" as soon as the sheet is
  // open, and the button's guard is released while the sheet may still be showing.
  return overlays.bottomSheet((close: CloseOverlay) => <AddressDetailsSheet sheets={sheets} opty={opty} close={() => close()} />, { dismissible: true });
}
