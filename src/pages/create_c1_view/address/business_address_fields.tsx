/*
 * Draws the parts of a business-address entry around one BusinessAddressForm: a link that starts
 * the form's detection, and the place pickers wired to its handlers. Both components are observers
 * without state of their own, so a page must give them the same form for a detected address to
 * show in the pickers.
 */
import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { blue } from '@/constants/style';
import type { BusinessAddressForm } from '@/features/account_forms/business_address_form';
import { AddressPickers } from '@/pages/create_c0_view/searchContact/address_details_fields';
import { CustomText } from '@/widgets/custom_text';

export const AUTO_DETECT = 'AUTO DETECT';
export const BUSINESS_ADDRESS = 'Business Address';

/** "AUTO DETECT", at the right: the address from the device's position. */
export const AutoDetectLink = observer(function AutoDetectLink({ form }: { form: BusinessAddressForm }) {
  // Disabled while a detection runs, so a second tap cannot start another one.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
      <ButtonBase onClick={() => void form.autoDetect()} disabled={form.isDetecting} sx={{ p: '4px', borderRadius: '4px' }}>
        <CustomText text={AUTO_DETECT} fontSize={14} fontWeight={600} color={blue} />
      </ButtonBase>
    </Box>
  );
});

/**
 * Pincode, district and taluka to pick, with the pincode's city and state.
 * `onPinCodeTyped` replaces the form's own handler where the page does more.
 */
export const BusinessAddressFields = observer(function BusinessAddressFields({
  form,
  onPinCodeTyped = form.onPinCodeTyped,
}: {
  form: BusinessAddressForm;
  /**
   * An override replaces the form's handler, so it has to pass the text on itself, as
   * C1AddressController does after clearing its "same as C0" tick.
   */
  onPinCodeTyped?: (text: string) => void;
}) {
  const hidden = form.isSuggestionsHidden;
  // The lock goes to district and taluka alone; the pincode picker is not given it.
  const locked = !form.isDistrictTalukaEnabled;
  return (
    <AddressPickers
      className="business-address-fields"
      place={form}
      pinCode={{ error: null, onTextChanged: onPinCodeTyped, onItemChosen: form.onPinCodePicked, fetchData: form.onPinCodeFetch, isFetchData: hidden }}
      district={{ error: null, onTextChanged: form.onDistrictTyped, onItemChosen: form.onDistrictPicked, enabled: !locked }}
      taluka={{ error: null, onTextChanged: () => undefined, onItemChosen: () => undefined, enabled: !locked }}
    />
  );
});
