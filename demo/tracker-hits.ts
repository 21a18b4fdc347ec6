/*
 * Turns the text of a tracker request into hits, one query string a line. parseHits splits the
 * text and drops blank lines, parseOne checks a line and keeps only the fields Hit knows, and the
 * first error is handed back in place of the hits gathered so far.
 */
import type { Parsed } from './fail-modes';

/** A usage-tracker hit as the collector keeps it. */
export interface Hit {
  t: 'pageview' | 'event';
  dp?: string;
  ec?: string;
  ea?: string;
  el?: string;
  tid: string;
  cid: string;
}

function parseOne(line: string): Parsed<Hit> {
  const params = new URLSearchParams(line);
  const t = params.get('t');
  const tid = params.get('tid');
  const cid = params.get('cid');
  if (params.get('v') !== '1') return { ok: false, error: 'v must be 1' };
  if (tid === null || tid === '' || cid === null || cid === '') return { ok: false, error: 'tid and cid are required' };
  if (t === 'pageview') {
    // An empty dp is accepted and an absent one is not; the event branch refuses an empty ec as
    // well.
    const dp = params.get('dp');
    if (dp === null) return { ok: false, error: 'a pageview needs dp' };
    return { ok: true, value: { t, dp, tid, cid } };
  }
  if (t === 'event') {
    const ec = params.get('ec');
    if (ec === null || ec === '') return { ok: false, error: 'an event needs ec' };
    const hit: Hit = { t, ec, tid, cid };
    const ea = params.get('ea');
    const el = params.get('el');
    // Optional fields are set only when present, so an absent one leaves no key in the hit, while
    // an empty one is kept as an empty text.
    if (ea !== null) hit.ea = ea;
    if (el !== null) hit.el = el;
    return { ok: true, value: hit };
  }
  return { ok: false, error: 't must be pageview or event' };
}

/** Reads one hit, or several one a line; a single bad line refuses them all. */
export function parseHits(body: string): Parsed<Hit[]> {
  const lines = body.split(/\r?\n/).filter((line) => line.trim() !== '');
  if (lines.length === 0) return { ok: false, error: 'no hit' };
  const hits: Hit[] = [];
  for (const line of lines) {
    const parsed = parseOne(line);
    if (!parsed.ok) return parsed;
    hits.push(parsed.value);
  }
  return { ok: true, value: hits };
}
