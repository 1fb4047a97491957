import { blue, whiteColor } from '@/constants/style';
import { ButtonWidget, type ButtonWidgetProps } from './button_widget';

export interface BlueButtonWidgetProps extends Pick<ButtonWidgetProps, 'text' | 'width' | 'onTap'> {
  /** Fill and border together; blue unless given. */
  color?: number;
}

/** The forms' main action: a 50-px filled button, white label, rounded corners. */
export function BlueButtonWidget({ text, width, onTap, color = blue }: BlueButtonWidgetProps) {
  return <ButtonWidget text={text} width={width} height={50} color={color} borderColor={color} textColor={whiteColor} radius={8} onTap={onTap} />;
}
