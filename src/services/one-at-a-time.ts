/**
 * A queue of steps that run one at a time, each after the previous one has settled; a step that
 * fails does not stop the next. Returns the function that queues a step and resolves as it does.
 */
export function oneAtATime(): <T>(step: () => Promise<T>) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve();
  return <T>(step: () => Promise<T>): Promise<T> => {
    const turn = last.then(step);
    last = turn.catch(() => undefined);
    return turn;
  };
}
