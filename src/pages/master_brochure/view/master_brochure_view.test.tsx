import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigationController } from '@/controllers/navigation_controller';
import type { Repository } from '@/helpers/repository';
import { RepositoryRefusal } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { PvinDataResponse } from '@/models/response/pvin/pvin_data_response';
import { PvinModel } from '@/models/response/pvin/pvin_model';
import { registry } from '@/platform/registry';
import { deferred } from '@/test_support/deferred';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { makeBrochure } from '../controller/brochure_pdf';
import { MasterBrochureController } from '../controller/master_brochure_controller';
import { MasterBrochureView } from './master_brochure_view';

vi.mock('../controller/brochure_pdf', () => ({ makeBrochure: vi.fn() }));
vi.mock('@/platform/document_files', () => ({ saveDocument: vi.fn(), documentAddress: vi.fn(() => 'blob:brochure') }));
vi.mock('@/custom_widgets/pdf_web_view', () => ({
  PDFWebView: ({ pdfUrl }: { pdfUrl: string }) => (pdfUrl === '' ? <div>No data found</div> : <div data-testid="pdf-web-view" data-url={pdfUrl} />),
}));

const OPPORTUNITY = OpportunityData.fromJson({ opportunity_id: '1', account: { arn_number: 'AR-1' }, vc_data: { vc_number: 'VC-1' } });
const PRODUCT = [PvinModel.fromJson({ tab: 'product', text: 'Mileage' })];

let repo: { getPvinData: ReturnType<typeof vi.fn>; getPVINData: ReturnType<typeof vi.fn> };

const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });

async function open() {
  const controller = registry.put(MasterBrochureController, () => new MasterBrochureController());
  controller._repository = repo as unknown as Repository;
  render(<MasterBrochureView argument={{ optyData: OPPORTUNITY }} />);
  await settle();
  return controller;
}

beforeEach(() => {
  registry.reset();
  setWidth(412);
  vi.spyOn(Utils, 'showSnackBar').mockImplementation(() => undefined);
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation(() => undefined);
  repo = { getPvinData: vi.fn(async () => ({ ...PvinDataResponse.empty(), statusCode: 200 })), getPVINData: vi.fn(async () => PRODUCT) };
  vi.mocked(makeBrochure).mockReset().mockResolvedValue(new TextEncoder().encode('%PDF-1.7'));
});

describe('MasterBrochureView', () => {
  it('shows the loader while loading, then the document with the title and the download button on phones', async () => {
    const account = deferred<PvinDataResponse>();
    repo.getPvinData.mockReturnValue(account.promise);
    await open();
    expect(screen.getByTestId('master-brochure-loader')).toBeInTheDocument();
    expect(screen.getByText('Master Brochure')).toBeInTheDocument();
    // No document yet: nothing to save.
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
    account.resolve({ ...PvinDataResponse.empty(), statusCode: 200 });
    await settle();
    expect(screen.getByTestId('pdf-web-view')).toHaveAttribute('data-url', 'blob:brochure');
    expect(screen.getByRole('button', { name: 'Download' })).toBeInTheDocument();
  });

  it('shows "No data found" and offers no download when there is no product text', async () => {
    repo.getPVINData.mockResolvedValue([PvinModel.fromJson({ tab: 'about', text: 'About' })]);
    await open();
    expect(screen.getByText('No data found')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
  });

  it('shows the error view, and "Try Again" loads again', async () => {
    repo.getPvinData.mockRejectedValueOnce(new RepositoryRefusal('ARN not in scope'));
    await open();
    const error = screen.getByTestId('master-brochure-error');
    expect(error.textContent).toBe('Unable to load Master Brochure PDF,\n Please try again' + 'Try Again');
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(repo.getPvinData).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('pdf-web-view')).toBeInTheDocument();
  });

  it('has no top bar on wide screens, and so no way to save', async () => {
    setWidth(1440);
    await open();
    expect(screen.getByTestId('pdf-web-view')).toBeInTheDocument();
    expect(screen.queryByText('Master Brochure')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
  });

  it('the back arrow goes back to the opportunity', async () => {
    const back = vi.fn();
    vi.spyOn(NavigationController, 'instance', 'get').mockReturnValue({ goBack: back } as unknown as NavigationController);
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
