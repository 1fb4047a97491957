/*
 * Checks what the address card puts in the DOM for given props and where a tap on it goes. Parts
 * are found by class names such as `stage-chip` and `card-tag`, so renaming one in the card breaks
 * these tests even when the look stays the same.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { c1AColor } from '@/constants/style';
import { CustomerCardWithAddress } from './customer_card_with_address';

/**
 * `:scope >` keeps to direct children of the card. The name and the parent ARN sit in nested boxes
 * and drop out, which leaves the mobile line, then the address line.
 */
const lines = (card: Element) => Array.from(card.querySelectorAll(':scope > .custom-text')).map((line) => line.textContent);

describe('CustomerCardWithAddress', () => {
  it.each([
    ['a name in capitals and a placeholder address', 'RAVI KUMAR', '  def-204 Sector 5', 'Ravi kumar', ''],
    ['a real address', 'ravi', 'DEFENCE COLONY, PUNE', 'Ravi', 'DEFENCE COLONY, PUNE'],
    ['no name and no address', null, undefined, '', ''],
  ])('%s', (_case, name, address, shownName, shownAddress) => {
    const { container } = render(<CustomerCardWithAddress name={name} mobile={9876543210} address={address} />);
    const card = container.firstElementChild!;
    // Without a parent ARN the name is the first text in document order, so `querySelector` finds
    // it.
    expect(card.querySelector('.custom-text')!.textContent).toBe(shownName);
    expect(lines(card)).toEqual(['9876543210', shownAddress]);
  });

  it.each([
    ['empty', '', null],
    ['absent', undefined, null],
    ['given', 'ARN-77', 'PARENT ARN :ARN-77'],
  ])('parent ARN %s', (_case, parentArn, shown) => {
    const { container } = render(<CustomerCardWithAddress name="Ravi" parentArn={parentArn} />);
    expect(container.querySelector('.parent-arn')?.textContent ?? null).toBe(shown);
  });

  it('shows only the optional parts asked for', () => {
    // The stage is given here but not `showStage`, and the tag is empty rather than absent;
    // neither may draw anything.
    const { container, rerender } = render(<CustomerCardWithAddress name="Ravi" stage="C1A (Papers submitted)" tag="" />);
    expect(container.querySelector('.stage-chip')).toBeNull();
    expect(container.querySelector('.card-menu')).toBeNull();
    expect(container.querySelector('.card-tag')).toBeNull();

    rerender(<CustomerCardWithAddress name="Ravi" showStage stageColor={c1AColor} stage="C1A (Papers submitted)" showMenu tag="Hot" />);
    const chip = container.querySelector<HTMLElement>('.stage-chip')!;
    expect(chip.textContent).toBe('C1A');
    // Computed colours come back as decimal channels: 0x27, 0x99, 0xF9 reads as 39, 153, 249.
    expect(getComputedStyle(chip).backgroundColor).toBe('rgb(39, 153, 249)');
    expect(container.querySelector('.card-menu img')).toHaveAttribute('src', '/assets/images/common_icons/ic_dot_menu.svg');
    expect(container.querySelector('.card-tag')!.textContent).toBe('Hot');
  });

  it('a tap on the menu runs only the menu action, a tap elsewhere the card action', () => {
    const onTap = vi.fn();
    const onMenuTap = vi.fn();
    render(<CustomerCardWithAddress name="Ravi" mobile="98765" showMenu onTap={onTap} onMenuTap={onMenuTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(onMenuTap).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    // The mobile text lies outside the menu button. One call in total also proves that the earlier
    // menu tap added none.
    fireEvent.click(screen.getByText('98765'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
