/*
 * Checks the name clean-up, the stage chip and the call icon of the mobile card, using one row
 * without a usable name and one without a stage.
 */
import { render } from '@testing-library/react';
import { c0Color } from '@/constants/style';
import { CustomerCardWithMobile } from './customer_card_with_mobile';

describe('CustomerCardWithMobile', () => {
  // The text "null null" counts as no name and must show as empty. In the other row each word gets
  // a capital and the rest becomes lower case.
  it.each([
    ['"null null"', 'null null', 'C0 (Prospecting)', '', 'C0'],
    ['a name in mixed case, no stage', 'ravi KUMAR', undefined, 'Ravi Kumar', ''],
  ])('%s', (_case, name, stage, shownName, shownStage) => {
    const { container } = render(<CustomerCardWithMobile name={name} mobile="9876543210" stageColor={c0Color} stage={stage} />);
    expect(container.querySelector('.custom-text')!.textContent).toBe(shownName);
    // The chip is there even without a stage.
    const chip = container.querySelector<HTMLElement>('.stage-chip')!;
    expect(chip.textContent).toBe(shownStage);
    expect(getComputedStyle(chip).backgroundColor).toBe('rgb(233, 118, 13)');
    expect(container.querySelector('img')).toHaveAttribute('src', '/assets/images/common_icons/call_icon.svg');
    expect(container.textContent).toContain('9876543210');
  });
});
