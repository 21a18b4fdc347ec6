import { nextTick } from 'vue';

/**
 * Once the next redraw has landed, scrolls the `ion-content` that holds the element `find`
 * returns so that the element's top stands at the top of the view (or as near as the list's
 * end allows). Nothing happens when there is no such element.
 */
export async function scrollToTop(find: () => HTMLElement | null | undefined): Promise<void> {
  await nextTick();
  const target = find();
  const content = target?.closest('ion-content');
  if (!target || !content) return;
  const scroller = await content.getScrollElement();
  const top = target.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  await content.scrollToPoint(0, Math.max(0, Math.round(top)), 0);
}
