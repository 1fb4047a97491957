import { observer } from 'mobx-react-lite';
import { PvinItemView } from '@/features/pvin/pvin_page_parts';
import type { PvinModel } from '@/models/response/pvin/pvin_model';
import type { OptyPvinController } from './opty_pvin_controller';

/** One insight item of the opportunity page: the shared item, with this page's speaker. */
export const OptyPvinItem = observer(function OptyPvinItem({ item, controller }: { item: PvinModel; controller: OptyPvinController }) {
  return <PvinItemView item={item} speaking={controller.insights.isSpeaking} onSpeaker={controller.insights.readAloud} />;
});
