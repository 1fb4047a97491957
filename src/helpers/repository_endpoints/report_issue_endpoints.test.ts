import axios from 'axios';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../../../crm-sandbox/src/server';
import { clientSettings } from '../../../crm-sandbox/src/client_settings';
import type { IssueReportRow } from '../../../crm-sandbox/src/routes/report_issue';
import { applySettings } from '@/config/settings';
import { AppFlags } from '@/constants/app_flags';
import { UnreadableFileError } from '@/core_modules/network/api/dio_client';
import { Injector } from '@/helpers/injector';
import { PrefKeys } from '@/constants/preference_keys';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { UIUtils } from '@/helpers/ui_utils';
import { ReportIssueRequest } from '@/models/request/report_issue/report_issue_request';
import { verificationTokenResponseToJson } from '@/models/response/login/verification_token_response';
import { privatePictures } from '@/platform/private_pictures';
import { freshDeviceStorage } from '@/test_support/storage_reset';

let app: FastifyInstance;
let origin: string;
const repos = () => Injector._singleton.repos;
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]);
const FILE_NAME = 'Asha Kulkarni_10:05 AM, 03 Mar 2025.png';

const request: ReportIssueRequest = {
  appName: 'quorvi_smart_hybrid',
  appTechnology: 'Android',
  appVersion: '3.0.20_112',
  description: 'Quote PDF does not open',
  exception: 'Something went wrong!!!',
  userEmailId: 'asha@example.com',
  attachment: null,
  deviceId: 'device-1',
  endPoint: '',
  userMobileNo: 9876543210,
};

const sendWithPicture = (path: string, email = 'asha@example.com') =>
  repos().reportIssuewithImagesApi('Follow-ups do not load', 'Receive timeout', '3.0.20_112', path, FILE_NAME, 'device-1', email, 9876543210);

async function stored(): Promise<IssueReportRow[]> {
  const response = await fetch(`${origin}/__sandbox/issue_reports`);
  return ((await response.json()) as { reports: IssueReportRow[] }).reports;
}

// jsdom's Blob cannot stream, which Node's form encoder of axios needs; a browser sends the form itself.
function streamableBlobs(): void {
  if (typeof Blob.prototype.stream === 'function') return;
  Blob.prototype.stream = function stream(this: Blob) {
    const read = () => this.arrayBuffer();
    return new ReadableStream<Uint8Array>({
      async start(controller) {
        controller.enqueue(new Uint8Array(await read()));
        controller.close();
      },
    }) as ReturnType<Blob['stream']>;
  };
}

beforeAll(async () => {
  streamableBlobs();
  axios.defaults.adapter = 'http';
  app = buildServer({ control: true });
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => app.close());

beforeEach(async () => {
  freshDeviceStorage();
  privatePictures.clear();
  app.sandbox.reset();
  AppFlags.isConnectionSecure = true;
  applySettings({ ...clientSettings, apiHost: origin });
  vi.spyOn(UIUtils, 'expiredSessionDialog').mockResolvedValue(undefined);
  const session = await repos().loginApi({ appName: 'quorvi_smart', appVersion: '3.0.20_112', deviceId: 'device-1', password: 'Demo@1001', username: 'DSE1001' });
  await SharedPreferenceUtils.setString(PrefKeys.dseDetails, verificationTokenResponseToJson(session));
  await SharedPreferenceUtils.setString(PrefKeys.accessToken, session.token!.accessToken!);
  await SharedPreferenceUtils.setString(PrefKeys.refreshToken, session.token!.refreshToken!);
});

describe('issue reports against the stand-in', () => {
  it('writes the JSON body in its key order, with "attachment" null and "end_point" empty', () => {
    const json = ReportIssueRequest.toJson(request);
    expect(Object.keys(json)).toEqual([
      'app_name', 'app_technology', 'app_version', 'description', 'exception', 'userEmailId', 'attachment', 'device_id', 'end_point', 'userMobileNo',
    ]);
    expect(json).toMatchObject({ attachment: null, end_point: '', userMobileNo: 9876543210 });
  });

  it('sends a report as JSON and reads the answer\'s text', async () => {
    expect(await repos().reportIssueApi(request)).toEqual({ msg: 'Your issue has been reported. Reference no. QI-000001' });
    expect(await stored()).toMatchObject([
      { form: 'json', user_login: 'DSE1001', description: 'Quote PDF does not open', user_mobile_no: '9876543210', attachment_name: null },
    ]);
  });

  it('sends a report with its picture as a multipart form', async () => {
    const path = await privatePictures.save(PNG);
    expect((await sendWithPicture(path)).msg).toBe('Your issue has been reported. Reference no. QI-000001');
    expect(await stored()).toMatchObject([
      {
        form: 'multipart', app_name: 'quorvi_smart_hybrid', app_technology: 'Android', app_version: '3.0.20_112',
        description: 'Follow-ups do not load', exception: 'Receive timeout', user_email_id: 'asha@example.com',
        user_mobile_no: '9876543210', device_id: 'device-1', end_point: '',
        attachment_name: FILE_NAME, attachment_size: PNG.length, attachment_type: 'image/png',
      },
    ]);
  });

  it('fails before sending anything when its picture is gone', async () => {
    const path = await privatePictures.save(PNG);
    await privatePictures.remove(path);
    await expect(sendWithPicture(path)).rejects.toBeInstanceOf(UnreadableFileError);
    expect(app.sandbox.calls.count('/api/quorvi/send-mail/')).toBe(0);
    expect(await stored()).toEqual([]);
  });

  it.each([
    ['JSON', () => repos().reportIssueApi({ ...request, userEmailId: 'not an address' })],
    ['multipart', async () => sendWithPicture(await privatePictures.save(PNG), 'not an address')],
  ])('a refused %s report fails with the answer\'s text instead of passing as reported', async (_form, send) => {
    await expect(send()).rejects.toThrow('Please enter a valid email address.');
    expect(await stored()).toEqual([]);
  });
});
