/** Failures armed by `POST /demo/fail`, consumed one answer at a time. */
export type FailTarget = 'club' | 'video' | 'league' | 'push';
/**
 * `latin1` is no failure: the league file comes once in ISO-8859-1, as some leagues publish it.
 * `huge`: a well-formed club payload or league file whose one text is `size` bytes long, gzipped
 * on the way when `gzip` (100 MB of it is about 100 KB on the wire).
 */
type FailMode = 'status' | 'html' | 'drop' | 'no-registration' | 'latin1' | 'huge';

export interface FailSpec {
  target: FailTarget;
  mode: FailMode;
  /** For `status` (default 500) and `html` (default 200). */
  status?: number;
  /** How many answers fail; default 1, -1 until reset. */
  count?: number;
  /** For `huge`: the long text's size in bytes (default 100 MiB, at most 512 MiB). */
  size?: number;
  /** For `huge`: sent gzipped. */
  gzip?: boolean;
}

export interface ArmedFailure {
  mode: FailMode;
  status: number;
  size: number;
  gzip: boolean;
}

const DEFAULT_HUGE_SIZE = 100 * 1024 * 1024;
const MAX_HUGE_SIZE = 512 * 1024 * 1024;

const TARGETS: readonly FailTarget[] = ['club', 'video', 'league', 'push'];
const MODES: readonly FailMode[] = ['status', 'html', 'drop', 'no-registration', 'latin1', 'huge'];

export type Parsed<T> = { ok: true; value: T } | { ok: false; error: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks a fail request; anything unclear is refused rather than guessed. */
export function parseFailSpec(body: unknown): Parsed<FailSpec> {
  if (!isRecord(body)) return { ok: false, error: 'expected a JSON object' };
  const { target, mode, status, count, size, gzip } = body;
  if (!TARGETS.includes(target as FailTarget))
    return { ok: false, error: `target must be one of ${TARGETS.join(', ')}` };
  if (!MODES.includes(mode as FailMode)) return { ok: false, error: `mode must be one of ${MODES.join(', ')}` };
  if (mode === 'no-registration' && target !== 'push') {
    return { ok: false, error: 'no-registration applies to the push target only' };
  }
  if (mode === 'latin1' && target !== 'league') return { ok: false, error: 'latin1 applies to the league target only' };
  if (mode === 'huge' && target !== 'club' && target !== 'league') {
    return { ok: false, error: 'huge applies to the club and league targets only' };
  }
  if (size !== undefined && (!Number.isInteger(size) || (size as number) < 0 || (size as number) > MAX_HUGE_SIZE)) {
    return { ok: false, error: `size must be a whole number of bytes up to ${MAX_HUGE_SIZE}` };
  }
  if (gzip !== undefined && typeof gzip !== 'boolean') return { ok: false, error: 'gzip must be true or false' };
  if (status !== undefined && (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)) {
    return { ok: false, error: 'status must be a whole number from 200 to 599' };
  }
  if (count !== undefined && (!Number.isInteger(count) || ((count as number) < 1 && count !== -1))) {
    return { ok: false, error: 'count must be a positive whole number, or -1 for until reset' };
  }
  return {
    ok: true,
    value: {
      target: target as FailTarget,
      mode: mode as FailMode,
      status: status as number | undefined,
      count: count as number | undefined,
      size: size as number | undefined,
      gzip: gzip as boolean | undefined,
    },
  };
}

export class FailModes {
  private readonly armed = new Map<FailTarget, { failure: ArmedFailure; left: number }>();

  /** Arms a failure, replacing any earlier one for the same target. */
  arm(spec: FailSpec): void {
    const status = spec.status ?? (spec.mode === 'status' ? 500 : 200);
    const failure = { mode: spec.mode, status, size: spec.size ?? DEFAULT_HUGE_SIZE, gzip: spec.gzip ?? false };
    this.armed.set(spec.target, { failure, left: spec.count ?? 1 });
  }

  /** The failure for this answer, if one is armed; uses one of its count. */
  take(target: FailTarget): ArmedFailure | undefined {
    const entry = this.armed.get(target);
    if (entry === undefined) return undefined;
    if (entry.left > 0) {
      entry.left -= 1;
      if (entry.left === 0) this.armed.delete(target);
    }
    return entry.failure;
  }

  clear(): void {
    this.armed.clear();
  }
}
