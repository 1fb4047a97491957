/*
 * Runs the same checks against three repository readers, with fetch replaced so that documents
 * come from the working tree or from a chosen answer. A good document must arrive with its title
 * and text unchanged, an unusable one must end in a RepositoryError with a fixed message, and an
 * empty object is accepted.
 */
import { Injector } from '@/helpers/injector';
import { RepositoryError } from '@/helpers/repository_frame';
import { assetDocument, DISCLAIMER_ASSET, PRIVACY_ASSET, serveAssets, TERMS_ASSET, type AssetAnswer } from './policy_assets_fixture';

/**
 * Reader name, the path it fetches and the title expected in the document. "as const" keeps the
 * names literal, so they can index the repository below.
 */
const readers = [
  ['getGeneralDisclaimer', DISCLAIMER_ASSET, 'General Disclaimer'],
  ['getPrivacyPolicy', PRIVACY_ASSET, 'Privacy Policy'],
  ['getTermsAndConditions', TERMS_ASSET, 'Terms And Conditions'],
] as const;

// serveAssets replaces the global fetch; without this the replacement would outlast its test.
afterEach(() => vi.unstubAllGlobals());

describe.each(readers)('Repository.%s', (reader, path, title) => {
  const read = () => Injector._singleton.repos[reader]();

  it('reads the document of the app package', async () => {
    serveAssets();
    const record = await read();
    expect(record.title).toBe(title);
    expect(record.data).toBe(assetDocument(path).data);
    expect(record.data).toMatch(/^<(p|h\d|ul)>/);
  });

  // The cases fail at different stages: the request itself, the parsing (an empty or HTML body),
  // and the shape of valid JSON, such as a number in data.
  it.each<[string, AssetAnswer]>([
    ['a missing file', { status: 404 }],
    ['a failed request', 'network-error'],
    ['an empty file', ''],
    ['text that is not JSON', '<!doctype html><html></html>'],
    ['a JSON array', '[{"title":"x","data":"y"}]'],
    ['a JSON text', '"General Disclaimer"'],
    ['JSON null', 'null'],
    ['a field of the wrong type', '{"title":"x","data":42}'],
  ])('fails with the fixed text on %s', async (_case, answer) => {
    serveAssets({ [path]: answer });
    // Turns the rejection into a value. If the read succeeded, failure would hold the record and
    // the instance check would fail.
    const failure = await read().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RepositoryError);
    expect((failure as Error).message).toBe('Something went wrong!!!');
  });

  // toEqual tells null from a missing key, so the reader has to fill in null itself.
  it('gives absent fields for a document without them', async () => {
    serveAssets({ [path]: '{}' });
    expect(await read()).toEqual({ title: null, data: null });
  });
});
