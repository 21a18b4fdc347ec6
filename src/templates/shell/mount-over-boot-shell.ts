import type { App } from 'vue';
import { createStartSlices, startSlicesKey } from './start-slices';

/** The app's root while its pieces are drawn under the boot shell (boot-shell.css hides it). */
const DRAWING = 'app-root--drawing';

/**
 * Mounts `app` beside the painted boot shell, hidden, lets its pieces draw one task each, then
 * shows it and takes the boot shell away in the same task: the page shows one or the other,
 * never a half-drawn screen, and no task holds it long. `beforeSwap` may hold the swap until the
 * app has what the shell shows.
 */
export async function mountOverBootShell(
  app: App,
  hostSelector: string,
  beforeSwap: () => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  const host = document.querySelector(hostSelector);
  if (host === null) throw new Error(`no ${hostSelector} to mount the app in`);
  const slices = createStartSlices((run) => setTimeout(run, 0));
  const root = document.createElement('div');
  root.className = DRAWING;
  host.append(root);
  app.provide(startSlicesKey, slices).mount(root);
  await slices.draw();
  await beforeSwap();
  host.querySelector(':scope > .boot-shell')?.remove();
  root.removeAttribute('class');
}
