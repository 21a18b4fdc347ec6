/*
 * Serves the standings as UTF-8 XML, with the league failure gate registered ahead of the handler
 * so that it can answer first. The document is put together from the content on each request and
 * nothing is cached here.
 */
import type { Hono } from 'hono';
import type { DemoContent } from '../content';
import { escapeMarkup } from '../escape';
import { failGate, type DemoEnv } from '../http-helpers';
import type { DemoState } from '../state';

export const LEAGUE_FILE = '/xml/classement-LAF.xml';
/**
 * The order here is the order of the child elements in each team.
 */
const FIELDS = ['rang', 'nomclub', 'points', 'matchsjoues', 'matchsgagnes', 'matchsperdus', 'numclub'];

/** The league's standings file, each field written as a child element of its `equipe`. */
export function standingsXml(content: DemoContent): string {
  const teams = content.standings.map((team) => {
    // String comes before escaping because a value may be a number; a null or missing one leaves
    // an empty element.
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

export function leagueRoutes(app: Hono<DemoEnv>, state: DemoState, content: () => DemoContent): void {
  app.use(LEAGUE_FILE, failGate(state, 'league'));
  app.get(LEAGUE_FILE, (c) => c.body(standingsXml(content()), 200, { 'Content-Type': 'application/xml; charset=utf-8' }));
}
