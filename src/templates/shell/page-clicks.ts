/** Calls `listener` after each click anywhere in the page, until the returned function is called. */
export function afterEachClick(listener: () => void): () => void {
  document.addEventListener('click', listener);
  return () => document.removeEventListener('click', listener);
}
