import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { axeScan, isAccepted } from './support/axe';
import { enlargeText, openHome, openMenu } from './support/actions';
import { goOffline } from './support/offline';
import { displayedScreen, title } from './support/screen';
import { screens } from '../../src/app/screens';
import { routeNameOf, type ScreenName } from '../../src/config/screen-names';

/** How many lines a piece of text spreads over, told apart by the heights of its boxes, and its width in all. */
interface LineCounter {
  __linesOf(range: Range): { lines: number; width: number };
}

// The measure both text checks share, in every page of this file.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    (window as unknown as LineCounter).__linesOf = (range) => {
      const boxes = [...range.getClientRects()].filter((box) => box.width > 0.5).sort((a, b) => a.top - b.top);
      let lines = 0;
      let bottom = -Infinity;
      for (const box of boxes) {
        if (box.top >= bottom - 2) {
          lines += 1;
          bottom = box.bottom;
        } else bottom = Math.max(bottom, box.bottom);
      }
      return { lines, width: boxes.reduce((sum, box) => sum + box.width, 0) };
    };
  });
});

/** The comfortable size for a finger, in CSS pixels. */
const MIN_TARGET = 44;

/** How the user reaches a screen: the first screen by its address, the others from the side menu. */
type Way = { address: true } | { menu: string } | { footer: string };

interface Screen {
  name: ScreenName;
  route: string;
  title: string;
  way: Way;
  /** Something the demo data draws on this screen, once it is there. */
  drawn: (screen: Locator) => Locator;
  /** Controls the checks must have measured on this screen (a pictogram's name, or a button's text). */
  controls?: string[];
}

/** What each screen of the app's list draws from the demo data; a screen without a menu line says how it opens. */
const DRAWN: Record<ScreenName, Pick<Screen, 'drawn' | 'controls'> & { footer?: string }> = {
  accueil: { drawn: (s) => s.locator('.headline__title').filter({ hasText: /\S/ }) },
  actualites: { drawn: (s) => s.locator('.actu-toggle').first() },
  equipe: { drawn: (s) => s.locator('.swiper-slide-active .carte-nom') },
  calendrier: {
    drawn: (s) => s.locator('.match-resultat').first(),
    controls: ["Ajouter à l'agenda", "Ajouter la saison à l'agenda"],
  },
  classement: { drawn: (s) => s.getByRole('row').nth(1) },
  album: { drawn: (s) => s.getByRole('heading', { level: 2 }).first() },
  video: { drawn: (s) => s.locator('iframe').first() },
  // The last switch drawn, under its own heading (the phones' reminder switch is not in the browser).
  reglages: { drawn: (s) => s.getByRole('switch', { name: "Mesure d'audience" }) },
  partenaire: { drawn: (s) => s.getByText('Entretien avec :'), footer: 'Découvrez Tellane Group' },
};

function wayTo(screen: (typeof screens)[number]): Way {
  if (screen.name === 'accueil') return { address: true };
  if (screen.menu !== null) return { menu: screen.menu.label };
  const footer = DRAWN[screen.name].footer;
  if (footer === undefined) throw new Error(`${screen.name}: no menu line and no other way to it`);
  return { footer };
}

/** Every screen, in the side menu's order, those without a line last. */
const SCREENS: Screen[] = [...screens]
  .sort((a, b) => (a.menu?.position ?? Infinity) - (b.menu?.position ?? Infinity))
  .map((screen) => ({
    name: screen.name,
    route: routeNameOf(screen.name),
    title: screen.title,
    way: wayTo(screen),
    drawn: DRAWN[screen.name].drawn,
    controls: DRAWN[screen.name].controls,
  }));

const screenOf = (name: ScreenName): Screen => {
  const found = SCREENS.find((screen) => screen.route === routeNameOf(name));
  if (found === undefined) throw new Error(`no screen ${name}`);
  return found;
};

/**
 * Names of icon-only controls, in the app's French vocabulary. A new pictogram button names
 * itself in French and joins this list; an unnamed one or a library default in English fails.
 */
const FRENCH_ICON_NAMES = [
  'Menu',
  'Site du club',
  'Statistiques',
  'Billetterie',
  'Photos',
  "Ajouter à l'agenda",
  // The calendar's buttons name their match too.
  /^(Statistiques|Billetterie|Photos|Ajouter à l'agenda) : .+/,
  'Vidéos',
  'Album photo',
  /^Retour .+/,
  /^Afficher la diapositive \d+$/,
];

/** The first screen must be the one start-up entered, not the empty fallback drawn before. */
async function reach(page: Page, screen: Screen): Promise<Locator> {
  await openHome(page);
  if ('menu' in screen.way || 'footer' in screen.way) {
    const name = 'menu' in screen.way ? screen.way.menu : screen.way.footer;
    // From tablet widths the menu stays beside the content, without a button to open it.
    const beside = (page.viewportSize()?.width ?? 0) >= 768;
    if (beside) {
      await page.locator('ion-menu').getByRole('button', { name, exact: true }).click();
    } else {
      await openMenu(page);
      await page.getByRole('button', { name, exact: true }).filter({ visible: true }).click();
      await page.waitForFunction(async () => {
        const menu = document.querySelector('ion-menu') as (HTMLElement & { isOpen?: () => Promise<boolean> }) | null;
        return menu?.isOpen !== undefined && !(await menu.isOpen());
      });
    }
  }
  await expect(title(page)).toHaveText(screen.title);
  const host = displayedScreen(page, screen.route);
  await expect(screen.drawn(host)).toBeVisible();
  await picturesLanded(host);
  return host;
}

/**
 * A state reached from a screen's load once that screen's own checks have run (a menu opened,
 * an item opened, the next start): each load serves every check that can be made on it.
 */
interface Then {
  title: string;
  run: (page: Page, host: Locator) => Promise<void>;
}
type Thens = Partial<Record<ScreenName, Then[]>>;

/** A screen's test title: its own checks, then the states reached from the same load, then its tag. */
function titleWith(screen: Screen, checks: string, thens: Thens, tag = ''): string {
  const then = (thens[screen.name] ?? []).map((t) => t.title);
  return `${screen.title}: ${checks}${then.length > 0 ? `; then ${then.join('; ')}` : ''}${tag}`;
}

async function runThens(thens: Thens, screen: Screen, page: Page, host: Locator): Promise<void> {
  for (const then of thens[screen.name] ?? []) await test.step(then.title, () => then.run(page, host));
}

/** Pictures and player frames come from the demo server: measure once they have landed. */
async function picturesLanded(host: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        host.evaluate((el) => {
          const inView = (node: Element) => {
            const box = node.getBoundingClientRect();
            return (
              node.checkVisibility() &&
              box.bottom > 0 &&
              box.top < window.innerHeight &&
              box.right > 0 &&
              box.left < window.innerWidth
            );
          };
          // Lazy pictures below the fold are not fetched until scrolled to.
          const images = [...el.querySelectorAll('img')].filter((img) => img.loading !== 'lazy' || inView(img));
          const frames = [...el.querySelectorAll('iframe')].filter(inView);
          return (
            images.every((img) => img.complete) &&
            frames.every((frame) => frame.contentDocument?.readyState === 'complete')
          );
        }),
      { message: 'pictures still loading' },
    )
    .toBe(true);
}

async function expectNoAxeViolations(page: Page, reading?: string): Promise<void> {
  const result = await axeScan(page);
  // Only the findings CONTRIBUTING lists, each with its reason, are let through.
  const found = result.violations
    .filter((v) => !isAccepted(v.id, reading))
    .map((v) => ({
      id: v.id,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target.join(' '), summary: n.failureSummary ?? '' })),
    }));
  expect
    .soft(
      found.map((v) => v.id),
      JSON.stringify(found, null, 2),
    )
    .toEqual([]);
}

interface Control {
  what: string;
  width: number;
  height: number;
  /** Its accessible name when it shows no text of its own; null when it shows text. */
  iconName: string | null;
}

/** The visible controls inside the given parts of the page, with their size and, for icon-only ones, their name. */
async function visibleControls(page: Page, scopes: string[]): Promise<Control[]> {
  return page.evaluate((selectors) => {
    const CONTROLS = [
      'button',
      'a[href]',
      '[role="button"]',
      '[role="link"]',
      '[role="switch"]',
      '[role="checkbox"]',
      'ion-toggle',
      'ion-item.ion-activatable',
      'ion-back-button',
      'ion-menu-button',
      'input:not([type="hidden"])',
      'select',
    ].join(',');
    const shown = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const describe = (el: Element) => {
      const classes = [...el.classList]
        .filter((c) => !c.startsWith('ion-') && !c.startsWith('md') && !c.startsWith('ios'))
        .slice(0, 2);
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
      return `${el.tagName.toLowerCase()}${classes.map((c) => `.${c}`).join('')}${text ? ` "${text}"` : ''}`;
    };
    const nameOf = (el: Element): string => {
      const label = el.getAttribute('aria-label');
      if (label !== null && label.trim() !== '') return label.trim();
      const by = el.getAttribute('aria-labelledby');
      if (by !== null) {
        const text = by
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
          .trim();
        if (text !== '') return text;
      }
      const titled = el.getAttribute('title');
      if (titled !== null && titled.trim() !== '') return titled.trim();
      const img = el.querySelector('img[alt], [role="img"][aria-label]');
      return (img?.getAttribute('alt') ?? img?.getAttribute('aria-label') ?? '').trim();
    };
    const found: { what: string; width: number; height: number; iconName: string | null }[] = [];
    for (const selector of selectors) {
      for (const scope of document.querySelectorAll(selector)) {
        if (!shown(scope)) continue;
        for (const el of scope.querySelectorAll(CONTROLS)) {
          if (!shown(el)) continue;
          const box = el.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) continue;
          const ownText = (el instanceof HTMLElement ? el.innerText : (el.textContent ?? '')).trim();
          found.push({
            what: describe(el),
            width: Math.round(box.width * 10) / 10,
            height: Math.round(box.height * 10) / 10,
            iconName: ownText === '' ? nameOf(el) : null,
          });
        }
      }
    }
    return found;
  }, scopes);
}

const SHELL = ['.title-bar-header'];

function expectComfortableTargets(controls: Control[]): void {
  expect(controls.length).toBeGreaterThan(0);
  const small = controls
    .filter((c) => c.width < MIN_TARGET - 0.5 || c.height < MIN_TARGET - 0.5)
    .map((c) => `${c.what} ${c.width}×${c.height}`);
  expect.soft(small, `touch targets under ${MIN_TARGET}×${MIN_TARGET} px`).toEqual([]);
}

function expectFrenchIconNames(controls: Control[]): void {
  const unnamed = controls
    .filter((c) => c.iconName !== null)
    .filter(
      (c) => !FRENCH_ICON_NAMES.some((n) => (typeof n === 'string' ? n === c.iconName : n.test(c.iconName ?? ''))),
    )
    .map((c) => `${c.what}: «${c.iconName ?? ''}»`);
  expect.soft(unnamed, 'icon-only controls without a French name').toEqual([]);
}

const AT_PHONE_SIZE: Thens = {
  accueil: [
    {
      title: 'the side menu opened: no violation, comfortable entries, French names',
      run: async (page) => {
        await openMenu(page);
        await expectNoAxeViolations(page);
        const controls = await visibleControls(page, ['ion-menu']);
        expect(controls.map((c) => c.what)).toEqual(expect.arrayContaining([expect.stringContaining('Billetterie')]));
        expectComfortableTargets(controls);
        expectFrenchIconNames(controls);
      },
    },
  ],
  actualites: [
    {
      title: 'a news item opened: still no violation',
      run: async (page, host) => {
        const first = host.locator('.actu-toggle').first();
        await first.click();
        await expect(first).toHaveAttribute('aria-expanded', 'true');
        await page.waitForTimeout(600);
        await expectNoAxeViolations(page);
      },
    },
  ],
  equipe: [
    {
      title: 'the carousel and its cards are announced, and the arrow keys move between players',
      run: (page, host) => carouselByKeyboard(page, host),
    },
  ],
};

// Each screen's checks are soft: one report lists every kind of fault a screen has.
test.describe('accessibility of every screen', () => {
  for (const screen of SCREENS) {
    test(
      titleWith(screen, 'no WCAG 2.2 AA violation, comfortable targets and French names for pictograms', AT_PHONE_SIZE),
      async ({ page }) => {
        const host = await reach(page, screen);
        await expectNoAxeViolations(page);
        const controls = await visibleControls(page, [...SHELL, `.screen-host[data-route="${screen.route}"]`]);
        for (const name of screen.controls ?? []) {
          expect
            .soft(
              controls.some((c) => c.iconName?.split(' : ')[0] === name || c.what.endsWith(`"${name}"`)),
              `the check sees «${name}»`,
            )
            .toBe(true);
        }
        expectComfortableTargets(controls);
        expectFrenchIconNames(controls);
        await runThens(AT_PHONE_SIZE, screen, page, host);
      },
    );
  }
});

interface Motion {
  kind: string;
  target: string;
  /** Duration plus delay of one run, in ms; Infinity when it repeats forever. */
  span: number;
}

/** Starts recording every animation and transition that plays on the title bar and the screens. */
async function recordMotion(page: Page): Promise<() => Promise<Motion[]>> {
  await page.evaluate(() => {
    const seen = new Set<Animation>();
    const found: { kind: string; target: string; span: number }[] = [];
    const w = window as unknown as { __motion: typeof found; __motionStop: boolean };
    w.__motion = found;
    w.__motionStop = false;
    const tick = () => {
      for (const animation of document.getAnimations()) {
        if (seen.has(animation)) continue;
        seen.add(animation);
        const target = (animation.effect as KeyframeEffect | null)?.target ?? null;
        if (target === null || target.closest('#main-content') === null) continue;
        // The spinner of a page still loading is the one motion that carries meaning.
        if (target.closest('ion-spinner') !== null) continue;
        const timing = animation.effect?.getComputedTiming();
        const iterations = timing?.iterations ?? 1;
        const one = Number(timing?.duration ?? 0) + Number(timing?.delay ?? 0);
        const name =
          animation instanceof CSSTransition
            ? `transition ${animation.transitionProperty}`
            : animation instanceof CSSAnimation
              ? `animation ${animation.animationName}`
              : 'script animation';
        found.push({
          kind: name,
          target: `${target.tagName.toLowerCase()}.${[...target.classList].join('.')}`,
          span: iterations === Infinity ? Infinity : one,
        });
      }
      if (!w.__motionStop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return async () => {
    await page.waitForTimeout(900);
    return page.evaluate(() => {
      const w = window as unknown as { __motion: Motion[]; __motionStop: boolean };
      w.__motionStop = true;
      return w.__motion.map((m) => ({ ...m, span: m.span === Infinity ? 1e9 : m.span }));
    });
  };
}

const lasting = (motions: Motion[]) => motions.filter((m) => m.span > 10);

test.describe('reduced motion', () => {
  test('without the setting, a forward move slides: the recorder sees what it must catch', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await openHome(page);
    const motion = await recordMotion(page);
    await page.getByRole('link', { name: 'Vidéos' }).filter({ visible: true }).click();
    await expect(title(page)).toHaveText('KORR TV');
    expect(lasting(await motion()).length).toBeGreaterThan(0);
  });

  test('with the setting, start-up, a forward move, back and opening a news item run without motion', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const atStart = await (async () => {
      await page.goto('/app/accueil');
      return recordMotion(page);
    })();
    await expect(displayedScreen(page, 'app.accueil').locator('.headline__title')).toHaveText(/\S/);
    expect(lasting(await atStart())).toEqual([]);

    const forward = await recordMotion(page);
    await page.getByRole('link', { name: 'Vidéos' }).filter({ visible: true }).click();
    await expect(title(page)).toHaveText('KORR TV');
    expect(lasting(await forward())).toEqual([]);

    const back = await recordMotion(page);
    await page.getByRole('button', { name: 'Retour Velmora' }).filter({ visible: true }).click();
    await expect(title(page)).toHaveText('Velmora');
    expect(lasting(await back())).toEqual([]);

    await openMenu(page);
    await page.getByRole('button', { name: 'Actualités', exact: true }).filter({ visible: true }).click();
    const item = displayedScreen(page, 'app.actualites').locator('.actu-toggle').first();
    await expect(item).toBeVisible();
    const opening = await recordMotion(page);
    await item.click();
    await expect(item).toHaveAttribute('aria-expanded', 'true');
    expect(lasting(await opening())).toEqual([]);
  });
});

/** Waits for the entry animations, which slide texts in from the side, to come to rest. */
async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Words split over two lines although they would fit whole on a line of the screen: only a
 * word longer than that may break (hyphenated where the language allows).
 * Words are told apart by blanks and hyphens, where a line may break.
 */
async function brokenWords(page: Page, scopes: string[]): Promise<string[]> {
  return page.evaluate((selectors) => {
    const found: string[] = [];
    const lineCount = (window as unknown as LineCounter).__linesOf;
    for (const selector of selectors) {
      for (const scope of document.querySelectorAll(selector)) {
        if (!scope.checkVisibility()) continue;
        const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode() as Text | null; node !== null; node = walker.nextNode() as Text | null) {
          const holder = node.parentElement;
          if (holder === null || !holder.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
          const own = holder.getBoundingClientRect();
          if (own.width <= 1 || own.height <= 1) continue;
          // Any word narrower than the screen can be given a line of its own: a box squeezed
          // narrower than its words is the fault, not an excuse. The title's room is the bar's
          // width but for its buttons, whose size the text size sets: a longer word breaks there.
          const bar = holder.closest('.title-bar');
          const buttons = [...(bar?.querySelectorAll(':scope > .title-bar-start, :scope > .title-bar-end') ?? [])];
          const room =
            bar === null
              ? window.innerWidth - 32
              : bar.clientWidth - buttons.reduce((sum, side) => sum + side.getBoundingClientRect().width, 0) - 8;
          for (const match of node.data.matchAll(/[^\s\-\u00ad]+/g)) {
            const range = document.createRange();
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            const { lines, width } = lineCount(range);
            if (lines > 1 && width <= room + 1) found.push(`"${match[0]}" on ${String(lines)} lines`);
          }
        }
      }
    }
    return found;
  }, scopes);
}

/** Texts of a screen drawn in a box too small for them: cut off, or ended with an ellipsis. */
async function cutTexts(page: Page, route: string): Promise<string[]> {
  return page.evaluate(
    (r) =>
      [
        ...document.querySelectorAll(
          `.screen-host[data-route="${r}"] :is(.headline__band > span, .match-line, h1, h2, h3, p)`,
        ),
      ]
        .filter((el) => el.checkVisibility() && (el.textContent ?? '').trim() !== '')
        .filter((el) => {
          const style = getComputedStyle(el);
          const clips = style.overflow !== 'visible' || style.webkitLineClamp !== 'none';
          return clips && (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1);
        })
        .map((el) => (el.textContent ?? '').trim().slice(0, 40)),
    route,
  );
}

/** The title bar's buttons that the displayed title's text runs under. */
async function titleUnderButtons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const heading = [...document.querySelectorAll('.title-bar-title')].find((el) => el.checkVisibility());
    if (heading === undefined) return ['no title'];
    const range = document.createRange();
    range.selectNodeContents(heading);
    const lines = [...range.getClientRects()].filter((box) => box.width > 0.5);
    const buttons = [...document.querySelectorAll('.title-bar-header button')].filter((b) => b.checkVisibility());
    const hit: string[] = [];
    for (const button of buttons) {
      const b = button.getBoundingClientRect();
      const over = lines.some(
        (line) => line.left < b.right - 1 && line.right > b.left + 1 && line.top < b.bottom && line.bottom > b.top,
      );
      if (over) hit.push(button.getAttribute('aria-label') ?? button.textContent?.trim() ?? 'button');
    }
    return hit;
  });
}

/** Boxes of visible texts that leave the screen's width (or their slide's), at the current text size. */
async function horizontalOverflow(page: Page, route: string): Promise<string[]> {
  return page.evaluate((r) => {
    const host = document.querySelector(`.screen-host[data-route="${r}"]`);
    if (host === null) return ['no displayed screen'];
    const out: string[] = [];
    const hostBox = host.getBoundingClientRect();
    const content = host.querySelector('ion-content') as (HTMLElement & { shadowRoot: ShadowRoot | null }) | null;
    const scroller = content?.shadowRoot?.querySelector('.inner-scroll');
    if (scroller && scroller.scrollWidth > scroller.clientWidth + 1) {
      out.push(`content scrolls sideways: ${scroller.scrollWidth} > ${scroller.clientWidth}`);
    }
    if (document.documentElement.scrollWidth > window.innerWidth + 1) {
      out.push(`page scrolls sideways: ${document.documentElement.scrollWidth} > ${window.innerWidth}`);
    }
    const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if ((node.textContent ?? '').trim() === '') continue;
      const el = node.parentElement;
      if (el === null || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      // Text kept for screen readers only sits in a 1 px box.
      const own = el.getBoundingClientRect();
      if (own.width <= 1 || own.height <= 1) continue;
      // Slides sit beside each other by design: a text must fit its own slide.
      const frame = (el.closest('.swiper-slide') ?? host).getBoundingClientRect();
      if (el.closest('.swiper-slide') === null && (frame.width === 0 || hostBox.width === 0)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0) continue;
      if (box.left < frame.left - 1 || box.right > frame.right + 1) {
        out.push(
          `"${(node.textContent ?? '').trim().slice(0, 40)}" spans ${Math.round(box.left)}–${Math.round(box.right)} in ${Math.round(frame.left)}–${Math.round(frame.right)}`,
        );
      }
    }
    return out;
  }, route);
}

const AT_200: Thens = {
  accueil: [
    {
      title: 'every line of home whole, and a scroll to the tiles when they cannot all fit',
      run: async (_page, host) => {
        const cut = await host.evaluate((el) =>
          [...el.querySelectorAll(':is(.headline__band > span, .match-line)')]
            .filter((text) => text.checkVisibility() && (text.textContent ?? '').trim() !== '')
            .filter((text) => text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1)
            .map((text) => (text.textContent ?? '').trim()),
        );
        expect(cut).toEqual([]);
        const tiles = host.locator('.accueil__tiles');
        await tiles.scrollIntoViewIfNeeded();
        await expect(tiles).toBeInViewport();
      },
    },
  ],
};

test.describe('the system text size at 200%', () => {
  test.beforeEach(async ({ page }) => {
    await enlargeText(page, 200);
  });

  for (const screen of SCREENS) {
    test(titleWith(screen, 'texts grow and nothing runs off the side', AT_200), async ({ page }) => {
      const host = await reach(page, screen);
      // The title grows with the text size as every text does (18 px at 100 %), and keeps to the
      // room between the buttons.
      expect(await title(page).evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBe(36);
      expect(await titleUnderButtons(page)).toEqual([]);
      // Entry animations slide texts in from the side: measure where they come to rest.
      await settleAnimations(page);
      expect(await horizontalOverflow(page, screen.route)).toEqual([]);
      await runThens(AT_200, screen, page, host);
    });
  }
});

interface Split {
  text: string;
  lines: number;
}

/**
 * How many lines each piece of text spreads over: every match of `pattern` inside each element
 * of `scope`, or, without a pattern, each element's whole text. Lines are told apart by the
 * heights of the text's boxes, whatever elements the text is made of.
 */
async function linesOfTexts(scope: Locator, pattern?: RegExp): Promise<Split[]> {
  return scope.evaluateAll((elements, source) => {
    const linesOf = (range: Range) => (window as unknown as LineCounter).__linesOf(range).lines;
    const found: { text: string; lines: number }[] = [];
    for (const element of elements) {
      const texts: { node: Text; start: number }[] = [];
      let whole = '';
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node !== null; node = walker.nextNode() as Text | null) {
        texts.push({ node, start: whole.length });
        whole += node.data;
      }
      const at = (offset: number): [Text, number] => {
        const holder = [...texts].reverse().find((t) => t.start <= offset) ?? texts[0];
        return [holder.node, offset - holder.start];
      };
      const matches =
        source === null
          ? [{ index: whole.search(/\S/), text: whole.trim() }]
          : [...whole.matchAll(new RegExp(source, 'g'))].map((m) => ({ index: m.index, text: m[0] }));
      for (const { index, text } of matches) {
        if (text === '' || index < 0) continue;
        const range = document.createRange();
        range.setStart(...at(index));
        range.setEnd(...at(index + text.length));
        found.push({ text, lines: linesOf(range) });
      }
    }
    return found;
  }, pattern?.source ?? null);
}

const broken = (splits: Split[]) => splits.filter((s) => s.lines !== 1).map((s) => `"${s.text}" on ${s.lines} lines`);

/** A match score as the club writes it: "3 - 2". */
const SCORE = /\d+ - \d+/;

/** The checks of home's side menu at a large text size, on the load of home. */
async function sideMenuWhole(page: Page): Promise<void> {
  await openMenu(page);
  expect(await brokenWords(page, ['ion-menu'])).toEqual([]);
  const cut = await page.locator('ion-menu .side-menu-label').evaluateAll((labels) =>
    labels
      .filter((label) => {
        const item = label.closest('ion-item')?.getBoundingClientRect();
        const box = label.getBoundingClientRect();
        return item === undefined || box.right > item.right + 1 || box.bottom > item.bottom + 1;
      })
      .map((label) => label.textContent?.trim() ?? ''),
  );
  expect(cut).toEqual([]);
  const name = page.locator('ion-menu ion-title').filter({ hasText: 'VOLLEY-BALL ORVANE' });
  await expect(name).toBeVisible();
  const box = await name.evaluate((title) => {
    const inner = title.shadowRoot?.querySelector('.toolbar-title') ?? title;
    return {
      scrollWidth: inner.scrollWidth,
      clientWidth: inner.clientWidth,
      scrollHeight: inner.scrollHeight,
      clientHeight: inner.clientHeight,
    };
  });
  expect(box.scrollWidth).toBeLessThanOrEqual(box.clientWidth);
  expect(box.scrollHeight).toBeLessThanOrEqual(box.clientHeight);
  // Each word on one line: a word cut in two, or run under the screen's edge, is not whole.
  const words = await linesOfTexts(name, /[^\s-]+/);
  expect(words.map((w) => w.text)).toEqual(['VOLLEY', 'BALL', 'ORVANE']);
  expect(broken(words)).toEqual([]);
  const title = await name.boundingBox();
  const menu = await page.locator('ion-menu').boundingBox();
  expect((title?.x ?? 0) + (title?.width ?? 0)).toBeLessThanOrEqual((menu?.x ?? 0) + (menu?.width ?? 0) + 1);
}

const AT_LARGE_TEXT_ON_A_SMALL_PHONE: Thens = {
  accueil: [
    {
      title: 'the result line keeps the score together',
      run: async (_page, host) => {
        const result = host.getByText(SCORE).filter({ visible: true }).first();
        const splits = await linesOfTexts(result, SCORE);
        expect(splits).toHaveLength(1);
        expect(broken(splits)).toEqual([]);
      },
    },
    {
      title: "the side menu wraps its entries rather than cut them, and shows the club's name whole",
      run: (page) => sideMenuWhole(page),
    },
  ],
  calendrier: [
    {
      title: 'each score kept together',
      run: async (_page, host) => {
        const splits = await linesOfTexts(host.locator('p').filter({ hasText: SCORE }), SCORE);
        expect(splits.length).toBeGreaterThan(5);
        expect(broken(splits)).toEqual([]);
      },
    },
  ],
  classement: [
    {
      title: 'every number and column header on one line, and the table still fits the width',
      run: async (page, host) => {
        const table = host.getByRole('table');
        const headers = await table.getByRole('columnheader').allTextContents();
        const club = headers.findIndex((h) => h.trim() === 'Club');
        expect(club).toBeGreaterThanOrEqual(0);
        const numbers = table.locator(`th:not(:nth-child(${club + 1})), td:not(:nth-child(${club + 1}))`);
        expect(await numbers.count()).toBeGreaterThan(headers.length);
        const splits = await linesOfTexts(numbers);
        expect(splits.map((s) => s.text)).toEqual(expect.arrayContaining(['Pts', '34']));
        expect(broken(splits)).toEqual([]);
        expect(await horizontalOverflow(page, screenOf('classement').route)).toEqual([]);
      },
    },
  ],
};

for (const size of [130, 200]) {
  test.describe(`the system text size at ${size}% on a 360 px wide phone`, () => {
    test.use({ viewport: { width: 360, height: 740 } });
    test.beforeEach(async ({ page }) => {
      await enlargeText(page, size);
    });

    for (const screen of SCREENS) {
      const checks = 'no word cut in two, no title under a button, no score cut';
      test(titleWith(screen, checks, AT_LARGE_TEXT_ON_A_SMALL_PHONE, ' @ios'), async ({ page }) => {
        const host = await reach(page, screen);
        await settleAnimations(page);
        expect
          .soft(await brokenWords(page, ['.title-bar-header', `.screen-host[data-route="${screen.route}"]`]))
          .toEqual([]);
        expect.soft(await titleUnderButtons(page)).toEqual([]);
        const scores = displayedScreen(page, screen.route).getByText(SCORE);
        expect.soft(broken(await linesOfTexts(scores, SCORE))).toEqual([]);
        expect.soft(await horizontalOverflow(page, screen.route)).toEqual([]);
        expect.soft(await cutTexts(page, screen.route)).toEqual([]);
        await runThens(AT_LARGE_TEXT_ON_A_SMALL_PHONE, screen, page, host);
      });
    }
  });
}

/** The team's carousel read out and moved by keyboard, on the load of the team screen. */
async function carouselByKeyboard(page: Page, host: Locator): Promise<void> {
  const slider = host.locator('.equipe-slider');
  // A label on a plain div is not read out: the carousel is a named region.
  await expect(page.getByRole('region', { name: 'Effectif', exact: true }).filter({ visible: true })).toHaveCount(1);
  await expect(slider).toHaveAttribute('role', 'region');
  await expect(slider).toHaveAttribute('aria-roledescription', 'carrousel');
  await expect(slider).toHaveAttribute('aria-label', 'Effectif');
  await expect(slider.locator('.swiper-wrapper')).toHaveAttribute('aria-live', 'polite');

  const slides = slider.locator('.swiper-slide');
  const count = await slides.count();
  for (let i = 0; i < count; i += 1) {
    await expect(slides.nth(i)).toHaveAttribute('role', 'group');
    await expect(slides.nth(i)).toHaveAttribute('aria-roledescription', 'joueuse');
    await expect(slides.nth(i)).toHaveAttribute('aria-label', /^\d+ sur \d+$/);
  }

  const active = slider.locator('.swiper-slide-active');
  // A key pressed while a card still slides is ignored, as it is for a user.
  const press = async (key: string) => {
    await page.keyboard.press(key);
    await slider.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          const settled = () =>
            (el as HTMLElement & { swiper?: { animating: boolean } }).swiper?.animating === true
              ? requestAnimationFrame(settled)
              : resolve();
          requestAnimationFrame(settled);
        }),
    );
  };
  const squad = Number(/sur (\d+)$/.exec((await active.getAttribute('aria-label')) ?? '')?.[1]);
  expect(squad).toBeGreaterThan(1);
  await expect(active).toHaveAttribute('aria-label', `1 sur ${squad}`);
  const first = (await active.locator('.carte-nom').textContent())?.trim();
  await expect(
    page.getByRole('group', { name: `1 sur ${squad}`, exact: true }).filter({ visible: true }),
  ).toContainText(first ?? '');

  await press('ArrowRight');
  await expect(active).toHaveAttribute('aria-label', `2 sur ${squad}`);
  await expect(active.locator('.carte-nom')).not.toHaveText(first ?? '');

  await press('ArrowLeft');
  await expect(active).toHaveAttribute('aria-label', `1 sur ${squad}`);
  await press('ArrowLeft');
  // The cards loop: left of the first player is the last one.
  await expect(active).toHaveAttribute('aria-label', `${squad} sur ${squad}`);
}

for (const viewport of [
  { width: 1024, height: 1366 },
  { width: 1440, height: 900 },
]) {
  test.describe(`a ${String(viewport.width)}×${String(viewport.height)} screen, the menu beside the content`, () => {
    test.use({ viewport, isMobile: false, hasTouch: false });

    for (const screen of SCREENS) {
      test(`${screen.title}: no WCAG 2.2 AA violation, nothing runs off the side or under a button`, async ({
        page,
      }) => {
        await reach(page, screen);
        await settleAnimations(page);
        await expectNoAxeViolations(page);
        expect.soft(await horizontalOverflow(page, screen.route)).toEqual([]);
        expect.soft(await titleUnderButtons(page)).toEqual([]);
        expect
          .soft(
            await brokenWords(page, ['.title-bar-header', 'ion-menu', `.screen-host[data-route="${screen.route}"]`]),
          )
          .toEqual([]);
      });
    }
  });
}

/**
 * Controls and indicators that draw nothing of their own in forced colours: the system paints
 * backgrounds over, so a switch's track and knob, or a page dot, needs a border or a system
 * colour it keeps. Each found one is named with its screen part.
 */
async function vanishingIndicators(page: Page, scopes: string[]): Promise<string[]> {
  return page.evaluate((selectors) => {
    // Forced colours keep a colour's alpha and replace the rest: compare the colours alone.
    const rgb = (colour: string) => /\d+,\s*\d+,\s*\d+/.exec(colour)?.[0].replace(/\s/g, '') ?? colour;
    const canvas = rgb(getComputedStyle(document.body).backgroundColor);
    const draws = (el: Element) => {
      const style = getComputedStyle(el);
      const sides = ['Top', 'Right', 'Bottom', 'Left'] as const;
      const border = sides.some(
        (side) =>
          parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 &&
          style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none',
      );
      const background = style.backgroundColor;
      const filled = background !== 'rgba(0, 0, 0, 0)' && background !== 'transparent' && rgb(background) !== canvas;
      return border || filled;
    };
    const found: string[] = [];
    for (const selector of selectors) {
      for (const scope of document.querySelectorAll(selector)) {
        if (!scope.checkVisibility()) continue;
        for (const toggle of scope.querySelectorAll('ion-toggle')) {
          if (!toggle.checkVisibility()) continue;
          const name = (toggle.textContent ?? '').trim();
          const track = toggle.shadowRoot?.querySelector('[part~="track"]');
          const knob = toggle.shadowRoot?.querySelector('[part~="handle"]');
          if (!track || !draws(track)) found.push(`switch «${name}»: its track`);
          if (!knob || !draws(knob)) found.push(`switch «${name}»: its knob`);
        }
        for (const dot of scope.querySelectorAll('.swiper-pagination-bullet')) {
          if (!dot.checkVisibility()) continue;
          if (!draws(dot)) found.push(`page dot «${dot.getAttribute('aria-label') ?? ''}»`);
        }
      }
    }
    return found;
  }, scopes);
}

/**
 * Every screen once more in each way of reading the app must serve: the system's forced
 * colours, and the largest text on the smallest phone and on a tablet. Each screen is loaded
 * once per state and every check runs on it.
 */
const READINGS = [
  { name: 'forced colours', viewport: { width: 390, height: 844 }, text: 100, forced: true },
  { name: '200% text at 320 px', viewport: { width: 320, height: 640 }, text: 200, forced: false },
  { name: '200% text at 820 px', viewport: { width: 820, height: 1180 }, text: 200, forced: false },
];

for (const reading of READINGS) {
  test.describe(`every screen in ${reading.name}`, () => {
    test.use({ viewport: reading.viewport });
    test.beforeEach(async ({ page }) => {
      if (reading.forced) await page.emulateMedia({ forcedColors: 'active' });
      if (reading.text !== 100) await enlargeText(page, reading.text);
    });

    for (const screen of SCREENS) {
      test(`${screen.title}: no axe finding, nothing cut or run off the side, targets and outlines hold`, async ({
        page,
      }) => {
        await reach(page, screen);
        await settleAnimations(page);
        const host = `.screen-host[data-route="${screen.route}"]`;
        await expectNoAxeViolations(page, reading.name);
        expect.soft(await horizontalOverflow(page, screen.route)).toEqual([]);
        expect.soft(await titleUnderButtons(page)).toEqual([]);
        expect.soft(await brokenWords(page, ['.title-bar-header', host])).toEqual([]);
        // Cut texts are the large text's check: at the normal size home's band keeps its subtitle to one line.
        if (reading.text !== 100) expect.soft(await cutTexts(page, screen.route)).toEqual([]);
        // The title grows as the text does, at any width (18 px at 100 %).
        expect
          .soft(await title(page).evaluate((el) => parseFloat(getComputedStyle(el).fontSize)))
          .toBe((18 * reading.text) / 100);
        const controls = await visibleControls(page, [...SHELL, host]);
        expectComfortableTargets(controls);
        expectFrenchIconNames(controls);
        if (reading.forced) expect.soft(await vanishingIndicators(page, [host])).toEqual([]);
      });
    }
  });
}

test.describe('the overlays in every way of reading', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('at 200% the offline alert shows its whole text, scrolls by keyboard and has a finger-sized button', async ({
    page,
  }) => {
    await enlargeText(page, 200);
    await page.goto('/app/accueil');
    await expect(title(page)).toHaveText('Velmora');
    await goOffline(page, { appFiles: 'served' });
    await page.reload();
    const alert = page.getByRole('alertdialog', { name: 'Connexion indisponible' }).filter({ visible: true });
    await expect(alert).toBeVisible();
    await settleAnimations(page);
    const close = alert.getByRole('button', { name: 'Fermer' });
    await expect(close).toBeFocused();
    // Nothing of the message is cut by a box of its own: the whole alert scrolls instead.
    const message = alert.locator('.alert-message');
    expect(await message.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1);
    expect(await brokenWords(page, ['ion-alert'])).toEqual([]);
    // The arrow keys bring the end of the message and the button into view.
    for (let i = 0; i < 12; i += 1) await page.keyboard.press('ArrowDown');
    await expect(close).toBeInViewport({ ratio: 1 });
    const last = await message.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const boxes = [...range.getClientRects()];
      return boxes[boxes.length - 1]?.bottom ?? Infinity;
    });
    expect(last).toBeLessThanOrEqual(740);
    const box = await close.boundingBox();
    expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(MIN_TARGET - 0.5);
    await expectNoAxeViolations(page);
  });

  test('the loading overlay is named "Chargement", is read out, and holds no keyboard trap', async ({ page }) => {
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/sfKorrServer/web/api/v1/initapp', async (route) => {
      await held;
      await route.fallback();
    });
    await page.goto('/app/accueil');
    const overlay = page.getByRole('dialog', { name: 'Chargement' });
    await expect(overlay).toBeVisible();
    // It takes focus, so that screen readers say its name; the spinner shows no text.
    await expect(overlay).toBeFocused();
    await expect(overlay.getByText('Chargement')).not.toBeInViewport();
    await expectNoAxeViolations(page);
    // A wait that does not end leaves the keyboard free to go on.
    const left = async () => {
      for (let i = 0; i < 6; i += 1) {
        await page.keyboard.press('Tab');
        if (await page.evaluate(() => document.activeElement?.closest('ion-loading') === null)) return true;
      }
      return false;
    };
    expect(await left()).toBe(true);
    answer();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
