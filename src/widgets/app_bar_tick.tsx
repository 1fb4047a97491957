export const TICK_PICTURE = '/assets/images/common_icons/tick.svg';

/** The tick a form step shows at the right of its top bar. */
export function AppBarTick() {
  return <img src={TICK_PICTURE} width={24} height={24} alt="" data-testid="app-bar-tick" />;
}
