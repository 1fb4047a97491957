import { Utils } from '@/helpers/utils';
import { StageWidget } from './stage_widget';

interface StageChipProps {
  stage: string | null | undefined;
  color: number;
  fontSize: number;
}

/** The stage disc for a full stage label ("C1A (Papers submitted)" shows "C1A"). */
export function StageChip({ stage, color, fontSize }: StageChipProps) {
  return <StageWidget stageName={Utils.getStageName(stage)} stageColor={color} fontSize={fontSize} />;
}

/** Any value as the text of a card line; nothing for an absent one. */
export function asText(value: unknown): string {
  return value == null ? '' : String(value);
}
