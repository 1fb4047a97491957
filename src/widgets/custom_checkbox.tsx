import { cssColor, whiteColor } from '@/constants/style';
import { CustomText } from '@/widgets/custom_text';
import { CustomCheckboxWidget } from '@/widgets/custom_checkbox_widget';

export interface CustomCheckboxProps {
  value: boolean;
  /** Called on a tap on the box or its label; the owner flips its own flag. */
  onChanged: () => void;
  /** The label beside the box; also its accessible name. */
  label: string;
}

/** The tick box of the account pages and its label: the owner holds the value. */
export function CustomCheckbox({ value, onChanged, label }: CustomCheckboxProps) {
  return (
    <CustomCheckboxWidget
      initialValue={value}
      value={value}
      onChange={() => onChanged()}
      size={24}
      ariaLabel={label}
      backdrop={cssColor(whiteColor)}
      label={<CustomText text={label} fontSize={14} fontWeight={500} />}
    />
  );
}
