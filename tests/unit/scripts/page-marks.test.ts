/*
 * Drives the mark listener through a fake DevTools session, so no browser runs. The session
 * records the methods sent to it and keeps the handler the listener registers; `report` then plays
 * the page by calling that handler with a payload. Tests await `listenForMarks` before reporting,
 * because until then a report reaches the empty default handler and is lost.
 */
import { describe, expect, it } from 'vitest';
import { listenForMarks, REPORT_BINDING } from '../../../scripts/lib/page-marks.mjs';

type Listener = (event: { name: string; payload: string }) => void;

/** The part of a DevTools session the listener uses: what it sent, and a page that reports. */
function fakeSession() {
  const sent: string[] = [];
  let listener: Listener = () => undefined;
  const session = {
    on(_event: string, handler: Listener) {
      listener = handler;
    },
    async send(method: string) {
      sent.push(method);
      return {};
    },
  };
  const report = (payload: string, name = REPORT_BINDING) => listener({ name, payload });
  return { session: session as unknown as Parameters<typeof listenForMarks>[0], sent, report };
}

describe('the marks a measured page reports through the protocol', () => {
  it('installs its binding before the page loads, and hands each mark to whoever waits', async () => {
    const { session, sent, report } = fakeSession();
    const marks = await listenForMarks(session);
    expect(sent).toEqual(['Runtime.enable', 'Runtime.addBinding']);
    // Not awaited yet: the report that settles this wait comes on the next line.
    const waiting = marks.wait('headlineAt', 1_000);
    report(JSON.stringify({ mark: 'headlineAt', at: 412.5 }));
    expect(await waiting).toBe(412.5);
    // Reported before anyone asked: kept until forgotten.
    report(JSON.stringify({ mark: 'fcp', at: 180 }));
    // A zero timeout leaves no room for a new report, so 180 must come from what was kept.
    expect(await marks.wait('fcp', 0)).toBe(180);
  });

  it('keeps the first report of a mark, and forgets them all before the next load', async () => {
    const { session, report } = fakeSession();
    const marks = await listenForMarks(session);
    report(JSON.stringify({ mark: 'headlineAt', at: 300 }));
    report(JSON.stringify({ mark: 'headlineAt', at: 900 }));
    expect(await marks.wait('headlineAt', 0)).toBe(300);
    marks.forget();
    // An elapsed wait resolves to null instead of rejecting.
    expect(await marks.wait('headlineAt', 10)).toBeNull();
  });

  it.each([
    ['another binding’s call', JSON.stringify({ mark: 'headlineAt', at: 1 }), 'other'],
    ['a payload that is not JSON', 'headlineAt', REPORT_BINDING],
    ['a mark without a time', JSON.stringify({ mark: 'headlineAt' }), REPORT_BINDING],
  ])('ignores %s', async (_case, payload, name) => {
    const { session, report } = fakeSession();
    const marks = await listenForMarks(session);
    // In the first case the payload is a valid mark, and the binding name alone rules it out.
    report(payload, name);
    expect(await marks.wait('headlineAt', 10)).toBeNull();
  });
});
