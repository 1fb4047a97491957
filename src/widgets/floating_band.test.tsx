/*
 * Checks where a page's button is drawn: inside the band while the route context's function
 * returns true, nowhere while it returns false, and in its own place when no WithFloatingBand
 * surrounds it.
 */
import { act, render, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { RouteShownContext } from '@/platform/route_scope';
import { InFloatingBand, WithFloatingBand } from './floating_band';

describe('a page\'s button in the floating band', () => {
  it('goes to the band\'s end while its page is the one shown, and leaves it when another page covers it', () => {
    const top = observable.box(true);
    render(
      <WithFloatingBand start={<span>assistant</span>}>
        <div data-testid="page">
          <RouteShownContext.Provider value={() => top.get()}>
            <InFloatingBand>
              <button type="button">Scroll to top</button>
            </InFloatingBand>
          </RouteShownContext.Provider>
        </div>
      </WithFloatingBand>,
    );
    const band = screen.getByTestId('floating-band');
    expect(within(band).getByRole('button', { name: 'Scroll to top' })).toBeInTheDocument();
    expect(within(screen.getByTestId('page')).queryByRole('button')).toBeNull();

    // The provider keeps the same function throughout, so no new context value triggers the
    // redraw. InFloatingBand is an observer that reads the box through that function while
    // rendering, and act lets its redraw finish before the next expectation.
    act(() => runInAction(() => top.set(false)));
    expect(screen.queryByRole('button', { name: 'Scroll to top' })).toBeNull();
    act(() => runInAction(() => top.set(true)));
    expect(within(band).getByRole('button', { name: 'Scroll to top' })).toBeInTheDocument();
  });

  it('stands where it is written outside the layout', () => {
    render(
      <div data-testid="page">
        <InFloatingBand>
          <button type="button">Scroll to top</button>
        </InFloatingBand>
      </div>,
    );
    expect(within(screen.getByTestId('page')).getByRole('button', { name: 'Scroll to top' })).toBeInTheDocument();
  });
});
