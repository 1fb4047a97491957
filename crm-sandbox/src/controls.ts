import type { FastifyReply, FastifyRequest } from 'fastify';

/** Path of a request URL, without its query. */
export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

export const CONTROL_PREFIX = '/__sandbox';

export function isControlPath(path: string): boolean {
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}

export class FlagStore {
  private values = new Map<string, unknown>();

  get<T = unknown>(name: string): T | undefined {
    return this.values.get(name) as T | undefined;
  }

  /** Sets each name; a null value removes the flag. */
  merge(values: Record<string, unknown>): void {
    for (const [name, value] of Object.entries(values)) {
      if (value === null) this.values.delete(name);
      else this.values.set(name, value);
    }
  }

  all(): Record<string, unknown> {
    return Object.fromEntries(this.values);
  }

  clear(): void {
    this.values.clear();
  }
}

/** Enough for any one test's story; older calls fall off the front. */
const ORDER_LIMIT = 500;

export class CallCounter {
  private counts = new Map<string, number>();
  private sequence: string[] = [];

  record(path: string): void {
    this.counts.set(path, (this.counts.get(path) ?? 0) + 1);
    this.sequence.push(path);
    if (this.sequence.length > ORDER_LIMIT) this.sequence.shift();
  }

  /** The paths called, oldest first. */
  order(): string[] {
    return [...this.sequence];
  }

  count(path: string): number {
    return this.counts.get(path) ?? 0;
  }

  all(): Record<string, number> {
    return Object.fromEntries(this.counts);
  }

  clear(): void {
    this.counts.clear();
    this.sequence = [];
  }
}

/**
 * The JSON bodies posted to the API, oldest first, for tests to read what the
 * client sent. Kept only while the control API is on; the bodies hold
 * customers' details, so they stay in memory and are never logged.
 */
export class BodyLog {
  private entries: { path: string; body: unknown }[] = [];

  record(path: string, body: unknown): void {
    this.entries.push({ path, body: structuredClone(body) });
    if (this.entries.length > ORDER_LIMIT) this.entries.shift();
  }

  /** The bodies posted to one path, oldest first. */
  bodies(path: string): unknown[] {
    return this.entries.filter((entry) => entry.path === path).map((entry) => structuredClone(entry.body));
  }

  clear(): void {
    this.entries = [];
  }
}

export type FaultMode = 'status' | 'drop' | 'delay' | 'badJson';

export interface FaultRule {
  /** An exact path, or a prefix ending in "*" ("/api/quorvi/*"). */
  path: string;
  mode: FaultMode;
  /** For "status" (default 500) and "badJson" (default 200). */
  status?: number;
  /** JSON body for "status"; a generic {msg} when absent. */
  body?: unknown;
  /** For "delay": how long to hold the request before it is handled normally. */
  delayMs?: number;
  /** How many matching requests to affect; every one until cleared when absent. */
  times?: number;
  /** Only requests whose JSON body holds each of these top-level keys with an equal value. */
  when?: Record<string, unknown>;
}

/** A rule's place in the table: one per path, and one per path and body test. */
const keyOf = (rule: FaultRule) => (rule.when === undefined ? rule.path : `${rule.path} ${JSON.stringify(rule.when)}`);

function bodyHolds(body: unknown, when: Record<string, unknown>): boolean {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return false;
  const fields = body as Record<string, unknown>;
  return Object.entries(when).every(([key, value]) => JSON.stringify(fields[key]) === JSON.stringify(value));
}

export class FaultTable {
  private rules = new Map<string, FaultRule>();

  set(rule: FaultRule): void {
    this.rules.set(keyOf(rule), { ...rule });
  }

  /** Clears the rules of one path, or all of them. */
  clear(path?: string): void {
    if (path === undefined) this.rules.clear();
    else for (const [key, rule] of this.rules) if (rule.path === path) this.rules.delete(key);
  }

  list(): FaultRule[] {
    return [...this.rules.values()].map((rule) => ({ ...rule }));
  }

  /**
   * The rule for this path (exact before the longest prefix), used up by one
   * request. Without a body only rules without a body test count; with one,
   * only the rules whose test the body passes.
   */
  take(path: string, body?: unknown): FaultRule | undefined {
    const fits = (rule: FaultRule) => (body === undefined ? rule.when === undefined : rule.when !== undefined && bodyHolds(body, rule.when));
    let rule: FaultRule | undefined;
    let best = -1;
    for (const candidate of this.rules.values()) {
      if (!fits(candidate)) continue;
      const exact = candidate.path === path;
      const prefix = candidate.path.endsWith('*') ? candidate.path.slice(0, -1) : null;
      const length = exact ? Number.POSITIVE_INFINITY : prefix !== null && path.startsWith(prefix) ? prefix.length : -1;
      if (length > best) {
        best = length;
        rule = candidate;
      }
    }
    if (!rule) return undefined;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.delete(keyOf(rule));
    }
    return { ...rule };
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * onRequest hook: counts every request outside the control API, then applies
 * the fault set for its path, if any, before routing goes further.
 */
export async function countAndFault(request: FastifyRequest, reply: FastifyReply): Promise<unknown> {
  const path = pathOf(request.url);
  if (isControlPath(path)) return;
  const { calls, faults } = request.server.sandbox;
  calls.record(path);
  const rule = faults.take(path);
  if (!rule) return;
  return applyFault(rule, reply);
}

/** preHandler hook: the rules that test the parsed JSON body of the request. */
export async function faultByBody(request: FastifyRequest, reply: FastifyReply): Promise<unknown> {
  const path = pathOf(request.url);
  if (isControlPath(path) || request.body === undefined) return;
  const rule = request.server.sandbox.faults.take(path, request.body);
  if (!rule) return;
  return applyFault(rule, reply);
}

async function applyFault(rule: FaultRule, reply: FastifyReply): Promise<unknown> {
  switch (rule.mode) {
    case 'delay':
      await sleep(rule.delayMs ?? 0);
      return;
    case 'status':
      return reply.code(rule.status ?? 500).send(rule.body ?? { msg: 'Failure forced by the sandbox' });
    case 'badJson':
      return reply.code(rule.status ?? 200).type('application/json; charset=utf-8').send('{"msg": "cut sh');
    case 'drop':
      // Closing the socket without an answer, as a lost connection would.
      reply.hijack();
      reply.raw.destroy();
      return;
  }
}
