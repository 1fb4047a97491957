import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const DISCLAIMER_ASSET = '/assets/jsons/general_disclaimer.json';
export const PRIVACY_ASSET = '/assets/jsons/privacy_policy.json';
export const TERMS_ASSET = '/assets/jsons/terms_and_conditions.json';

/** What a path answers: a body (status 200), a status without body, or a network failure. */
export type AssetAnswer = string | { status: number } | 'network-error';

/**
 * Serves the app's public files to `fetch` from the working tree, with some
 * paths answered otherwise. Returns the map, which a test may change later.
 */
export function serveAssets(overrides: Record<string, AssetAnswer> = {}): Record<string, AssetAnswer> {
  const answers = { ...overrides };
  vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
    const path = new URL(typeof input === 'string' || input instanceof URL ? input : input.url).pathname;
    const answer = answers[path];
    if (answer === 'network-error') throw new TypeError('Failed to fetch');
    if (typeof answer === 'object') return new Response(null, { status: answer.status });
    if (typeof answer === 'string') return new Response(answer, { status: 200 });
    try {
      return new Response(readFileSync(join(process.cwd(), 'public', path), 'utf8'), { status: 200 });
    } catch {
      return new Response(null, { status: 404 });
    }
  });
  return answers;
}

/** The document as the app package holds it. */
export function assetDocument(path: string): { title: string; data: string } {
  return JSON.parse(readFileSync(join(process.cwd(), 'public', path), 'utf8')) as { title: string; data: string };
}
