import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { parse } from 'vue/compiler-sfc';
import { describe, expect, it } from 'vitest';

// Every French text the app shows or speaks lives in src/texts/ and is read with `text(key)`:
// a text written anywhere else is one a reader cannot find, and one a change of wording misses.

/** The layers that draw, speak or hand texts to the phone. */
const ROOTS = ['src/templates', 'src/controllers', 'src/services', 'src/app', 'src/platform', 'src/boot'];

/** Strings that look like French but are no text of the app's, by file: what each one is. */
const NOT_TEXTS: Record<string, readonly string[]> = {
  // What the usage tracker receives: names the club's statistics know, never shown.
  'src/controllers/tracked-events.ts': [
    'Statistiques',
    'Billetterie',
    'Partage',
    'Tellane Group',
    'accès au site',
    'Saison',
    'dernier match',
    'prochain match',
    'ancien match',
  ],
  'src/app/screens.ts': [
    'Actualités',
    'Equipe',
    'Calendrier',
    'Classement',
    'Accueil',
    'Album',
    'KORR TV',
    'Tellane Group',
  ],
  'src/services/agenda.ts': ['Agenda'],
  // The date formats' own vocabulary: the calendar names and the patterns.
  'src/services/french-date-names.ts': ['février', 'août', 'décembre', 'févr.', 'déc.'],
  'src/services/format-date.ts': ['EEEE d MMMM y', 'd MMM y'],
  // Names other programs read: the calendar file's maker, the HTTP body type, the viewport.
  'src/services/agenda-ics.ts': ['-//VOLLEY-BALL ORVANE//Velmora//FR'],
  'src/platform/http-rules.ts': ['application/json; charset=utf-8'],
  'src/platform/native/native-lifecycle.ts': [
    'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover',
  ],
  'src/platform/native/native-agenda.ts': ['Share canceled'],
  'src/platform/ports/social-share.ts': ['Twitter', 'Facebook'],
  'src/platform/share-address.ts': ['Twitter'],
  'src/templates/components/actualites/ActualiteItem.vue': ['Twitter', 'Facebook'],
  'src/templates/components/actualites/ActualitesList.vue': ['ResizeObserver loop'],
  // Names of keys on the keyboard.
  'src/templates/components/home/match-swiper.ts': ['Home', 'End'],
  'src/templates/screens/CalendrierScreen.vue': ['Tab'],
  'src/platform/shell-keys.ts': ['Tab'],
  // Messages for the developer, in the log or a thrown error.
  'src/platform/native/native-push.ts': [
    "Push non configuré : ce build Android n'a pas de google-services.json (README, « Push notifications on phones »).",
  ],
  'src/app/routes.ts': ['Unknown route ${}'],
  'src/platform/web/web-http.ts': ['the early request failed'],
  'src/templates/use-app.ts': ['useApp() outside the app'],
  'src/templates/shell/mount-over-boot-shell.ts': ['no ${} to mount the app in'],
};

/** Attributes whose value a screen reader speaks or the page shows. */
const TEXT_ATTRIBUTES = new Set([
  'aria-label',
  'aria-description',
  'aria-roledescription',
  'aria-valuetext',
  'alt',
  'title',
  'placeholder',
  'label',
]);

/** A text a person reads: a word and a space, an accent, or one capitalised word. */
function looksLikeText(value: string): boolean {
  return (
    /\p{L}{2}/u.test(value) &&
    (/\p{L}\s+\p{L}/u.test(value) ||
      /[^\p{ASCII}]\p{L}|\p{L}[^\p{ASCII}]/u.test(value) ||
      /^\p{Lu}\p{Ll}+$/u.test(value))
  );
}

/** The strings written in a piece of TypeScript, a template's parts put in as `${}`. */
function stringsOf(code: string): string[] {
  const source = ts.createSourceFile('code.ts', code, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.push(node.text);
    else if (ts.isTemplateExpression(node)) {
      found.push(node.head.text + node.templateSpans.map((span) => '${}' + span.literal.text).join(''));
    }
    // An import's path is no text.
    if (!ts.isImportDeclaration(node) && !ts.isExportDeclaration(node)) ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

interface TemplateNode {
  type: number;
  content?: unknown;
  children?: TemplateNode[];
  props?: { type: number; name: string; value?: { content: string }; exp?: { content?: string } }[];
}

const NodeTypes = { element: 1, text: 2, interpolation: 5, attribute: 6, directive: 7 } as const;

/** What a component writes of its own: text between tags, text attributes, strings in its code. */
function componentStrings(source: string): string[] {
  const { descriptor } = parse(source);
  const found: string[] = [];
  const visit = (node: TemplateNode): void => {
    if (node.type === NodeTypes.text && typeof node.content === 'string') {
      found.push(node.content.replace(/&[a-z]+;/g, ' ').trim());
    }
    if (node.type === NodeTypes.interpolation) {
      const expression = node.content as { content?: string } | undefined;
      if (typeof expression?.content === 'string') found.push(...stringsOf(expression.content));
    }
    for (const prop of node.props ?? []) {
      if (prop.type === NodeTypes.attribute && TEXT_ATTRIBUTES.has(prop.name) && prop.value) {
        found.push(prop.value.content);
      }
      if (prop.type === NodeTypes.directive && typeof prop.exp?.content === 'string') {
        found.push(...stringsOf(prop.exp.content));
      }
    }
    node.children?.forEach(visit);
  };
  if (descriptor.template?.ast) visit(descriptor.template.ast as unknown as TemplateNode);
  for (const script of [descriptor.script, descriptor.scriptSetup]) {
    if (script) found.push(...stringsOf(script.content));
  }
  return found;
}

function filesUnder(root: string): string[] {
  return (
    readdirSync(root, { withFileTypes: true, recursive: true })
      .filter((entry) => entry.isFile() && /\.(ts|vue)$/.test(entry.name))
      .map((entry) => relative('.', join(entry.parentPath, entry.name)).split('\\').join('/'))
      // The fakes stand in for the phone in tests and show nothing.
      .filter((file) => !file.startsWith('src/platform/memory/'))
  );
}

/** Each file's texts of its own, beyond those it is known to hold for another reader. */
function strayTexts(): Record<string, string[]> {
  const stray: Record<string, string[]> = {};
  for (const file of ROOTS.flatMap(filesUnder)) {
    const source = readFileSync(file, 'utf8');
    const strings = file.endsWith('.vue') ? componentStrings(source) : stringsOf(source);
    const own = strings.filter((value) => looksLikeText(value) && !(NOT_TEXTS[file] ?? []).includes(value));
    if (own.length > 0) stray[file] = own;
  }
  return stray;
}

describe('texts in one place', () => {
  it.each([
    ['a word and a space', 'Site du club', true],
    ['an accent', 'Vidéos', true],
    ['one capitalised word', 'Menu', true],
    ['a curly apostrophe', 'Qu’apporte', true],
    ['a name of the code', 'pictoBilletterie', false],
    ['a drawn path', 'M3 11.5 12 4l9 7.5M5.5 9.5V20h5', false],
    ['a class list', 'title-bar-button', false],
    ['a route', 'app.accueil', false],
  ])('takes %s (%j) for text: %s', (_case, value, expected) => {
    expect(looksLikeText(value)).toBe(expected);
  });

  it('finds a component’s own texts wherever it writes them', () => {
    const component = `<script setup lang="ts">
const name = 'Aller au contenu';
</script>
<template>
  <nav aria-label="Menu principal" class="menu">
    <p>Entretien avec :</p>
    <button :aria-label="open ? 'Album photo' : undefined">{{ shown ? 'Vidéos' : '' }}</button>
    <img alt="Tellane Group" src="logo.svg" />
    <span>&nbsp;&nbsp;</span>
  </nav>
</template>`;
    expect(componentStrings(component).filter(looksLikeText)).toEqual([
      'Menu principal',
      'Entretien avec :',
      'Album photo',
      'Vidéos',
      'Tellane Group',
      'Aller au contenu',
    ]);
  });

  it('leaves no French text in a template, a controller, a service or an adapter', () => {
    expect(strayTexts()).toEqual({});
  });
});
