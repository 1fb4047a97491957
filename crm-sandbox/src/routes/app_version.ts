import type { FastifyPluginAsync } from 'fastify';
import { hasServiceToken, unauthorized } from '../auth';
import { bodyObject, trimmedText } from '../request_body';

/** The version the sandbox reports as the latest release. */
export const LATEST_VERSION = Object.freeze({ name: '3.0.20', code: '112' });
/** Reported instead while an update is forced, so the prompt has something newer to offer. */
export const FORCED_VERSION = Object.freeze({ name: '3.1.0', code: '120' });
export const STORE_URL = 'https://play.google.com/store/apps/details?id=com.quorvi.smart';

/**
 * The version service. It is called before anyone has logged in, so it takes
 * its own service token instead of a user's. Flags: "forceUpdate" (with an
 * optional "updateUrl") forces the update; "versionAnswer" replaces the whole
 * answer, malformed ones included.
 */
export const appVersionRoutes: FastifyPluginAsync = async (app) => {
  const { flags, services } = app.sandbox;

  app.post('/get/app_version_details/', async (request, reply) => {
    if (!hasServiceToken(request, services.versionServiceToken)) throw unauthorized();

    const override = flags.get<unknown>('versionAnswer');
    if (override !== undefined) return reply.type('application/json; charset=utf-8').send(JSON.stringify(override));

    const body = bodyObject(request);
    const forced = flags.get<unknown>('forceUpdate') === true;
    const updateUrl = flags.get<unknown>('updateUrl');
    const latest = forced ? FORCED_VERSION : LATEST_VERSION;
    const versionCode = Number(trimmedText(body, 'version_code'));
    const behind = Number.isFinite(versionCode) && versionCode < Number(latest.code);
    return {
      data: [
        {
          app_name: trimmedText(body, 'app_name'),
          app_type: trimmedText(body, 'app_type') ?? 'android',
          is_force_update: forced,
          is_recommended_update: behind,
          app_redirect_url: forced && typeof updateUrl === 'string' ? updateUrl : STORE_URL,
          latest_ver_code: latest.code,
          latest_ver_name: latest.name,
          app_info_extra_info: {
            message_value: forced ? 'This version is no longer supported. Please update to continue.' : null,
            message_key: forced ? 'FORCE_UPDATE' : null,
          },
          app_info_attrib_1: false,
          app_info_attrib_2: null,
          detail_extra_info: {},
          detail_attrib_1: null,
          detail_attrib_2: null,
          detail_attrib_3: null,
          detail_change_description: forced ? 'Security fixes and a faster follow-up calendar.' : 'Bug fixes and performance improvements.',
        },
      ],
    };
  });
};
