/** Drips a request body at the stand-in and reports what comes back, for the body timeout's tests. */
import { connect } from 'node:net';
import type { FastifyInstance } from 'fastify';

export interface DripResult {
  /** The status line the server answered with, or null when it closed without one. */
  statusLine: string | null;
  /** From the headers' end to the connection's end. */
  elapsedMs: number;
}

/**
 * Sends a POST's headers at once, then one byte of its promised body every
 * `everyMs`, until the server answers or closes the connection.
 */
export async function dripBody(app: FastifyInstance, everyMs: number, giveUpMs: number): Promise<DripResult> {
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = new URL(address);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1');
    let answer = '';
    let started = 0;
    let drip: NodeJS.Timeout | undefined;
    const giveUp = setTimeout(() => socket.destroy(new Error(`still open after ${giveUpMs} ms`)), giveUpMs);
    const finish = () => {
      clearInterval(drip);
      clearTimeout(giveUp);
      resolve({ statusLine: answer === '' ? null : answer.split('\r\n')[0], elapsedMs: Date.now() - started });
    };
    socket.on('connect', () => {
      socket.write('POST /api/quorvi/contacts/search/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n');
      started = Date.now();
      drip = setInterval(() => socket.write(' '), everyMs);
    });
    socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
    socket.on('close', finish);
    socket.on('error', (error) => {
      clearInterval(drip);
      if (/still open/.test(error.message)) reject(error);
    });
  });
}
