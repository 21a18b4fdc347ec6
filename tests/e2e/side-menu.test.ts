import { expect, test } from './support/fixtures';
import { chooseInMenu, openHome } from './support/actions';
import type { Locator, Page } from '@playwright/test';
import { title, visible } from './support/screen';

/** Waits until `entry` has slid at least `share` of its width into view (the menu opening). */
async function slidInto(
  entry: Locator,
  share: number,
): Promise<{ x: number; y: number; width: number; height: number }> {
  for (;;) {
    const box = await entry.boundingBox();
    if (box !== null && box.x + box.width >= box.width * share) return box;
  }
}

/** Whether the side menu's panel is still moving: its entries are only where they end up once it is not. */
const stillOpening = (page: Page) =>
  page.evaluate(async () => {
    const menu = document.querySelector('ion-menu');
    return menu !== null && !(await menu.isOpen());
  });

/** The menu's footer: no screen has its text. */
const menuFooter = (page: Page) => visible(page, 'button', 'Découvrez Tellane Group');

test.describe('side menu', () => {
  test('an entry touched in the last frames of the opening slide opens its screen and the menu ends closed', async ({
    page,
  }) => {
    await openHome(page);
    // The menu's entries are drawn at its first opening: that one is an ordinary choice.
    await chooseInMenu(page, 'Equipe');

    // As a quick finger does: the menu button, then the entry as soon as it is under the finger,
    // before the panel has come to rest.
    let touchedWhileOpening = false;
    for (let attempt = 0; attempt < 5 && !touchedWhileOpening; attempt += 1) {
      if (attempt > 0) await chooseInMenu(page, 'Equipe');
      await visible(page, 'button', 'Menu').tap();
      const entry = page.getByRole('button', { name: 'Classement', exact: true });
      const box = await slidInto(entry, 0.75);
      touchedWhileOpening = await stillOpening(page);
      await page.touchscreen.tap(box.width / 2, box.y + box.height / 2);
      await expect(title(page)).toHaveText('Classement');
    }
    expect(touchedWhileOpening, 'the entry was touched while the menu was still opening').toBe(true);
    await expect(menuFooter(page)).toHaveCount(0);
    // And the menu still opens and closes as before.
    await chooseInMenu(page, 'Accueil');
    await expect(menuFooter(page)).toHaveCount(0);
  });
});
