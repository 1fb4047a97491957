/** A master download that did not arrive: no connection, a refused address or a status outside 200–299. */
export class MasterDownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MasterDownloadError';
  }
}

/** What came back: the bytes on 200; another success status carries none. */
export type MasterDownload = { status: 200; bytes: Uint8Array } | { status: number; bytes: null };

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Only the address the back end gave, and only over https: a file that
 * becomes the pickers' data must not come over a channel anyone on the way
 * can change. A loopback host (the stand-in on this machine) may use http.
 */
export function checkedMasterAddress(address: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new MasterDownloadError(`Not an address: ${address}`);
  }
  const loopback = LOOPBACK.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new MasterDownloadError(`Master databases are downloaded over https only: ${url.origin}`);
  }
  return url;
}

/**
 * A plain GET of the whole file: no session header, no cookies, no redirects
 * followed, nothing of the app's HTTP client.
 */
export async function downloadMaster(address: string, fetcher: typeof fetch = fetch): Promise<MasterDownload> {
  const url = checkedMasterAddress(address);
  let response: Response;
  try {
    response = await fetcher(url, { method: 'GET', redirect: 'manual', credentials: 'omit', cache: 'no-store' });
  } catch (error) {
    throw new MasterDownloadError(`The master database could not be downloaded: ${String(error)}`);
  }
  if (response.status < 200 || response.status > 299) {
    throw new MasterDownloadError(`The master database could not be downloaded (status ${response.status || 'redirect'})`);
  }
  if (response.status !== 200) return { status: response.status, bytes: null };
  return { status: 200, bytes: new Uint8Array(await response.arrayBuffer()) };
}
