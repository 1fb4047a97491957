/**
 * The learning app's web address in a browser, as the served settings name
 * it: a static page of this sandbox, so the app's road to it can be followed
 * without the maker's own service.
 */
import type { FastifyInstance } from 'fastify';

export const LEARNING_APP_DEMO_PATH = '/demo/learning-app/';
export const LEARNING_APP_DEMO_TITLE = 'Brevanti';
export const LEARNING_APP_DEMO_NOTE = 'This is the demo of the learning app, served by the stand-in back end.';

/** Under the sandbox's demo pages the app's HTML is never the answer: an unknown page there is not one of its routes. */
export const isDemoPath = (path: string): boolean => path === '/demo' || path.startsWith('/demo/');

const STYLE = `body{margin:0;font-family:system-ui,sans-serif;color:#25363e;background:#f5f7fa}
main{max-width:32rem;margin:1.5rem auto;padding:1.25rem;background:#fff;border:1px solid #d1dcf0;border-radius:12px}
h1{font-size:1.25rem;margin:0 0 .5rem}p{margin:0;color:#6b7780}`;

/** The page: no script, no other file; its style is inline, as the served policy allows. */
export const LEARNING_APP_DEMO_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${LEARNING_APP_DEMO_TITLE}</title><style>${STYLE}</style></head>
<body><main><h1>${LEARNING_APP_DEMO_TITLE}</h1><p>${LEARNING_APP_DEMO_NOTE}</p></main></body></html>
`;

export async function learningAppDemo(app: FastifyInstance): Promise<void> {
  app.get(LEARNING_APP_DEMO_PATH, async (_request, reply) => reply.type('text/html; charset=utf-8').send(LEARNING_APP_DEMO_PAGE));
}
