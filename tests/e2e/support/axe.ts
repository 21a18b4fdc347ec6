import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

/** The WCAG levels the app keeps to. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Runs axe over the page at the app's WCAG levels. */
export const axeScan = (page: Page) => new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();

/** The heading of CONTRIBUTING's list of the axe findings the app lives with, each with its reason. */
const ACCEPTED_HEADING = '## axe findings accepted';

/** A finding lived with: its axe rule, and the way of reading it is accepted in ("everywhere" for any). */
interface AcceptedFinding {
  rule: string;
  where: string;
}

/**
 * The findings of CONTRIBUTING's accepted list (a table: rule, where, why). A row without a
 * reason is refused: a finding is accepted for a reason written down, never by default.
 */
function acceptedAxeFindings(contributing: string): AcceptedFinding[] {
  const start = contributing.indexOf(ACCEPTED_HEADING);
  if (start < 0) throw new Error(`CONTRIBUTING.md has no "${ACCEPTED_HEADING}" section`);
  const section = contributing.slice(start + ACCEPTED_HEADING.length).split(/\n## /)[0];
  const found: AcceptedFinding[] = [];
  for (const line of section.split('\n')) {
    const cells = /^\|(.*)\|\s*$/
      .exec(line.trim())?.[1]
      .split('|')
      .map((cell) => cell.trim());
    if (cells === undefined || cells.length < 3) continue;
    const rule = /^`([a-z0-9-]+)`$/.exec(cells[0])?.[1];
    if (rule === undefined) continue;
    if (cells[2] === '') throw new Error(`axe rule ${rule} is accepted without a reason`);
    found.push({ rule, where: cells[1] });
  }
  return found;
}

/** The accepted findings as CONTRIBUTING.md lists them today. */
const ACCEPTED_AXE_FINDINGS = acceptedAxeFindings(
  readFileSync(new URL('../../../CONTRIBUTING.md', import.meta.url), 'utf8'),
);

/** Whether a finding of `rule` is accepted in the way of reading `reading` (none: the page as it comes). */
export const isAccepted = (rule: string, reading = 'as it comes') =>
  ACCEPTED_AXE_FINDINGS.some(
    (found) => found.rule === rule && (found.where === 'everywhere' || found.where === reading),
  );
