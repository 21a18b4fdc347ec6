/*
 * Lints short pieces of source with the project's own ESLint configuration and checks which Ionic
 * imports it refuses. The screen cases wrap an import in a small Vue component and lint that text
 * as if it sat at a screen's path; another lints a plain module. What comes back is narrowed to
 * the import rule's messages: a refused import must give exactly one, an allowed import none.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../../..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/** The messages of the import rules for `source` linted as the file at `path`. */
async function importMessages(path: string, source: string): Promise<string[]> {
  // `root` comes from a directory URL and already ends in a slash, so the path is joined without
  // another. The text passed in is linted, not what is on disk.
  const [result] = await eslint.lintText(source, { filePath: `${root}${path}` });
  // Other rules' messages are dropped, so an unused import in a sample does not disturb the
  // counts.
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports')
    .map((m) => m.message);
}

const screen = (imports: string) =>
  `<script setup lang="ts">\n${imports}\nvoid 0;\n</script>\n\n<template>\n  <div />\n</template>\n`;

// The first file read with the type-aware rules builds the TypeScript program: seconds on a busy machine.
describe('the lint keeps Ionic to one way in', { timeout: 60_000 }, () => {
  it.each([
    ['a module copy', "import { IonToggle } from '@ionic/vue?later';", 'No module copies'],
    ['a wrapper from Ionic for Vue itself', "import { IonToggle } from '@ionic/vue';", 'first bundle'],
    [
      'an element registered in the screen',
      "import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';",
      'src/templates/ionic/later/',
    ],
  ])('refuses %s in a screen', async (_case, imports, message) => {
    const messages = await importMessages('src/templates/screens/ReglagesScreen.vue', screen(imports));
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(message);
  });

  it.each([
    ['types from Ionic for Vue', "import type { ToggleCustomEvent } from '@ionic/vue';"],
    ['the first frame’s wrappers', "import { IonContent } from '../ionic/first-frame';"],
    ['a later group', "import { defineToggleElement } from '../ionic/later/toggle';"],
  ])('lets a screen take %s', async (_case, imports) => {
    expect(await importMessages('src/templates/screens/ReglagesScreen.vue', screen(imports))).toEqual([]);
  });

  it('refuses a module copy even in the Ionic module', async () => {
    const messages = await importMessages(
      'src/templates/ionic/first-frame.ts',
      "export { IonMenu } from '@ionic/vue?menu';\n",
    );
    expect(messages).toHaveLength(1);
  });
});
