/*
 * Serves the league's standings as XML, built from the content on each request. A middleware on
 * the same path takes an armed league failure and answers in its place: in Latin-1, with a huge
 * file or with an error. It has to be registered before the route, since Hono runs matching
 * handlers in that order.
 */
import type { Hono } from 'hono';
import type { DemoContent } from '../content';
import { escapeMarkup } from '../escape';
import { failedAnswer, type DemoEnv } from '../http-helpers';
import type { DemoState } from '../state';
import { hugeAnswer } from '../huge-answer';

const CLASSEMENT_FILE = '/xml/classement-LAF.xml';
const FIELDS = ['rang', 'nomclub', 'points', 'matchsjoues', 'matchsgagnes', 'matchsperdus', 'numclub'];

/** The league's standings file, each field written as a child element of its `equipe`. */
function standingsXml(content: DemoContent): string {
  const teams = content.standings.map((team) => {
    // A field the team lacks becomes an empty element, so each `equipe` has the same seven in the
    // same order.
    const fields = FIELDS.map((field) => `      <${field}>${escapeMarkup(String(team[field] ?? ''))}</${field}>`);
    return `    <equipe>\n${fields.join('\n')}\n    </equipe>`;
  });
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<classements>\n' +
    '  <competition>\n' +
    '    <nom>Ligue AF</nom>\n' +
    `${teams.join('\n')}\n` +
    '  </competition>\n' +
    '</classements>\n'
  );
}

/** The same file in ISO-8859-1, declared by the header and the XML declaration alike. */
function standingsLatin1(content: DemoContent): Uint8Array<ArrayBuffer> {
  const text = standingsXml(content)
    .replace('encoding="UTF-8"', 'encoding="ISO-8859-1"')
    // What Latin-1 cannot hold goes as a character reference.
    .replace(/[^\t\n\r\u0020-\u00ff]/gu, (char) => `&#${char.codePointAt(0)};`);
  // Needs the replacement above: `œ` is by now `&#339;`, and what remains, such as `é` (233), fits
  // one byte.
  return Uint8Array.from(text, (char) => char.charCodeAt(0));
}

export function classementRoutes(app: Hono<DemoEnv>, state: DemoState, content: () => DemoContent): void {
  app.use(CLASSEMENT_FILE, async (c, next) => {
    const failure = state.fails.take('league');
    if (failure?.mode === 'latin1') {
      return c.body(standingsLatin1(content()), 200, {
        'Content-Type': 'application/xml; charset=ISO-8859-1',
      });
    }
    // Has to come before `failedAnswer`, whose default branch would send a short JSON error
    // instead.
    if (failure?.mode === 'huge') return hugeAnswer('league', failure);
    if (failure !== undefined) return failedAnswer(c, failure);
    await next();
  });
  app.get(CLASSEMENT_FILE, (c) =>
    c.body(standingsXml(content()), 200, { 'Content-Type': 'application/xml; charset=utf-8' }),
  );
}
