/*
 * Connects HTTP to the push hub in the shared state: a GET opens an event stream, and a POST to
 * `/demo/push` sends a notification to the open streams. Opening a stream takes an armed push
 * failure, if there is one; `no-registration` still opens it but without a token, and other modes
 * answer instead of the stream.
 */
import type { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { badRequest, failedAnswer, isRecord, readJson, type DemoEnv } from '../http-helpers';
import type { DemoNotification } from '../push-hub';
import type { DemoState } from '../state';

const PUSH_CHANNEL = '/push/notifications';

function parseNotification(body: unknown): { ok: true; value: DemoNotification } | { ok: false; error: string } {
  if (!isRecord(body)) return { ok: false, error: 'expected a JSON object' };
  const { title, message, foreground } = body;
  if (title !== undefined && typeof title !== 'string') return { ok: false, error: 'title must be a text' };
  if (message !== undefined && typeof message !== 'string') return { ok: false, error: 'message must be a text' };
  if (foreground !== undefined && typeof foreground !== 'boolean')
    return { ok: false, error: 'foreground must be true or false' };
  // Absent texts stay undefined and the hub leaves them out of the event; members other than these
  // three are dropped.
  return { ok: true, value: { title, message, foreground: foreground ?? false } };
}

export function pushRoutes(app: Hono<DemoEnv>, state: DemoState): void {
  app.get(PUSH_CHANNEL, (c) => {
    const failure = state.fails.take('push');
    if (failure !== undefined && failure.mode !== 'no-registration') return failedAnswer(c, failure);
    // A stream the browser re-opens on its own carries the id of the registration it had.
    const resumed = c.req.header('Last-Event-ID') !== undefined;
    // Here `failure` is either undefined or `no-registration`, so a token goes out only to a new
    // set-up with nothing armed. An abort of the request closes the stream and takes it out of the
    // hub.
    const stream = state.push.open(failure === undefined && !resumed, c.req.raw.signal);
    return new Response(stream, {
      headers: {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache, no-transform',
        Connection: 'keep-alive',
        'X-Accel-Buffering': 'no',
      },
    });
  });

  app.get('/demo/push', (c) => c.json({ connections: state.push.size }));

  app.post(
    '/demo/push',
    bodyLimit({ maxSize: 16 * 1024, onError: (c) => c.json({ erreur: 'body too large' }, 413) }),
    async (c) => {
      const body = await readJson(c);
      if (!body.ok) return badRequest(c, body.error);
      const notification = parseNotification(body.value);
      if (!notification.ok) return badRequest(c, notification.error);
      // With no stream open this is still a 200, with `delivered` at 0.
      return c.json({ delivered: state.push.broadcast(notification.value) });
    },
  );
}
