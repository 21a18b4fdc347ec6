// Tab on the painted shell, whose controls take no focus from the keyboard (screen readers do not
// hear them): the page's first script keeps it, and moves the focus as it asked once the app is up.

/** The way a kept Tab moves the focus: to the app's first control, or with Shift to its last. */
export type StartKey = 'forward' | 'backward';

interface KeyPress {
  key: string;
  shiftKey: boolean;
  ctrlKey: boolean;
  altKey: boolean;
  metaKey: boolean;
}

/** The way Tab moves the focus; null for any other key, and for Tab with the browser's or the system's modifiers. */
export function startKeyOf(press: KeyPress): StartKey | null {
  if (press.key !== 'Tab' || press.ctrlKey || press.altKey || press.metaKey) return null;
  return press.shiftKey ? 'backward' : 'forward';
}

const TABBABLE = 'a[href],button,input,select,textarea,[tabindex]';

/** Whether Tab may land on `element`: in the tab order, enabled, shown. */
function tabbable(element: HTMLElement): boolean {
  return (
    element.tabIndex >= 0 &&
    !(element as HTMLButtonElement).disabled &&
    element.closest('[inert]') === null &&
    element.getClientRects().length > 0 &&
    getComputedStyle(element).visibility === 'visible'
  );
}

/** Moves the focus as Tab does on a page where nothing has it yet; nothing once something has it. */
function moveFocus(way: StartKey): void {
  if (document.activeElement !== null && document.activeElement !== document.body) return;
  const controls = [...document.querySelectorAll<HTMLElement>(TABBABLE)].filter(tabbable);
  controls[way === 'forward' ? 0 : controls.length - 1]?.focus({ focusVisible: true });
}

/** Runs `task` once the app has taken `shell`'s place and shows. */
function whenGone(shell: Element, task: () => void): void {
  const watch = new MutationObserver(() => {
    if (shell.isConnected) return;
    watch.disconnect();
    // The app shows at the end of the task that takes the shell away.
    setTimeout(task, 0);
  });
  if (shell.parentNode !== null) watch.observe(shell.parentNode, { childList: true });
}

/**
 * Keeps Tab pressed while the painted shell shows, with the focus nowhere or on it, and moves
 * the focus the way of the last one once the app is up. Other keys are left to the page.
 */
export function keepShellKeys(): void {
  let kept: StartKey | undefined;
  document.addEventListener(
    'keydown',
    (event) => {
      const way = startKeyOf(event);
      const shell = document.querySelector('.boot-shell');
      if (way === null || shell === null) return;
      const focus = document.activeElement;
      if (focus !== null && focus !== document.body && !shell.contains(focus)) return;
      // Else the focus leaves the page for the browser's own bar.
      event.preventDefault();
      if (kept === undefined) whenGone(shell, () => moveFocus(kept ?? way));
      kept = way;
    },
    { capture: true },
  );
}
