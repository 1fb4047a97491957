/*
 * Renders the competitor step in a DOM with a mocked repository and drives it as a user would, by
 * clicks and typed text. The page builds its own controller through the registry, so the tests
 * reach shared state only by looking controllers up there. The brands arrive asynchronously, so
 * each test settles after rendering before it touches the grid.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { competitorBrandName } from '@/models/response/create_c1/competitor_brand_name';
import { PdorFormController } from '@/pages/create_c1_view/pdor_forms/pdor_form_controller';
import { registry } from '@/platform/registry';
import { CompetitorInfoView } from './competitor_info_view';

const settle = () =>
  act(async () => {
    // The brand load passes through several awaits, each resolved in a later microtask; running
    // the turns inside act lets React apply the resulting state before the assertions.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

beforeEach(() => {
  // The competitor controller outlives its page, so without the reset the second test would find
  // the brand ticked in the first.
  registry.reset();
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 412 });
  // The controller takes its repository when it is initialised, so the getter has to be mocked
  // before the first render.
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue({
    getVehicleModelNameList: async () => ['Deccan Motors', 'Sahyadri Trucks', 'Konkan Commercial', 'Vidarbha Auto'].map(competitorBrandName),
    getCompetitorModelNewName: async () => [],
  } as unknown as Repository);
  registry.put(NavigationController, () => new NavigationController());
});

afterEach(() => vi.restoreAllMocks());

describe('"Competitor Information"', () => {
  it('the grid ticks the tapped brand only; a one-line model name of up to 250, emptied by the next tap', async () => {
    render(<CompetitorInfoView argument={new CreateC1OptyReq()} />);
    await settle();
    for (const text of ['Create C1', 'Competitor Information', 'Brands', 'Model Name']) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // The bar counts in percent: the step's share of 0.4 shows as 40.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');
    const tiles = within(screen.getByTestId('brand-grid')).getAllByRole('button');
    expect(tiles.map((tile) => tile.textContent)).toEqual(['Deccan Motors', 'Sahyadri Trucks', 'Konkan Commercial', 'Vidarbha Auto']);

    fireEvent.click(tiles[1]);
    await settle();
    expect(screen.getAllByTestId('brand-tick')).toHaveLength(1);
    expect(tiles[1]).toHaveAttribute('aria-pressed', 'true');
    expect(tiles[0]).toHaveAttribute('aria-pressed', 'false');

    const input = screen.getByRole('textbox', { name: 'Model Name' });
    expect(input).toHaveAttribute('maxlength', '250');
    fireEvent.change(input, { target: { value: 'ST Cargo 7' } });
    // Another tap on a brand empties the model again.
    fireEvent.click(tiles[2]);
    expect(input).toHaveValue('');
  });

  it('while the PDOR form creates its potential drop, the page gives way to the loader', async () => {
    render(<CompetitorInfoView argument={new CreateC1OptyReq()} />);
    await settle();
    // The flag is set on the registered form itself, which shows that the page follows that
    // controller and not a copy of its state.
    act(() => registry.find(PdorFormController).setLoading(true));
    expect(screen.queryByTestId('brand-grid')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    act(() => registry.find(PdorFormController).setLoading(false));
    expect(screen.getByTestId('brand-grid')).toBeInTheDocument();
  });
});
