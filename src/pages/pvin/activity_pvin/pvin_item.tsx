import { observer } from 'mobx-react-lite';
import { PvinItemView } from '@/features/pvin/pvin_page_parts';
import type { PvinModel } from '@/models/response/pvin/pvin_model';
import type { PvinController } from './pvin_controller';

export interface PVINItemProps {
  item: PvinModel;
  onReadAloud: () => void;
  /** Whose speaking flag the speaker shows. */
  controller: PvinController;
}

/** One insight item of the activity page. */
export const PVINItem = observer(function PVINItem({ item, onReadAloud, controller }: PVINItemProps) {
  return <PvinItemView item={item} speaking={controller.insights.isSpeaking} onSpeaker={onReadAloud} />;
});
