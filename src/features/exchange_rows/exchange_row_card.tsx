import { observer } from 'mobx-react-lite';
import { ExchangeRowFields } from '@/custom_widgets/exchange_row_fields';
import type { ExchangeRowHolder } from './exchange_rows';

/** What a row's fields tell the step, by the row's position. */
export interface ExchangeRowEdits {
  quantityTyped(index: number): void;
  makeTyped(index: number): void;
  makePicked(index: number, make: string): void;
}

/** One exchange row of a step: the holder's fields, its edits reported to the step by position. */
export const ExchangeRowCard = observer(function ExchangeRowCard(props: {
  index: number;
  row: ExchangeRowHolder;
  makeItems: string[];
  showsQuantityCheck: boolean;
  enabled?: boolean;
  edits: ExchangeRowEdits;
  onRemove: (index: number) => void;
}) {
  const { index, row, edits } = props;
  return (
    <ExchangeRowFields
      index={index}
      quantityController={row.quantityController}
      makeController={row.makeController}
      makeItems={props.makeItems}
      selectedMake={row.selectedMake}
      showsQuantityCheck={props.showsQuantityCheck}
      enabled={props.enabled}
      onQuantityChanged={() => edits.quantityTyped(index)}
      onMakeTyped={() => edits.makeTyped(index)}
      onMakePicked={(make) => edits.makePicked(index, make)}
      onRemove={() => props.onRemove(index)}
    />
  );
});
