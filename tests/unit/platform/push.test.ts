/*
 * Drives the browser push adapter through a hand-made event source, then the in-memory one
 * directly, both by way of setUp(options, handlers). A browser test connects through fakeSources,
 * sends a named event with raw text as its data, and looks at what reached the two mocked
 * handlers. The fake calls its listeners synchronously, so the assertions follow the send without
 * any waiting. Sources are kept in the order they were connected: index 0 belongs to the first
 * set-up and index 1 to the second.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushHandlers, PushOptions } from '../../../src/platform/ports';
import { WebPush, type EventSourceLike } from '../../../src/platform/web/web-push';
import { MemoryPush } from '../../../src/platform/memory/memory-push';

/**
 * Shared by both suites. The memory test compares it with toBe, so it has to stay one object and
 * not be rebuilt for each call.
 */
const options: PushOptions = {
  android: { senderID: '418205733961' },
  ios: { alert: 'false', badge: 'true', sound: 'true' },
  browser: { pushServiceURL: '/push/notifications' },
  windows: {},
};

/**
 * A fresh pair for each call keeps call counts from leaking between tests. With satisfies the
 * shape is checked against PushHandlers while the members keep their mock types.
 */
function handlers() {
  return { onRegistration: vi.fn(), onNotification: vi.fn() } satisfies PushHandlers;
}

/** EventSources the test can send named events through. */
function fakeSources() {
  const sources: Array<{ url: string; closed: boolean; send(type: string, data: string): void }> = [];
  const connect = (url: string): EventSourceLike => {
    const listeners = new Map<string, Array<(event: { data?: unknown }) => void>>();
    const source = {
      url,
      closed: false,
      send(type: string, data: string) {
        // A closed source stays silent, as a real EventSource does after close(). A type without
        // listeners falls back to an empty list, so sending it does nothing.
        if (!source.closed) for (const listener of listeners.get(type) ?? []) listener({ data });
      },
    };
    sources.push(source);
    // The adapter receives only these two functions, while the test holds the source object. Both
    // work on the same object, so a close() by the adapter shows up as closed in sources.
    return {
      addEventListener: (type, listener) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
      close: () => void (source.closed = true),
    };
  };
  return { sources, connect };
}

describe('WebPush', () => {
  it('connects to the browser group address and passes registration and notification on', () => {
    const fake = fakeSources();
    const push = new WebPush(fake.connect);
    const h = handlers();
    push.setUp(options, h);
    expect(fake.sources[0].url).toBe('/push/notifications');
    fake.sources[0].send('registration', '{"registrationId":"tok-1"}');
    fake.sources[0].send(
      'notification',
      '{"title":"Actualité","message":"Nouvel article","additionalData":{"foreground":true}}',
    );
    expect(h.onRegistration).toHaveBeenCalledWith({ registrationId: 'tok-1' });
    expect(h.onNotification).toHaveBeenCalledWith({
      title: 'Actualité',
      message: 'Nouvel article',
      additionalData: { foreground: true },
    });
  });

  it('closes the earlier channel at each set-up, so only the latest handlers hear events', () => {
    const fake = fakeSources();
    const push = new WebPush(fake.connect);
    const first = handlers();
    const second = handlers();
    push.setUp(options, first);
    push.setUp(options, second);
    expect(fake.sources[0].closed).toBe(true);
    fake.sources[1].send('registration', '{"registrationId":"tok-2"}');
    expect(first.onRegistration).not.toHaveBeenCalled();
    expect(second.onRegistration).toHaveBeenCalledWith({ registrationId: 'tok-2' });
  });

  // The rows cover text that is no JSON, an empty id, an id of the wrong type, an array, and null,
  // which parses well but throws when a property is read from it. Because send calls the listener
  // directly, an exception in the adapter would fail the test too.
  it.each([
    ['registration', 'not json'],
    ['registration', '{"registrationId":""}'],
    ['registration', '{"registrationId":12}'],
    ['notification', '[1,2]'],
    ['notification', 'null'],
  ])('ignores a %s event carrying %s', (type, data) => {
    const fake = fakeSources();
    const h = handlers();
    new WebPush(fake.connect).setUp(options, h);
    fake.sources[0].send(type, data);
    expect(h.onRegistration).not.toHaveBeenCalled();
    expect(h.onNotification).not.toHaveBeenCalled();
  });

  it('reads a notification without a foreground flag as opened from outside', () => {
    const fake = fakeSources();
    const h = handlers();
    new WebPush(fake.connect).setUp(options, h);
    // The text "yes" is truthy, yet the expected flag is false: only a real boolean true may count
    // as foreground.
    fake.sources[0].send('notification', '{"title":"Match","additionalData":{"foreground":"yes"}}');
    expect(h.onNotification).toHaveBeenCalledWith({ title: 'Match', additionalData: { foreground: false } });
  });

  it('neither throws nor registers when the channel cannot be opened', () => {
    const h = handlers();
    // The EventSource constructor throws a SyntaxError for an address it cannot parse, so the
    // failure comes from connect itself, before there is a channel to listen on.
    const push = new WebPush(() => {
      throw new SyntaxError('bad address');
    });
    expect(() => push.setUp(options, h)).not.toThrow();
    expect(h.onRegistration).not.toHaveBeenCalled();
  });
});

describe('MemoryPush', () => {
  it('records set-ups and delivers to the latest one only', () => {
    const push = new MemoryPush();
    const first = handlers();
    const second = handlers();
    // Without a set-up there is nobody to deliver to, so the answer is null. No token is used up
    // by it: the next delivery still gives token-1.
    expect(push.deliverRegistration()).toBeNull();
    push.setUp(options, first);
    push.setUp(options, second);
    expect(push.deliverRegistration()).toBe('token-1');
    push.deliverNotification({ title: 't', additionalData: { foreground: true } });
    expect(first.onRegistration).not.toHaveBeenCalled();
    expect(second.onRegistration).toHaveBeenCalledWith({ registrationId: 'token-1' });
    expect(second.onNotification).toHaveBeenCalledTimes(1);
    expect(push.setUps).toHaveLength(2);
    expect(push.latestOptions).toBe(options);
  });

  // The count is read right after setUp, so at-once has to deliver during the call itself.
  it.each([
    ['at-once', 1],
    ['never', 0],
    ['manual', 0],
  ] as const)('in %s mode delivers %i registration(s) on set-up', (registration, count) => {
    const push = new MemoryPush({ registration });
    const h = handlers();
    push.setUp(options, h);
    expect(h.onRegistration).toHaveBeenCalledTimes(count);
  });
});
