/*
 * Renders the icons to HTML text on the server side, without a DOM, and checks the class name each
 * one carries.
 */
import { describe, expect, it } from 'vitest';
import { createSSRApp, h } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { menuEntries } from '../../../src/app/menu-entries';
import AppIcon from '../../../src/templates/icons/AppIcon.vue';
import type { IconName } from '../../../src/templates/icons/icon-paths';

const drawn = (name: IconName) => renderToString(createSSRApp({ render: () => h(AppIcon, { name }) }));

describe('the pictograms', () => {
  it('carry their names in the menu, top to bottom', async () => {
    // The pattern captures the class that follows `app-icon`. `Promise.all` keeps the order of the
    // entries whichever is rendered first, so the list below also fixes the order of the menu.
    const classes = await Promise.all(
      menuEntries.map(async (entry) => /class="app-icon ([^"]+)"/.exec(await drawn(entry.icon as IconName))?.[1]),
    );
    expect(classes).toEqual([
      'icon-pictoAccueil',
      'icon-pictoActu',
      'icon-pictoEquipe',
      'icon-pictoCalendrier',
      'icon-pictoClassement',
      'icon-pictoBilletterie',
      'icon-pictoPhotos',
      'icon-pictoVideos',
      'icon-pictoReglages',
    ]);
  });

  it('names the share pictogram of the partner links', async () => {
    expect(await drawn('share')).toContain('class="app-icon icon-share"');
  });
});
