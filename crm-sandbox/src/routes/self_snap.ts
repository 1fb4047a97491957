import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth';

/** Position types that owe the monthly self snap. */
const SELF_SNAP_TYPES = new Set(['DSE', 'NSE']);

/**
 * The monthly self-snap status. No upload has been kept yet, so every
 * sales executive owes this month's picture and is reminded of it.
 */
export const selfSnapRoutes: FastifyPluginAsync = async (app) => {
  app.post('/get/user_selfi_img_details/', async (request) => {
    const user = requireUser(request);
    const due = SELF_SNAP_TYPES.has(user.position_type);
    return {
      user_id: user.login,
      user_type: user.position_type,
      is_upload_required: due,
      is_upload_rejected: false,
      is_reminder_active: due,
      reported_date: null,
      uploaded_date: null,
      updated_on: null,
      created_on: null,
      is_valid: null,
    };
  });
};
