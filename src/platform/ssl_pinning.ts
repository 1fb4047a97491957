import { registerPlugin, WebPlugin } from '@capacitor/core';
import { settings } from '@/config/settings';

/** The request the platform checks the host's certificate with. */
export interface PinCheckRequest {
  url: string;
  httpMethod: string;
  headers: Record<string, string>;
  type: string;
  fingerprints: string[];
  sslpin: string[];
  timeout: number;
}

export interface SslPinningPlugin {
  /** Answers "CONNECTION_SECURE" only when the host's certificate matches the pins. */
  checkSslPinning(request: PinCheckRequest): Promise<{ result?: unknown }>;
}

/**
 * In a browser the certificate is the browser's to check and a page cannot
 * see it; the answer is the configured one, so a deployment or a test can
 * make the check fail.
 */
export class SslPinningWeb extends WebPlugin implements SslPinningPlugin {
  async checkSslPinning(_request: PinCheckRequest): Promise<{ result?: unknown }> {
    return { result: settings().webPinCheckAnswer };
  }
}

/** The platform's "ssl_pinning" channel. */
export const SslPinning = registerPlugin<SslPinningPlugin>('SslPinning', {
  web: () => new SslPinningWeb(),
});

/** The channel as the app calls it; a plain object, so tests can stand in for the platform. */
export const pinningChannel: SslPinningPlugin = {
  checkSslPinning: (request) => SslPinning.checkSslPinning(request),
};
