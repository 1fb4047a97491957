import { Box, ButtonBase } from '@mui/material';
import { CustomRadio } from '@/widgets/custom_radio';
import { CustomText } from '@/widgets/custom_text';
import { DropDownField } from '@/widgets/drop_down_field';
import { ERROR_MARK } from '@/widgets/error_mark';
import { useControllerText, type TextEditingController } from '@/widgets/text_editing_controller';
import { digitsOnly, TextInputWidget, type TextInputFormatter } from '@/widgets/text_input_widget';

// The exchange rows of the C0 wizard and of the C1 journey: the same fields, texts and checks.

export const EXCHANGE_QUESTION = 'Customer interested in exchange?';
export const EXCHANGE_TYPE = 'Exchange Type';
export const QUANTITY_LABEL = 'Quantity';
export const MAKE_LABEL = 'Make';
export const QUANTITY_EMPTY_TEXT = `${ERROR_MARK} Quantity can't be empty`;
export const QUANTITY_ZERO_TEXT = `${ERROR_MARK} Quantity can't be 0`;
export const EXCHANGE_YES = 'Yes';
export const EXCHANGE_NO = 'No';
const QUANTITY_MAX_LENGTH = 2;
const DELETE_ICON = '/assets/images/common_icons/delete.svg';

const withoutLeadingZeros: TextInputFormatter = (text) => text.replace(/^0+/, '');
// Zeros go again after the digit filter: a stray character before them would have kept them leading.
const QUANTITY_FORMATTERS: TextInputFormatter[] = [withoutLeadingZeros, digitsOnly, withoutLeadingZeros];

/** The quantity field's check, shown once the user has typed. */
export function exchangeQuantityValidator(text: string): string | null {
  if (text === '') return QUANTITY_EMPTY_TEXT;
  return Number(text) === 0 ? QUANTITY_ZERO_TEXT : null;
}

/** A radio button with its label; a tap on the label answers too. */
function AnswerRadio({ answer, groupValue, onAnswer }: { answer: string; groupValue: string; onAnswer: (answer: string) => void }) {
  const tapLabel = () => {
    if (groupValue !== answer) onAnswer(answer);
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <CustomRadio value={answer} groupValue={groupValue} onChanged={onAnswer} ariaLabel={answer} />
      <Box component="span" aria-hidden onClick={tapLabel} sx={{ cursor: 'pointer', userSelect: 'none' }}>
        <CustomText text={answer} fontSize={14} />
      </Box>
    </Box>
  );
}

/** "Yes" and "No" side by side, each with its label. */
export function ExchangeAnswerRadios({ answer, onAnswer }: { answer: string; onAnswer: (answer: string) => void }) {
  return (
    <Box role="radiogroup" aria-label={EXCHANGE_QUESTION} sx={{ display: 'flex', gap: '32px' }}>
      {[EXCHANGE_YES, EXCHANGE_NO].map((choice) => (
        <AnswerRadio key={choice} answer={choice} groupValue={answer} onAnswer={onAnswer} />
      ))}
    </Box>
  );
}

export interface ExchangeRowFieldsProps {
  index: number;
  quantityController: TextEditingController;
  makeController: TextEditingController;
  /** The make names the field offers. */
  makeItems: string[];
  /** The make picked in the row; the field's text at start when the controller holds none. */
  selectedMake: string;
  /** The quantity's check is drawn (once the user has typed). */
  showsQuantityCheck: boolean;
  /** Both fields take input. */
  enabled?: boolean;
  onQuantityChanged: () => void;
  onMakeTyped: () => void;
  onMakePicked: (make: string) => void;
  /** The delete icon, on rows after the first. */
  onRemove: () => void;
}

/** One exchange row: its title (with the delete icon after the first row), its quantity and its make. */
export function ExchangeRowFields(props: ExchangeRowFieldsProps) {
  const { index, quantityController, makeController, enabled = true } = props;
  // Redrawn with the quantity, so its check follows the text.
  const quantity = useControllerText(quantityController);
  const showsCheck = props.showsQuantityCheck && exchangeQuantityValidator(quantity) !== null;
  return (
    <Box className="exchange-row" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: '32px' }}>
        <CustomText text={EXCHANGE_TYPE} fontSize={14} fontWeight={700} />
        {index > 0 && (
          <ButtonBase aria-label="Remove exchange row" onClick={props.onRemove} sx={{ p: '4px', borderRadius: '50%' }}>
            <img src={DELETE_ICON} width={24} height={24} alt="" />
          </ButtonBase>
        )}
      </Box>
      <CustomText text={QUANTITY_LABEL} fontSize={14} fontWeight={500} />
      <Box sx={{ pb: showsCheck ? '20px' : 0 }}>
        <TextInputWidget
          isError={showsCheck}
          controller={quantityController}
          maxLength={QUANTITY_MAX_LENGTH}
          textInputType="number"
          inputFormatters={QUANTITY_FORMATTERS}
          isValidate={exchangeQuantityValidator}
          onChange={props.onQuantityChanged}
          enabled={enabled}
          ariaLabel={QUANTITY_LABEL}
        />
      </Box>
      <CustomText text={MAKE_LABEL} fontSize={14} fontWeight={500} />
      <DropDownField
        items={props.makeItems}
        controller={makeController}
        initialValue={props.selectedMake}
        onTextChanged={props.onMakeTyped}
        onItemChosen={props.onMakePicked}
        enabled={enabled}
        ariaLabel={MAKE_LABEL}
      />
    </Box>
  );
}
