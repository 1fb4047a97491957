import { render, screen } from '@testing-library/react';
import { CustomTab } from './custom_tab';

describe('CustomTab', () => {
  it.each([
    ['selected', true, 'rgb(251, 186, 1)', 'rgb(37, 54, 62)', '700'],
    ['unselected', false, 'rgba(0, 0, 0, 0)', 'rgb(157, 157, 157)', '400'],
  ])('%s: a 3-pixel bottom line either way, so the label does not move', (_case, isSelected, lineColor, textColor, weight) => {
    const { container } = render(<CustomTab isSelected={isSelected} text="Today" fontWeight={700} fontSize={16} />);
    const tab = getComputedStyle(container.firstElementChild!);
    expect(tab.borderBottomWidth).toBe('3px');
    expect(tab.borderBottomStyle).toBe('solid');
    expect(tab.borderBottomColor).toBe(lineColor);
    const label = getComputedStyle(screen.getByText('Today'));
    expect(label).toMatchObject({ color: textColor, fontWeight: weight, fontSize: '16px' });
  });
});
