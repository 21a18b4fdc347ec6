/*
 * Checks the two ends of the served demo: the home page draws its title, and the club payload
 * carries the expected member names.
 */
import { expect, test } from './support/fixtures';

test.describe('the served demo app @ios', () => {
  test('shows the app title', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Velmora').filter({ visible: true }).first()).toBeVisible();
  });

  test('answers initapp with the six members of the club payload', async ({ request }) => {
    const answer = await request.get('/sfKorrServer/web/api/v1/initapp');
    expect(answer.status()).toBe(200);
    const payload = (await answer.json()) as Record<string, unknown>;
    // Sorting both sides leaves order out; an extra member fails too.
    expect(Object.keys(payload).sort()).toEqual(
      ['actualiteAccueil', 'actualites', 'albums', 'equipe', 'nbActualites', 'rencontres'].sort(),
    );
  });
});
