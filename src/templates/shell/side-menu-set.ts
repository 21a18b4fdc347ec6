/**
 * Resolves once the side menu is set up: its element drawn and, when an opening is asked by then
 * (`opening()`), that opening begun; after `withinMs` at the latest. Never rejects.
 */
export function whenSideMenuSet(opening: () => boolean, withinMs: number): Promise<void> {
  return new Promise((resolve) => {
    const done = (): void => {
      clearTimeout(timer);
      document.removeEventListener('ionWillOpen', done);
      document.removeEventListener('ionMenuChange', drawn);
      resolve();
    };
    // Ionic's menu tells its state once drawn, and again at each change.
    const drawn = (): void => {
      if (!opening()) done();
    };
    const timer = setTimeout(done, withinMs);
    document.addEventListener('ionWillOpen', done);
    document.addEventListener('ionMenuChange', drawn);
  });
}
