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

/** A labelled drop-down of the address: the account pages' address shows the same rows. */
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

/**
 * The address of a new contact: pincode, district and taluka to pick or
 * type, and the city and state of the picked pincode. Both address steps
 * show it; what the fields do is the controller's.
 */
export const AddressDetailsFields = observer(function AddressDetailsFields({ controller }: { controller: PrimaryDetailsController }) {
  const c = controller;
  return (
    <Box className="address-details-fields" sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <PickerRow
        label="Pincode"
        items={c.pinCodeList}
        controller={c.pinCodeController}
        error={c.isPinCodeError ? c.pinCodeErrorText : null}
        onTextChanged={c.onPinCodeTyped}
        onItemChosen={c.onPinCodePicked}
        fetchData={() => void c.getPinCodeList('')}
      />
      <PickerRow
        label="District"
        items={c.districtList}
        controller={c.districtController}
        error={c.isDistrictError ? DISTRICT_EMPTY_TEXT : null}
        onTextChanged={c.onDistrictTyped}
        onItemChosen={c.onDistrictPicked}
      />
      <PickerRow
        label="Taluka"
        items={c.talukaList}
        controller={c.talukaController}
        error={c.isTalukaError ? TALUKA_EMPTY_TEXT : null}
        onTextChanged={c.onTalukaTyped}
        onItemChosen={c.onTalukaPicked}
      />
      <ReadOnlyRow label="City" value={c.cityName} />
      <ReadOnlyRow label="State" value={c.stateName} />
    </Box>
  );
});
