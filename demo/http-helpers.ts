/*
 * Shared request and answer steps for the route files. A JSON body becomes a `Parsed` result, a
 * refused request a 400 with `erreur`, and an armed failure a faulty answer. `failGate` runs ahead
 * of the handlers and lets a request through only when no failure was taken for it.
 */
import type { Context, MiddlewareHandler } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import type { ArmedFailure, FailTarget, Parsed } from './fail-modes';
import type { DemoState } from './state';
import { hugeAnswer } from './huge-answer';

export type DemoEnv = { Bindings: HttpBindings };
export type DemoContext = Context<DemoEnv>;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export async function readJson(c: DemoContext): Promise<Parsed<unknown>> {
  // Read outside the `try`: a failed read rejects instead of passing for bad JSON.
  const text = await c.req.text();
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, error: 'the body is not JSON' };
  }
}

export function badRequest(c: DemoContext, error: string): Response {
  return c.json({ erreur: error }, 400);
}

const ERROR_PAGE =
  '<!doctype html><html lang="fr"><head><title>Erreur</title></head><body><h1>Erreur du serveur</h1></body></html>';

/** Answers the way an armed failure says. */
export function failedAnswer(c: DemoContext, failure: ArmedFailure): Response {
  switch (failure.mode) {
    case 'html':
      return c.html(ERROR_PAGE, failure.status as 200);
    case 'drop':
      // Cuts the connection, so the client sees a network error and no status; the empty body only
      // gives Hono a response to return.
      c.env?.incoming?.socket?.destroy();
      return c.body(null);
    default:
      return c.json({ erreur: 'échec simulé' }, failure.status as 500);
  }
}

/** Makes the next answers of a target fail while a failure is armed for it. */
export function failGate(state: DemoState, target: Exclude<FailTarget, 'push'>): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    // Uses one of the count per request: armed with 2, two requests fail and the third reaches its
    // route.
    const failure = state.fails.take(target);
    if (failure?.mode === 'huge' && target === 'club') return hugeAnswer('club', failure);
    if (failure !== undefined) return failedAnswer(c, failure);
    await next();
  };
}
