import { observer } from 'mobx-react-lite';
import { ExchangeRowCard } from '@/features/exchange_rows/exchange_row_card';
import { registry } from '@/platform/registry';
import { ExchangeInfoController } from './exchange_info_controller';

/** The card of one exchange row; a locked page shows the stored row, fixed. */
export const ExchangeInfoListItem = observer(function ExchangeInfoListItem({ index, isLocked }: { index: number; isLocked: boolean }) {
  // The page's registered controller: the row is its holder at the index.
  const controller = registry.put(ExchangeInfoController, () => new ExchangeInfoController(), null);
  const row = controller.exchangeRowList[index];
  if (!row) return null;
  return (
    <ExchangeRowCard
      index={index}
      row={row}
      makeItems={controller.makeNameList}
      showsQuantityCheck={row.isQuantityTyped}
      enabled={!isLocked}
      edits={controller}
      onRemove={controller.removeView}
    />
  );
});
