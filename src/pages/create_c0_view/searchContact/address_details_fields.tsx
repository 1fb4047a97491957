import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { darkGrey, lightBlack } from '@/constants/style';
import {
  DISTRICT_EMPTY_TEXT,
  TALUKA_EMPTY_TEXT,
  type PrimaryDetailsController,
} from '@/pages/create_c0_view/controllers/primary_details_controller';
import { ErrorLine } from '@/pages/create_c0_view/customer_type_sheet/customer_type_edit_sheet';
import { CustomText } from '@/widgets/custom_text';
import { DropDownField } from '@/widgets/drop_down_field';
import type { TextEditingController } from '@/widgets/text_editing_controller';

interface PickerRowProps {
  label: string;
  items: string[];
  controller: TextEditingController;
  /** The error line's text while the field is refused; null while it is fine. */
  error: string | null;
  onTextChanged: (text: string) => void;
  onItemChosen: (item: string) => void;
  fetchData?: () => void;
  /** False: the field cannot be edited. */
  enabled?: boolean;
  /** No list opens, and the arrow loads nothing. */
  isFetchData?: boolean;
}

/** A labelled drop-down of the address. */
export function PickerRow({ label, items, controller, error, onTextChanged, onItemChosen, fetchData, enabled, isFetchData }: PickerRowProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <CustomText text={label} fontSize={14} fontWeight={500} color={lightBlack} />
      <Box>
        <DropDownField
          items={items}
          controller={controller}
          required={error !== null}
          onTextChanged={onTextChanged}
          onItemChosen={onItemChosen}
          fetchData={fetchData}
          enabled={enabled}
          isFetchData={isFetchData}
          ariaLabel={label}
        />
        {error !== null && <ErrorLine text={error} />}
      </Box>
    </Box>
  );
}

/** A value of the pincode's place: shown, never typed. */
export function ReadOnlyRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }} data-testid={`address-${label.toLowerCase()}`}>
      <CustomText text={label} fontSize={14} fontWeight={500} color={darkGrey} />
      <CustomText text={value === '' ? '-' : value} fontSize={16} color={lightBlack} />
    </Box>
  );
}

/** The place an address form keeps: the pickers' lists and entries, and the pincode's city and state. */
export interface AddressPlace {
  readonly pinCodeList: string[];
  readonly districtList: string[];
  readonly talukaList: string[];
  readonly pinCodeController: TextEditingController;
  readonly districtController: TextEditingController;
  readonly talukaController: TextEditingController;
  readonly cityName: string;
  readonly stateName: string;
}

/** What a form's picker does beyond its label, list and entry. */
type PickerUse = Omit<PickerRowProps, 'label' | 'items' | 'controller'>;

/** Pincode, district and taluka to pick, then the pincode's city and state: the contact's address and the account's show the same. */
export const AddressPickers = observer(function AddressPickers({ className, place, pinCode, district, taluka }: {
  className: string;
  place: AddressPlace;
  pinCode: PickerUse;
  district: PickerUse;
  taluka: PickerUse;
}) {
  return (
    <Box className={className} sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <PickerRow label="Pincode" items={place.pinCodeList} controller={place.pinCodeController} {...pinCode} />
      <PickerRow label="District" items={place.districtList} controller={place.districtController} {...district} />
      <PickerRow label="Taluka" items={place.talukaList} controller={place.talukaController} {...taluka} />
      <ReadOnlyRow label="City" value={place.cityName} />
      <ReadOnlyRow label="State" value={place.stateName} />
    </Box>
  );
});

/**
 * The address of a new contact: pincode, district and taluka to pick or
 * type, and the city and state of the picked pincode. Both address steps
 * show it; what the fields do is the controller's.
 */
export const AddressDetailsFields = observer(function AddressDetailsFields({ controller }: { controller: PrimaryDetailsController }) {
  const c = controller;
  return (
    <AddressPickers
      className="address-details-fields"
      place={c}
      pinCode={{
        error: c.isPinCodeError ? c.pinCodeErrorText : null,
        onTextChanged: c.onPinCodeTyped,
        onItemChosen: c.onPinCodePicked,
        fetchData: () => void c.getPinCodeList(''),
      }}
      district={{ error: c.isDistrictError ? DISTRICT_EMPTY_TEXT : null, onTextChanged: c.onDistrictTyped, onItemChosen: c.onDistrictPicked }}
      taluka={{ error: c.isTalukaError ? TALUKA_EMPTY_TEXT : null, onTextChanged: c.onTalukaTyped, onItemChosen: c.onTalukaPicked }}
    />
  );
});
