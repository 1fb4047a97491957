import type { ServerResponse } from 'node:http';
import { vi } from 'vitest';
import type { CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { OptyStore } from '@/persistence/opty_store';
import { json, type SeenRequest, type TestHttpServer } from './test_http_server';

/** What a path answers: a status and body, or nothing when the answer itself destroys the connection. */
export type PathAnswer = (body: Record<string, unknown>) => [number, unknown] | 'drop' | Promise<[number, unknown] | 'drop'>;

const API = '/api/quorvi/';

/**
 * The API host of a review test: each path answers by its own function,
 * which may hold its answer until the test releases it.
 */
export function routeAnswers(server: TestHttpServer, routes: Record<string, PathAnswer>): void {
  server.handle = async (request: SeenRequest, response: ServerResponse) => {
    const path = request.path.startsWith(API) ? request.path.slice(API.length) : request.path;
    const answer = routes[path];
    if (!answer) {
      json(response, 404, { msg: 'Not found' });
      return;
    }
    const result = await answer(request.body === '' ? {} : (JSON.parse(request.body) as Record<string, unknown>));
    if (result === 'drop') response.socket?.destroy();
    else json(response, result[0], result[1]);
  };
}

/** The bodies posted to a path, in arrival order. */
export function bodiesTo(server: TestHttpServer, path: string): Record<string, unknown>[] {
  return server.requestsTo(`${API}${path}`).map((request) => JSON.parse(request.body) as Record<string, unknown>);
}

/** The paths called, in arrival order, without the API base. */
export function pathsCalled(server: TestHttpServer): string[] {
  return server.seen.map((request) => request.path.replace(API, ''));
}

/** An answer the test gives later. */
export function heldAnswer(status: number, body: unknown): { answer: PathAnswer; release: () => void; arrived: () => boolean } {
  let release: () => void = () => undefined;
  let arrived = false;
  const held = new Promise<void>((resolve) => (release = resolve));
  return {
    answer: async () => {
      arrived = true;
      await held;
      return [status, body];
    },
    release: () => release(),
    arrived: () => arrived,
  };
}

export interface StoredDraft {
  lines: Record<string, unknown>[];
  nextScreen: string;
  firstScreen: string | null;
  userId: string;
}

/**
 * The drafts store of a review test, kept in memory: a state without row
 * id is inserted and given one, a state with one rewrites its row, as the
 * real store does.
 */
export function memoryDrafts(existing: Record<number, StoredDraft> = {}) {
  const rows = new Map<number, StoredDraft>(Object.entries(existing).map(([id, row]) => [Number(id), row]));
  let nextId = Math.max(0, ...rows.keys()) + 1;
  const save = vi.spyOn(OptyStore._instance, 'insertOrUpdateDraft').mockImplementation(async (state: CreateOptyRequestList, nextScreen, userId, options = {}) => {
    if (!userId) throw new Error('Your session is expired, please Login again.');
    state.nextScreenForDraft = nextScreen;
    const stored = () => ({
      lines: state.toJson().createOptyRequestList as Record<string, unknown>[],
      nextScreen,
      firstScreen: state.firstScreenForDraft,
      userId,
    });
    const id = state.dbOptyId;
    if (id !== null && id !== -1) {
      rows.set(id, stored());
      return id;
    }
    state.firstScreenForDraft = options.firstScreen ?? null;
    const newId = nextId++;
    state.dbOptyId = newId;
    rows.set(newId, stored());
    return newId;
  });
  const remove = vi.spyOn(OptyStore._instance, 'delete').mockImplementation(async (id: number) => {
    rows.delete(id);
  });
  return { rows, save, remove };
}
