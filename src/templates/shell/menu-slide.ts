import { createAnimation, menuController, type Animation, type MenuI } from '../ionic/later/menu';

// The side menu's slide: Ionic's own (the panel over the content, the backdrop darkening beside
// it), which a choice hurries. After a choice the supporter looks at the chosen screen: the panel
// gets out of its way at once, still seen sliding off as a drawer does.

/** Ionic's lengths of the slide, in its two looks. */
const SLIDE_MS = { ios: 400, md: 300 } as const;
/** How long the panel takes to leave after a choice: a few frames, seen as a flick off the screen. */
export const CHOICE_CLOSE_MS = 60;

/** What of Ionic's menu element the shell drives. */
export interface MenuElement {
  open(animated?: boolean): Promise<boolean>;
  close(animated?: boolean): Promise<boolean>;
}

let slide: Animation | null = null;
let slideMs: number = SLIDE_MS.md;
let hurried = false;
let leaving: Promise<boolean> | null = null;

function buildSlide(menu: MenuI): Animation {
  const ios = menu.el.classList.contains('ios');
  // Off by its shadow's width too.
  const away = (menu.width + 8) * (menu.isEndSide ? 1 : -1);
  const panel = createAnimation()
    .addElement(menu.menuInnerEl ?? [])
    .fromTo('transform', `translateX(${away}px)`, 'translateX(0px)');
  const backdrop = createAnimation()
    .addElement(menu.backdropEl ?? [])
    .fromTo('opacity', 0.01, ios ? 0.2 : 0.25);
  slideMs = ios ? SLIDE_MS.ios : SLIDE_MS.md;
  slide = createAnimation()
    .duration(hurried ? CHOICE_CLOSE_MS : slideMs)
    .addAnimation([panel, backdrop]);
  return slide;
}

/** Puts the hurried slide in Ionic's place; Ionic builds it at the menu's first move. */
export function registerMenuSlide(): void {
  menuController.registerAnimation('overlay', buildSlide);
}

/** Whether the phone asks for less motion: the panel then comes and goes without sliding. */
export function lessMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Closes `menu` as after a choice. False when Ionic dropped the close, as it does with any
 * asked while the menu is moving.
 */
export function closeAfterChoice(menu: MenuElement): Promise<boolean> {
  if (lessMotion()) return menu.close(false);
  // Asked again while leaving: the slide under way keeps its pace.
  if (leaving !== null) return leaving;
  hurried = true;
  slide?.duration(CHOICE_CLOSE_MS);
  leaving = menu.close(true).finally(() => {
    // The next opening, a swipe or a tap beside the menu slide as Ionic has them.
    hurried = false;
    slide?.duration(slideMs);
    leaving = null;
  });
  return leaving;
}
