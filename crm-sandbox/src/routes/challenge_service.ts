import type { FastifyPluginAsync } from 'fastify';
import { hasServiceToken, unauthorized } from '../auth';
import { issueChallengeToken } from '../challenge_tokens';
import { HttpError } from '../http_error';

/** Outside the API prefix: the client reaches it on the challenge-token host. */
export const CHALLENGE_SERVICE_PATH = '/api/opty/challenge-token/';

/** The challenge-token service: tokens for the configured service login, behind its own bearer token. */
export const challengeServiceRoutes: FastifyPluginAsync = async (app) => {
  const { db, services } = app.sandbox;

  app.post(CHALLENGE_SERVICE_PATH, async (request) => {
    if (!hasServiceToken(request, services.challengeServiceToken)) throw unauthorized();
    const user = db.prepare('SELECT login FROM users WHERE login = ? COLLATE NOCASE').get(services.challengeServiceLogin) as
      | { login: string }
      | undefined;
    if (!user) throw new HttpError(500, { msg: `The service login "${services.challengeServiceLogin}" is not a user` });
    return { challenge_token: issueChallengeToken(db, user.login).token };
  });
};
