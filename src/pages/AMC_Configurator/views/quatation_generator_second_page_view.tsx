/*
 * Draws the form on which one plan's combination is narrowed and collected as offers. The
 * controller obtained at the top is handed down to the form components, which keep no form state
 * of their own: they read lists, errors and enabled flags from it and send typing, picks and
 * button presses back. The route's argument reaches it through open, once per route entry, and the
 * line kind of the selected LOB decides which rows are laid out.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { blue, cardBgBorderColor, cssColor, lightBlack } from '@/constants/style';
import { lineKindOf } from '@/pages/AMC_Configurator/amc_lines';
import {
  FIELD_EMPTY,
  fieldLabelOf,
  FORM_ROWS,
  GB_EMPTY,
  quatationGeneratorSecondController,
  type AmcField,
  type FormCell as FormCellName,
  type QuatationGeneratorSecondController,
} from '@/pages/AMC_Configurator/controllers/quatation_generator_second_controller';
import { ValidatorWidget } from '@/pages/create_c1_view/pdor_forms/pdor_validator_util';
import { useOncePerEntry } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { CustomText } from '@/widgets/custom_text';
import { DropDownField } from '@/widgets/drop_down_field';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { CombinationButtons, CombinationFrame, DateOfSaleField, fieldPadding, FormCell, FormRow } from './amc_form_fields';

export const OFFER_COUNT_CAPTION = 'No of Combination added to Quotation';

/** "AMC Configurator Second Page": one plan's combinations narrowed field by field and collected as offers. */
export const QuatationGeneratorSecondPage = observer(function QuatationGeneratorSecondPage({ argument }: { argument: Record<string, unknown> }) {
  // React calls the function itself on the first render and keeps its result, so redraws go on
  // using the same controller.
  const [controller] = useState(quatationGeneratorSecondController);
  const [screenshot] = useState(() => controller.assingScreenshotcontroller());
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // Once per opening: a redraw or the breakpoint must not empty the offers and the fields.
  useOncePerEntry(controller, () => void controller.open(argument));

  return (
    <Screenshot controller={screenshot}>
      <CombinationFrame testId="amc-combination-page" small={small} isLoading={controller.isLoading}>
        <CombinationForm controller={controller} small={small} />
      </CombinationFrame>
    </Screenshot>
  );
});

const CombinationForm = observer(function CombinationForm({ controller: c, small }: { controller: QuatationGeneratorSecondController; small: boolean }) {
  const rows = FORM_ROWS[lineKindOf(c.selectedLob)];
  // A row's key is its cell names joined by commas, so a row with the same cells keeps its inputs
  // when the layout changes, while one with other cells is mounted anew. clearList and next go in
  // as bare references and so must work without being called on the controller.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: small ? '12px' : '16px' }}>
      {rows.map((row) => (
        <FormRow key={row.join()} small={small}>
          {row.map((cell) => (
            <FormCellView key={cell} controller={c} cell={cell} small={small} />
          ))}
        </FormRow>
      ))}
      <Box sx={{ mt: '12px' }}>
        <CombinationButtons onAdd={() => void c.addOfferPrice()} onClear={c.clearList} onNext={c.next} />
      </Box>
      <OfferCount count={c.offerCount} />
    </Box>
  );
});

const FormCellView = observer(function FormCellView({ controller: c, cell, small }: { controller: QuatationGeneratorSecondController; cell: FormCellName; small: boolean }) {
  const label = fieldLabelOf(cell, c.selectedLob);
  // The date has its own read-and-open field. Past this test the cell's type no longer includes
  // 'dateOfSale', which is what lets it pass as an AmcField without a cast.
  return (
    <FormCell label={label}>
      {cell === 'dateOfSale' ? (
        <DateOfSaleField field={c.dateOfSaleField} label={label} small={small} onOpen={() => void c.pickDateOfSale()} />
      ) : (
        <FilterField controller={c} field={cell} label={label} small={small} />
      )}
    </FormCell>
  );
});

const FilterField = observer(function FilterField(props: { controller: QuatationGeneratorSecondController; field: AmcField; label: string; small: boolean }) {
  const { controller: c, field, label, small } = props;
  const error = c.errorOf(field);
  // Typed text and a picked item reach the controller by separate callbacks, so both can change
  // the field. One error flag drives the drop-down's mark and the line under it, which keeps the
  // two in step; 'gb' has its own wording.
  return (
    <>
      <DropDownField
        items={c.listOf(field)}
        controller={c.fieldOf(field)}
        enabled={c.isEnabled(field)}
        required={error}
        onTextChanged={(text) => c.onTyped(field, text)}
        onItemChosen={(item) => c.onPicked(field, item)}
        contentPadding={fieldPadding(small)}
        ariaLabel={label}
      />
      <ValidatorWidget isVisible={error} message={field === 'gb' ? GB_EMPTY : FIELD_EMPTY} />
    </>
  );
});

/** The bordered caption and, in a box under it, how many offers are collected. */
function OfferCount({ count }: { count: number }) {
  // Shared by both boxes; the lower one drops its top edge, so the seam is one 1px line and not
  // two.
  const border = `1px solid ${cssColor(cardBgBorderColor)}`;
  // With border-box the full width includes padding and border; otherwise the caption box would
  // stick out by 34px (two paddings of 16 and two borders of 1).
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
