/*
 * Checks that pieces of the first screen are drawn one per task. A piece taken before the end of
 * the draw starts with a false value, which turns true when its task comes; draw starts the run
 * and resolves after the last piece. Tasks are queued and run by hand, so the state between two of
 * them can be checked.
 */
import { describe, expect, it } from 'vitest';
import { createStartSlices } from '../../../src/templates/shell/start-slices';

/** Tasks run only when the test says so, one at a time. */
function manualTasks() {
  const queue: (() => void)[] = [];
  return {
    nextTask: (run: () => void) => void queue.push(run),
    // Does nothing when the queue is empty.
    runOne: () => queue.shift()?.(),
    pending: () => queue.length,
  };
}

describe('the start drawn one piece per task', () => {
  it('turns one piece per task, in the order asked, and resolves once none is left', async () => {
    const tasks = manualTasks();
    const slices = createStartSlices(tasks.nextTask);
    const first = slices.take();
    const second = slices.take();
    let drawn = false;
    void slices.draw().then(() => (drawn = true));

    expect([first.value, second.value]).toEqual([false, false]);
    tasks.runOne();
    expect([first.value, second.value]).toEqual([true, false]);
    tasks.runOne();
    expect([first.value, second.value]).toEqual([true, true]);
    // Two pieces need three tasks: the last one finds none left and resolves the draw.
    tasks.runOne();
    // The then callback runs as a microtask, so drawn is still false until the test yields.
    await Promise.resolve();
    expect(drawn).toBe(true);
    expect(tasks.pending()).toBe(0);
  });

  it('gives a piece asked for while another draws a task of its own, after the others', async () => {
    const tasks = manualTasks();
    const slices = createStartSlices(tasks.nextTask);
    const outer = slices.take();
    const sibling = slices.take();
    const done = slices.draw();
    tasks.runOne();
    // The outer piece's content asks for its turn as it draws.
    const inner = slices.take();
    // This task turns the sibling, which asked first; inner waits for the next one.
    tasks.runOne();
    expect([outer.value, sibling.value, inner.value]).toEqual([true, true, false]);
    tasks.runOne();
    expect(inner.value).toBe(true);
    tasks.runOne();
    await expect(done).resolves.toBeUndefined();
  });

  it('draws at once what asks after the start, and draws only once', async () => {
    const tasks = manualTasks();
    const slices = createStartSlices(tasks.nextTask);
    const done = slices.draw();
    // A second call gives back the same promise and starts no second run.
    expect(slices.draw()).toBe(done);
    tasks.runOne();
    await done;
    expect(slices.take().value).toBe(true);
    expect(tasks.pending()).toBe(0);
  });
});
