/** The title bar's pieces that focus is handed to after a navigation or a closed menu. */
export const MENU_BUTTON_ID = 'menu-button';
export const SCREEN_TITLE_ID = 'screen-title';

/** Moves focus to the element of `id`, without scrolling; false when it is not there. */
export function focusById(id: string): boolean {
  const element = document.getElementById(id);
  if (element === null) return false;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}
