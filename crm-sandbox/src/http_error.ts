/** An answer other than success, thrown from a handler; the server's error handler sends it as is. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Record<string, unknown>,
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof body.msg === 'string' ? body.msg : `HTTP ${statusCode}`);
    this.name = 'HttpError';
  }
}

/** The sender's fault, with a message naming it. */
export const badRequest = (msg: string) => new HttpError(400, { msg });
