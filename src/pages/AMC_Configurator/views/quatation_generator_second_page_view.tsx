import { Box, Divider } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState, type KeyboardEvent } from 'react';
import { blue, blueBgColor1, cardBgBorderColor, cssColor, lightBlack, whiteColor } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import { lineKindOf } from '@/pages/AMC_Configurator/amc_lines';
import {
  FIELD_EMPTY,
  fieldLabelOf,
  FORM_ROWS,
  GB_EMPTY,
  quatationGeneratorSecondController,
  type AmcField,
  type FormCell,
  type QuatationGeneratorSecondController,
} from '@/pages/AMC_Configurator/controllers/quatation_generator_second_controller';
import { StepLabel } from '@/pages/create_c0_view/wizard_step/wizard_step_frame';
import { ValidatorWidget } from '@/pages/create_c1_view/pdor_forms/pdor_validator_util';
import { useOncePerEntry } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { CustomLoader } from '@/widgets/custom_loader';
import { CustomText } from '@/widgets/custom_text';
import { DropDownField } from '@/widgets/drop_down_field';
import { roomBelow } from '@/widgets/floating_room';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { EdgeInsets, TextInputWidget } from '@/widgets/text_input_widget';
import { HorizontalThreeButtonWidget } from './horizontal_three_button_widget';

export const COMBINATION_TITLE = 'Quotation Generator';
export const OFFER_COUNT_CAPTION = 'No of Combination added to Quotation';
export const ADD_TEXT = 'Add';
export const CLEAR_LIST_TEXT = 'Clear List';
export const NEXT_TEXT = 'Next';

const CALENDAR_ICON = '/assets/images/common_icons/ic_calendar.svg';
// Two fields share a phone's row: the padding leaves room for the text.
const NARROW_PADDING = EdgeInsets.symmetric({ horizontal: 12, vertical: 13 });
const WIDE_PADDING = EdgeInsets.symmetric({ horizontal: 20, vertical: 15 });

const back = () => NavigationController.instance.goBack();

/** "AMC Configurator Second Page": one plan's combinations narrowed field by field and collected as offers. */
export const QuatationGeneratorSecondPage = observer(function QuatationGeneratorSecondPage({ argument }: { argument: Record<string, unknown> }) {
  const [controller] = useState(quatationGeneratorSecondController);
  const [screenshot] = useState(() => controller.assingScreenshotcontroller());
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // Once per opening: a redraw or the breakpoint must not empty the offers and the fields.
  useOncePerEntry(controller, () => void controller.open(argument));

  return (
    <Screenshot controller={screenshot}>
      <Box data-testid="amc-combination-page" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, bgcolor: cssColor(whiteColor) }}>
        {small && (
          <>
            <MobileTopBar title={COMBINATION_TITLE} onBack={back} />
            <Divider sx={{ borderColor: cssColor(blueBgColor1) }} />
          </>
        )}
        {controller.isLoading ? (
          <Box sx={{ flex: 1, display: 'flex' }}>
            <CustomLoader />
          </Box>
        ) : (
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: roomBelow('24px') }}>
            <Box sx={{ display: 'flex', flexDirection: 'column', px: small ? '16px' : '32px', pt: small ? '16px' : '24px', maxWidth: small ? undefined : 960 }}>
              {!small && (
                <Box component="h1" sx={{ m: 0, mb: '16px', display: 'flex' }}>
                  <CustomText text={COMBINATION_TITLE} fontSize={32} fontWeight={700} color={lightBlack} maxLines={1} />
                </Box>
              )}
              <CombinationForm controller={controller} small={small} />
            </Box>
          </Box>
        )}
      </Box>
    </Screenshot>
  );
});

const CombinationForm = observer(function CombinationForm({ controller: c, small }: { controller: QuatationGeneratorSecondController; small: boolean }) {
  const rows = FORM_ROWS[lineKindOf(c.selectedLob)];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: small ? '12px' : '16px' }}>
      {rows.map((row) => (
        <Box key={row.join()} sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: small ? '12px' : '24px', alignItems: 'start' }}>
          {row.map((cell) => (
            <FormCellView key={cell} controller={c} cell={cell} small={small} />
          ))}
        </Box>
      ))}
      <Box sx={{ mt: '12px' }}>
        <HorizontalThreeButtonWidget
          leftText={ADD_TEXT}
          middleText={CLEAR_LIST_TEXT}
          rightText={NEXT_TEXT}
          onLeftTap={() => void c.addOfferPrice()}
          onMiddleTap={c.clearList}
          onRightTap={c.next}
          buttonColor={blue}
          textColor={whiteColor}
          radius={8}
          fontWeight={500}
        />
      </Box>
      <OfferCount count={c.offerCount} />
    </Box>
  );
});

const FormCellView = observer(function FormCellView({ controller: c, cell, small }: { controller: QuatationGeneratorSecondController; cell: FormCell; small: boolean }) {
  const label = fieldLabelOf(cell, c.selectedLob);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', minWidth: 0 }}>
      <StepLabel text={label} />
      {cell === 'dateOfSale' ? <DateOfSaleField controller={c} label={label} small={small} /> : <FilterField controller={c} field={cell} label={label} small={small} />}
    </Box>
  );
});

const FilterField = observer(function FilterField(props: { controller: QuatationGeneratorSecondController; field: AmcField; label: string; small: boolean }) {
  const { controller: c, field, label, small } = props;
  const error = c.errorOf(field);
  return (
    <>
      <DropDownField
        items={c.listOf(field)}
        controller={c.fieldOf(field)}
        enabled={c.isEnabled(field)}
        required={error}
        onTextChanged={(text) => c.onTyped(field, text)}
        onItemChosen={(item) => c.onPicked(field, item)}
        contentPadding={small ? NARROW_PADDING : WIDE_PADDING}
        ariaLabel={label}
      />
      <ValidatorWidget isVisible={error} message={field === 'gb' ? GB_EMPTY : FIELD_EMPTY} />
    </>
  );
});

/** Read-only; a tap (or Enter) opens the calendar. */
function DateOfSaleField({ controller: c, label, small }: { controller: QuatationGeneratorSecondController; label: string; small: boolean }) {
  const open = () => void c.pickDateOfSale();
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    open();
  };
  return (
    <Box data-testid="amc-date-of-sale" onClick={open} onKeyDown={onKey} sx={{ cursor: 'pointer', '& input': { cursor: 'pointer' } }}>
      <TextInputWidget
        isError={false}
        controller={c.dateOfSaleField}
        readOnly
        ariaLabel={label}
        contentPadding={small ? NARROW_PADDING : WIDE_PADDING}
        suffixIcon={<img src={CALENDAR_ICON} width={22} height={22} alt="" style={{ marginRight: 12 }} />}
      />
    </Box>
  );
}

/** The bordered caption and, in a box under it, how many offers are collected. */
function OfferCount({ count }: { count: number }) {
  const border = `1px solid ${cssColor(cardBgBorderColor)}`;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: '8px' }}>
      <Box sx={{ border, borderRadius: '8px 8px 0 0', px: '16px', py: '10px', width: '100%', boxSizing: 'border-box', display: 'flex', justifyContent: 'center' }}>
        <CustomText text={OFFER_COUNT_CAPTION} fontSize={14} fontWeight={600} color={lightBlack} textAlign="center" />
      </Box>
      <Box
        data-testid="amc-offer-count"
        sx={{ border, borderTop: 'none', borderRadius: '0 0 8px 8px', py: '10px', width: '100%', boxSizing: 'border-box', display: 'flex', justifyContent: 'center' }}
      >
        <CustomText text={String(count)} fontSize={18} fontWeight={700} color={blue} maxLines={1} />
      </Box>
    </Box>
  );
}
