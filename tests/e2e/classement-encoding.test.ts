/*
 * Checks that accented club names survive when the league XML is not UTF-8. The first test has the
 * demo server send Latin-1, while the second replaces the response with its own bytes. Both set
 * this up before openClassement loads the app and opens the table through the menu.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openMenu } from './support/actions';

const CLASSEMENT_FILE = '/xml/classement-LAF.xml';

const clubCells = (page: Page) =>
  page
    .getByRole('table', { name: 'Classement du championnat' })
    .filter({ visible: true })
    .locator('tbody tr td:nth-child(2)');

async function openClassement(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/app/accueil`);
  await openMenu(page);
  await page.getByRole('button', { name: 'Classement', exact: true }).filter({ visible: true }).click();
}

test.describe('the league file in Latin-1', () => {
  test('shows the accented club names whole when the demo serves the file in ISO-8859-1', async ({ page, demo }) => {
    demo.fail({ target: 'league', mode: 'latin1' });
    await openClassement(page, demo.url);
    await expect(clubCells(page)).toHaveCount(12);
    await expect(clubCells(page).filter({ hasText: 'RC Brévannes Volley' })).toHaveCount(1);
    await expect(clubCells(page).first()).toHaveText('Volley Saint-Aubin-sur-Lère');
    // U+FFFD is what a decoder puts in place of bytes it cannot read, so one such cell means the
    // wrong charset was used.
    await expect(clubCells(page).filter({ hasText: '\ufffd' })).toHaveCount(0);
  });

  test('reads windows-1252 named only by the XML declaration, curly apostrophe included', async ({ page, demo }) => {
    const text =
      '<?xml version="1.0" encoding="windows-1252"?><classements><competition>' +
      '<equipe><rang>1</rang><nomclub>Saint-Jean-d\u0092Angély</nomclub><numclub>9</numclub></equipe>' +
      '</competition></classements>';
    await page.route(`**${CLASSEMENT_FILE}`, (route) =>
      route.fulfill({
        status: 200,
        headers: { 'Content-Type': 'application/xml' },
        body: Buffer.from(text, 'latin1'),
      }),
    );
    await openClassement(page, demo.url);
    await expect(clubCells(page)).toHaveText(['Saint-Jean-d’Angély']);
  });
});
