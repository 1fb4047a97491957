/*
 * Lays out the in-use form, ten fields in five rows, and under it the offers collected so far.
 * Field names, labels and error texts come from IN_USE_FIELDS, while values, lists and errors are
 * read from one controller, which also receives the choices and button presses. The matrix is
 * loaded once per route entry; after that each choice goes to the controller, and the observers
 * redraw with what it then offers.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  IN_USE_FIELDS,
  offerTableCells,
  quotationGeneratorInUseSelectionPageController,
  START_KM_MAX_LENGTH,
  type ChainField,
  type InUseField,
  type QuotationGeneratorInUseSelectionPageController,
} from '@/pages/AMC_Configurator/controllers/quotation_generator_in_use_selection_page_controller';
import { ValidatorWidget } from '@/pages/create_c1_view/pdor_forms/pdor_validator_util';
import { useOncePerEntry } from '@/platform/route_scope';
import { DropDownField } from '@/widgets/drop_down_field';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { TextInputWidget } from '@/widgets/text_input_widget';
import { CombinationButtons, CombinationFrame, DateOfSaleField, fieldPadding, FormCell, FormRow } from './amc_form_fields';
import { AmcOfferTable } from './amc_offer_table';

type Controller = QuotationGeneratorInUseSelectionPageController;

// Five rows of two, in page order.
const ROWS = [0, 2, 4, 6, 8].map((first) => IN_USE_FIELDS.slice(first, first + 2));

/** "AmcConfiguratorInUseSelectionPageRoute": the in-use matrix narrowed drop-down by drop-down, offers collected for the document. */
export const QuotationGeneratorInUseSelectionPage = observer(function QuotationGeneratorInUseSelectionPage() {
  // Passed uncalled, so React runs it on the first render only and later redraws keep the same
  // controller.
  const [inUseSelectionPageController] = useState(quotationGeneratorInUseSelectionPageController);
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // Once per opening: a resize or the breakpoint must not reload the matrix and empty the fields and offers.
  useOncePerEntry(inUseSelectionPageController, inUseSelectionPageController.callBusinessLogic);

  return (
    <CombinationFrame testId="amc-in-use-page" small={small} isLoading={inUseSelectionPageController.isLoading} centredHeading>
      <ParentLayout controller={inUseSelectionPageController} small={small} />
    </CombinationFrame>
  );
});

const ParentLayout = observer(function ParentLayout({ controller: c, small }: { controller: Controller; small: boolean }) {
  // The table is left out altogether while no offer is collected. Comparing the length matters, as
  // a bare 0 before && would be printed by React.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: small ? '12px' : '16px' }}>
      {ROWS.map((row) => (
        <FormRow key={row[0].field} small={small}>
          {row.map(({ field, label, missing }) => (
            <FormCell key={field} label={label}>
              <FieldInput controller={c} field={field} label={label} small={small} />
              <ValidatorWidget isVisible={c.errorOf(field)} message={missing} />
            </FormCell>
          ))}
        </FormRow>
      ))}
      <Box sx={{ mt: '12px' }}>
        <CombinationButtons onAdd={() => void c.add()} onClear={c.clearList} onNext={c.next} />
      </Box>
      {c.offerPriceList.length > 0 && <AmcOfferTable headings={c.tableHeadingList} rows={c.offerPriceList.map(offerTableCells)} />}
    </Box>
  );
});

/**
 * Picks the input for a field: the date opens a picker, Start Km is typed freely, and the
 * remaining fields are drop-downs of the chain. The first two must be handled before the last,
 * because listOf, fieldOf and isEnabled are called here with chain fields.
 */
const FieldInput = observer(function FieldInput({ controller: c, field, label, small }: { controller: Controller; field: InUseField; label: string; small: boolean }) {
  const error = c.errorOf(field);
  if (field === 'dateOfSale') {
    return <DateOfSaleField field={c.dateOfSaleField} label={label} small={small} isError={error} onOpen={() => void c.pickDateOfSale()} />;
  }
  if (field === 'startKm') {
    // Reports every edit, so the error line can come and go while the user types: after a failed
    // "Add", '5' removes it and an empty text brings it back.
    return (
      <TextInputWidget
        isError={error}
        controller={c.startKmField}
        textInputType="number"
        maxLength={START_KM_MAX_LENGTH}
        onChange={c.onStartKmChanged}
        contentPadding={fieldPadding(small)}
        ariaLabel={label}
      />
    );
  }
  // Both other kinds have returned by now, so the type is narrowed without a cast. A new field
  // outside the chain that is not handled above fails to compile here.
  const chain: ChainField = field;
  return (
    <DropDownField
      items={c.listOf(chain)}
      controller={c.fieldOf(chain)}
      enabled={c.isEnabled(chain)}
      required={error}
      // Typing only filters the entries; the page acts on a choice.
      onTextChanged={() => undefined}
      onItemChosen={(item) => c.onPicked(chain, item)}
      contentPadding={fieldPadding(small)}
      ariaLabel={label}
    />
  );
});
