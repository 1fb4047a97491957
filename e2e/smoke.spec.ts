import { expect, test } from './fixtures';

// About the start itself: every test begins on an empty device.
test.use({ signedInAs: null });

test('the sandbox serves the client settings', async ({ request }) => {
  const res = await request.get('/settings.json');
  expect(res.status()).toBe(200);
  expect(await res.json()).toMatchObject({ apiHost: '' });
});
