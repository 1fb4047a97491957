/*
 * Checks the About page against different installation settings and, apart from it, the building
 * of the mail address. Settings are applied before rendering and the texts are read back in
 * document order, so a missing, extra or misplaced line fails the comparison. Dialling, opening
 * the mail app and going back are replaced by mocks, which leaves only the calls to be checked.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { applySettings, type Settings } from '@/config/settings';
import { NavigationController } from '@/controllers/navigation_controller';
import { Utils } from '@/helpers/utils';
import { registry } from '@/platform/registry';
import { launchUrl } from '@/platform/url_launcher';
import { AboutUsView, mailAddressOf } from './about_us_view';

// Keeps the module's real exports and swaps launchUrl alone. Vitest lifts this call above the
// imports, so the page under test receives the mock as well.
vi.mock('@/platform/url_launcher', async (original) => ({ ...(await original<object>()), launchUrl: vi.fn(async () => true) }));

const DEMO: Partial<Settings> = {
  aboutCompanyName: 'Quorvi Digital Solutions Pvt. Ltd.',
  aboutOfficeAddress: ['4th Floor, Orbit Tech Park', 'Baner Road, Baner', 'Pune, Maharashtra', '411045, India'],
  supportPhoneNumber: '02067345100',
  supportMailbox: 'support@quorvi-smart.example',
};
const DESCRIPTION =
  'The Quorvi App is a Digital Enabler For Purchase Executive, Manager To Create And Manage Both Opportunities And Activities. It Contains A Calendar For Easy Planning.';

const navigation = { goBack: vi.fn() };

beforeEach(() => {
  registry.reset();
  vi.spyOn(NavigationController, 'instance', 'get').mockReturnValue(navigation as unknown as NavigationController);
  // This mock belongs to the module and lives as long as the test file, so calls from an earlier
  // test would otherwise still be counted.
  vi.mocked(launchUrl).mockClear();
});

afterEach(() => {
  // The page is taken down first, so nothing is mounted while the settings and the width are put
  // back.
  cleanup();
  applySettings({});
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
});

/**
 * Returns the text of each line inside the content card; the page heading lies outside it.
 * Settings and width must be in place before the render, which reads both.
 */
function open(values: Partial<Settings>, width = 412) {
  applySettings(values);
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  render(<AboutUsView />);
  return [...screen.getByTestId('about-us-content').querySelectorAll('.custom-text')].map((text) => text.textContent);
}

describe('the About page', () => {
  it('shows the description, the maker, its four address lines, the phone and the mail line', () => {
    expect(open(DEMO)).toEqual([
      DESCRIPTION,
      'App developed by',
      'Quorvi Digital Solutions Pvt. Ltd.',
      '4th Floor, Orbit Tech Park',
      'Baner Road, Baner',
      'Pune, Maharashtra',
      '411045, India',
      'Phone:02067345100',
      'Email: support@quorvi-smart.example',
    ]);
    expect(screen.getByRole('heading', { level: 1, name: 'About Us' })).toBeInTheDocument();
  });

  const [company, line1, line2, line3, line4] = ['Quorvi Digital Solutions Pvt. Ltd.', ...(DEMO.aboutOfficeAddress ?? [])];
  // Each case changes one setting and expects just its own line to go. A line of blanks counts as
  // empty, so [line1, '', '  ', line4] leaves two lines, and of five lines the fifth is cut off.
  it.each([
    ['no settings: only the fixed texts', {}, []],
    ['an empty company name', { ...DEMO, aboutCompanyName: '' }, [line1, line2, line3, line4, 'Phone:02067345100', 'Email: support@quorvi-smart.example']],
    ['blank and empty address lines', { ...DEMO, aboutOfficeAddress: [line1, '', '  ', line4] }, [company, line1, line4, 'Phone:02067345100', 'Email: support@quorvi-smart.example']],
    ['a fifth address line', { ...DEMO, aboutOfficeAddress: [line1, line2, line3, line4, 'Fifth line'] }, [company, line1, line2, line3, line4, 'Phone:02067345100', 'Email: support@quorvi-smart.example']],
    ['an empty phone number', { ...DEMO, supportPhoneNumber: '' }, [company, line1, line2, line3, line4, 'Email: support@quorvi-smart.example']],
    ['no mailbox', { ...DEMO, supportMailbox: null }, [company, line1, line2, line3, line4, 'Phone:02067345100']],
  ])('hides what is not given: %s', (_case, values, lines) => {
    // The description and "App developed by" don't depend on the settings, so they lead in every
    // case.
    expect(open(values as Partial<Settings>)).toEqual([DESCRIPTION, 'App developed by', ...lines]);
  });

  it('the phone line dials the support number; the mail line opens the mail app with an empty subject', () => {
    const dial = vi.spyOn(Utils, 'phoneCall').mockResolvedValue(undefined);
    // The wide layout is used here because the last check expects no back arrow at this width.
    open(DEMO, 1440);
    fireEvent.click(screen.getByRole('button', { name: 'Phone:02067345100' }));
    expect(dial).toHaveBeenCalledWith('02067345100');
    fireEvent.click(screen.getByRole('button', { name: 'Email: support@quorvi-smart.example' }));
    expect(launchUrl).toHaveBeenCalledWith('mailto:support@quorvi-smart.example?subject=');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('the phone\'s back arrow leaves', () => {
    open(DEMO);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('the mail address', () => {
  it.each([
    ['a plain mailbox', 'support@quorvi-smart.example', 'mailto:support@quorvi-smart.example?subject='],
    ['blanks and a plus in the name', 'help desk+in@x.example', 'mailto:help%20desk%2Bin@x.example?subject='],
    ['a query hidden in the mailbox stays in the address', 'a@b.example?bcc=c@d.example', 'mailto:a%40b.example%3Fbcc%3Dc@d.example?subject='],
    ['no "@" at all', 'support', 'mailto:support?subject='],
  ])('%s', (_case, mailbox, address) => {
    expect(mailAddressOf(mailbox)).toBe(address);
    expect(new URL(address).searchParams.get('subject')).toBe('');
    // Parsing the address again shows that subject is its one parameter, so a "bcc" written into
    // the mailbox did not become a second.
    expect([...new URL(address).searchParams.keys()]).toEqual(['subject']);
  });
});
