import { onMounted, onUnmounted, type Ref } from 'vue';

/** What a template ref on an `ion-toggle` holds: the element itself. */
export type ToggleRef = HTMLElement;

/**
 * Ties a toggle to the text on screen that says what it does. Ionic's toggle takes an
 * `aria-describedby` off itself when it loads (onto its hidden inner input, where it describes
 * nothing), and its own helper text would join the switch's name instead: the description is
 * put back on the switch whenever it goes.
 */
export function useToggleDescription(toggle: Readonly<Ref<ToggleRef | null>>, descriptionId: string): void {
  let observer: MutationObserver | null = null;
  onMounted(() => {
    const element = toggle.value;
    if (element === null) return;
    const tie = () => {
      if (element.getAttribute('aria-describedby') !== descriptionId)
        element.setAttribute('aria-describedby', descriptionId);
    };
    tie();
    observer = new MutationObserver(tie);
    observer.observe(element, { attributes: true, attributeFilter: ['aria-describedby'] });
  });
  onUnmounted(() => observer?.disconnect());
}
