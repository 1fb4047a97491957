import { COMPLETED_EVENT } from './activities_cases';
import { DSE1001 } from './demo_users';
import { expect, test, type Page } from './fixtures';

/*
 * The stand-in's event pictures as a browser meets them on the app's own
 * page, under its content policy: a seeded picture shows, a lost one fails,
 * and a picture sent from the page as a multipart form, up to 15 MB, is
 * listed and shows too.
 */

test.use({ signedInAs: null });

const MAX_PICTURE_BYTES = 15 * 1024 * 1024;

/** The width the picture at the address shows in, or null when it does not load. */
const shownWidth = (page: Page, address: string) =>
  page.evaluate(
    (src) =>
      new Promise<number | null>((resolve) => {
        const image = new Image();
        image.onload = () => resolve(image.naturalWidth);
        image.onerror = () => resolve(null);
        image.src = src;
      }),
    address,
  );

/** Uploads from the page: `size` bytes that start with the given ones (the rest blanks), as the app's form sends them. */
const uploadFromPage = (page: Page, token: string, head: number[], size: number) =>
  page.evaluate(
    async ({ token, head, size, eventId }) => {
      const bytes = new Uint8Array(size).fill(0x20);
      bytes.set(head);
      const form = new FormData();
      form.append('event_id', eventId);
      form.append('description', 'Sent from the page');
      form.append('image', new Blob([bytes], { type: 'image/jpeg' }), `event_${eventId}_1.jpg`);
      const answer = await fetch('/api/quorvi/upload/event_image/', { method: 'POST', body: form, headers: { authorization: `Bearer ${token}` } });
      return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
    },
    { token, head, size, eventId: COMPLETED_EVENT.id },
  );

test('event pictures load on the app\'s page; an upload from it is listed and shows, 15 MB and no more', async ({ page, request }) => {
  const login = await request.post('/api/quorvi/login/v2/', { data: { username: DSE1001.login, password: DSE1001.password } });
  const token = ((await login.json()) as { token: { access_token: string } }).token.access_token;
  const photos = async () => {
    const answer = await request.get(`/api/quorvi/get/event_image/${COMPLETED_EVENT.id}/`, { headers: { authorization: `Bearer ${token}` } });
    return ((await answer.json()) as { results: { image: string; description: string | null }[] }).results;
  };
  await page.goto('/');

  const seeded = await photos();
  const widths = await Promise.all(seeded.map((photo) => shownWidth(page, photo.image)));
  expect(widths).toEqual(COMPLETED_EVENT.photos.map((photo) => (photo.pictureServed ? 320 : null)));

  // A real picture's bytes, sent back as a new one.
  const kept = seeded[COMPLETED_EVENT.photos.findIndex((photo) => photo.pictureServed)].image;
  const picture = [...(await (await request.get(kept)).body())];
  expect(await uploadFromPage(page, token, picture, picture.length)).toEqual({ status: 200, body: { success: true } });
  const added = (await photos()).at(-1)!;
  expect(added.description).toBe('Sent from the page');
  expect(await shownWidth(page, added.image)).toBe(320);

  expect((await uploadFromPage(page, token, picture.slice(0, 3), MAX_PICTURE_BYTES)).status).toBe(200);
  expect(await uploadFromPage(page, token, picture.slice(0, 3), MAX_PICTURE_BYTES + 1)).toEqual({ status: 413, body: { msg: 'File size exceeds 15 MB' } });
  expect(await photos()).toHaveLength(COMPLETED_EVENT.photos.length + 2);
});
