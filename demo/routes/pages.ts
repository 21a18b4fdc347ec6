/*
 * Draws small HTML pages: matches on sale, the club, photo galleries and match sheets. Handlers
 * that show data read the content at request time, and a number that finds nothing gets the
 * not-found page with status 404. A middleware adds the content security policy to what the
 * handlers return.
 */
import type { Hono } from 'hono';
import type { DemoContent } from '../content';
import { escapeMarkup } from '../escape';
import type { DemoEnv } from '../http-helpers';
import { list, notFoundPage, page, PAGE_POLICY } from '../pages';

const WHOLE_NUMBER = /^\d+$/;

/**
 * Content values are not assumed to be texts: anything but a string or a number, such as null or
 * an object, is drawn as nothing, while 0 is still drawn as 0.
 */
function text(value: unknown): string {
  return escapeMarkup(typeof value === 'string' || typeof value === 'number' ? String(value) : '');
}

/** Stand-ins for the outside pages the app hands to the phone's browser. */
export function pageRoutes(app: Hono<DemoEnv>, content: () => DemoContent): void {
  app.use('/demo/pages/*', async (c, next) => {
    // The header is set once the handler has answered, so it lands on the 404 pages as well.
    await next();
    c.header('Content-Security-Policy', PAGE_POLICY);
  });

  app.get('/demo/pages/billetterie', (c) => {
    const upcoming = content().rencontres.filter((m) => m.billetterie === 'oui');
    const items = upcoming.map(
      (m) => `${text(m.txJournee)} : ${text(m.txEquipeDomicile)} - ${text(m.txEquipeExterieure)}`,
    );
    return c.html(page('Billetterie du VB Orvane', `<p>Matchs en vente :</p>${list(items)}`));
  });

  app.get('/demo/pages/club', (c) =>
    c.html(
      page(
        'VOLLEY-BALL ORVANE',
        '<p>Le site du club : actualités, équipes jeunes, partenaires et vie associative.</p>' +
          '<p>Palais des sports d’Orvane.</p>',
      ),
    ),
  );

  app.get('/demo/pages/galerie/:n', (c) => {
    const n = c.req.param('n');
    // The slash before the number belongs to the compared ending, so galerie/2 does not match an
    // album at galerie/12.
    const album = WHOLE_NUMBER.test(n)
      ? content().albums.find(
          (a) => typeof a.urlGalerie === 'string' && a.urlGalerie.endsWith(`/demo/pages/galerie/${n}`),
        )
      : undefined;
    if (album === undefined) return c.html(notFoundPage(), 404);
    // An album takes four consecutive picture numbers: album 2 shows 8 to 11 and album 3 starts at
    // 12.
    const pictures = [0, 1, 2, 3]
      .map((i) => `<img src="/demo/img/actu/${Number(n) * 4 + i}.svg" alt="Photo ${i + 1}" width="150">`)
      .join(' ');
    return c.html(page(String(album.txTitreAlbum ?? 'Galerie'), `<p>${pictures}</p>`));
  });

  app.get('/demo/pages/fiche/:id', (c) => {
    const id = c.req.param('id');
    // Compared as text, so 7 finds an id held as a number or a string, but 07 does not find 7.
    const match = WHOLE_NUMBER.test(id) ? content().rencontres.find((m) => String(m.id) === id) : undefined;
    if (match === undefined) return c.html(notFoundPage(), 404);
    const sets = Array.isArray(match.taSet) ? match.taSet.map((set, i) => `Set ${i + 1} : ${text(set)}`) : [];
    return c.html(
      page(
        `Feuille de match : ${String(match.txEquipeDomicile)} - ${String(match.txEquipeExterieure)}`,
        `<p>${text(match.txJournee)} - ${text(match.txCompetition)}</p>` +
          `<p><strong>${text(match.txScore)}</strong></p>${list(sets)}`,
      ),
    );
  });

  // Must stay last: handlers run in the order they are registered, and this one answers whatever
  // reaches it.
  app.get('/demo/pages/*', (c) => c.html(notFoundPage(), 404));
}
