import type { Lifecycle, Network, Resume } from '../platform/ports';
import { settleWithin } from './settle-within';

/**
 * A return this soon from something the app opened itself (a statistics sheet, the ticket
 * office, a share page or sheet, the new-event screen, a permission prompt) is the same visit.
 * Five minutes covers reading a sheet or sharing a news item; a set of volleyball lasts about
 * twenty-five, so a supporter who follows a match from the sheets still gets the next score at
 * the following return, and anything longer is a stay away that brings the club data afresh.
 */
export const OWN_OPENING_RETURN_MS = 5 * 60_000;

/**
 * How long a run waits for the phone's network status, at launch and at a return, before it
 * goes on the last one heard: the plugin answers within a few tens of milliseconds when it can.
 */
export const STATUS_WAIT_MS = 1500;

function onlineNow(network: Pick<Network, 'isOnline'>): boolean {
  try {
    return network.isOnline() !== false;
  } catch {
    return true;
  }
}

/** Whether a return to the foreground is a new visit, which brings the club data afresh. */
export function isNewVisit(resume: Resume): boolean {
  if (!resume.afterOwnOpening) return true;
  return resume.awayMs === null || resume.awayMs >= OWN_OPENING_RETURN_MS;
}

export interface ForegroundSyncDeps {
  lifecycle: Pick<Lifecycle, 'onResume' | 'isInFront'>;
  network: Pick<Network, 'isOnline' | 'refresh' | 'onChange'>;
  /** Starts one synchronisation run. */
  sync: () => void;
  /** The bound on the wait for the fresh status; `STATUS_WAIT_MS` unless a test says. */
  statusWaitMs?: number;
}

/**
 * Synchronises at each new visit, once the network's status has been read afresh, and when
 * the connection comes back while the app is in front, or came back while it was away. A
 * return that is the same visit only reads the status: should the connection be back, that
 * change brings the run. Only a notice that turns offline into online counts: the platforms
 * may say "online" several times for one return of the network.
 */
export function followForeground({ lifecycle, network, sync, statusWaitMs }: ForegroundSyncDeps): void {
  // Returns still reading their status: each runs its own synchronisation once read.
  let reading = 0;
  // The connection came back while the app was away: its return owes a run.
  let backWhileAway = false;
  let wasOnline = onlineNow(network);
  lifecycle.onResume((resume) => {
    const owed = backWhileAway;
    backWhileAway = false;
    if (!owed && !isNewVisit(resume)) {
      void network.refresh();
      return;
    }
    reading += 1;
    void settleWithin(network.refresh(), statusWaitMs ?? STATUS_WAIT_MS).then(() => {
      reading -= 1;
      sync();
    });
  });
  network.onChange((online) => {
    const cameBack = online && !wasOnline;
    wasOnline = online;
    if (!online) backWhileAway = false;
    else if (!cameBack) return;
    else if (!lifecycle.isInFront()) backWhileAway = true;
    else if (reading === 0) sync();
  });
}
