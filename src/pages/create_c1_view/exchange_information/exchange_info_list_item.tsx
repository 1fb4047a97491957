import { observer } from 'mobx-react-lite';
import { ExchangeRowFields } from '@/custom_widgets/exchange_row_fields';
import { registry } from '@/platform/registry';
import { ExchangeInfoController } from './exchange_info_controller';

/** The card of one exchange row; a locked page shows the stored row, fixed. */
export const ExchangeInfoListItem = observer(function ExchangeInfoListItem({ index, isLocked }: { index: number; isLocked: boolean }) {
  // The page's registered controller: the row is its holder at the index.
  const controller = registry.put(ExchangeInfoController, () => new ExchangeInfoController(), null);
  const row = controller.exchangeRowList[index];
  if (!row) return null;
  return (
    <ExchangeRowFields
      index={index}
      quantityController={row.quantityController}
      makeController={row.makeController}
      makeItems={controller.makeNameList}
      selectedMake={row.selectedMake}
      showsQuantityCheck={row.isQuantityTyped}
      enabled={!isLocked}
      onQuantityChanged={() => controller.quantityTyped(index)}
      onMakeTyped={() => controller.makeTyped(index)}
      onMakePicked={(make) => controller.makePicked(index, make)}
      onRemove={() => controller.removeView(index)}
    />
  );
});
