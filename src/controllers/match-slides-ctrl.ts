import type { Lifecycle } from '../platform/ports';
import { NO_NEXT_MATCH } from '../services/texts/match-lines';

export interface MatchSlidesCtrlDeps {
  lifecycle: Pick<Lifecycle, 'afterPaint'>;
}

/** The home screen's two match slides. */
export interface MatchSlidesCtrl {
  /** Drawn on the next-match slide when no match is to come. */
  readonly noNextMatch: string;
  /** Runs `task` once the first frame is drawn: the slider's code comes after the slides are shown. */
  afterPaint(task: () => void): void;
}

export function createMatchSlidesCtrl({ lifecycle }: MatchSlidesCtrlDeps): MatchSlidesCtrl {
  return {
    noNextMatch: NO_NEXT_MATCH,
    afterPaint: (task) => lifecycle.afterPaint(task),
  };
}
