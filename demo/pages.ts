/*
 * Builds complete HTML pages as strings, ready to be sent. page puts a title and a body into the
 * common frame, list makes a fragment for such a body, and playerPage writes its own head for a
 * picture that fills the window. Titles are escaped here, but body and list items go in as markup,
 * so callers must escape any text in them first.
 */
import { escapeMarkup } from './escape';

/** Small self-contained HTML pages standing in for the outside sites the app opens. */

/** Pages load nothing but their own pictures. */
export const PAGE_POLICY = "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'";

/**
 * Inlined in each page because PAGE_POLICY blocks stylesheet files.
 */
const STYLE =
  'body{margin:0;font-family:sans-serif;background:#f4f6fb;color:#0b2447}' +
  'header{background:#0b2447;color:#fff;padding:16px}h1{margin:0;font-size:1.3rem}' +
  'main{padding:16px}li{margin:6px 0}.poster{position:relative;display:block;width:100%;aspect-ratio:16/9;' +
  'background:#19376d;color:#fff;overflow:hidden}.poster img{width:100%;height:100%;object-fit:cover}' +
  '.poster p{position:absolute;left:0;right:0;bottom:0;margin:0;padding:10px;background:rgba(0,0,0,.55)}';

export function page(title: string, body: string): string {
  return (
    `<!doctype html><html lang="fr"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeMarkup(title)}</title><style>${STYLE}</style></head>` +
    `<body><header><h1>${escapeMarkup(title)}</h1></header><main>${body}</main></body></html>`
  );
}

/**
 * The extra rules follow STYLE because, at equal specificity, the later one wins. The id is
 * encoded to stay one path segment: a/b becomes a%2Fb.
 */
export function playerPage(id: string, title: string): string {
  return (
    `<!doctype html><html lang="fr"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeMarkup(title)}</title><style>${STYLE}html,body{height:100%;background:#000}` +
    `.poster{height:100%;aspect-ratio:auto}</style></head><body>` +
    `<div class="poster" role="img" aria-label="${escapeMarkup(title)}">` +
    `<img src="/demo/img/video/${encodeURIComponent(id)}.svg" alt="">` +
    `<p>${escapeMarkup(title)}</p></div></body></html>`
  );
}

export function list(items: string[]): string {
  return `<ul>${items.map((item) => `<li>${item}</li>`).join('')}</ul>`;
}

export function notFoundPage(): string {
  return page('Page introuvable', '<p>Cette page n’existe pas.</p>');
}
