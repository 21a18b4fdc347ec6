/*
 * Lints small pieces of source under invented paths and checks which layer rules answer. One
 * ESLint instance, made before the cases run, is shared by both tables: the first expects a given
 * message among the results, the second expects no message at all. The path handed over with each
 * piece decides which rules apply to it, so path and code belong together. The function at the end
 * is never called here; its expected type errors are the check.
 */
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { beforeAll, describe, expect, it } from 'vitest';
import type { TemplateContext } from '../../../src/app/create-app';

// Purpose-made mistakes, linted as if they sat at `file` in the app. The files do not exist, so
// the type-aware rules (which need the file in the project) are off; the layer rules are the
// project's own.
let eslint: ESLint;

// Built once because loading the project's configuration and plugins is slow. The cases only lint
// text with it and leave no state behind, so their order does not matter.
beforeAll(() => {
  // The working directory must be the project's root: the configuration is looked up from there,
  // and the relative paths of the cases are resolved against it. The override comes after the
  // project's own configuration and so wins over it. Keys written after the spread replace the
  // preset's value whole, which is why the parser switches are spelled out again under
  // languageOptions.
  eslint = new ESLint({
    cwd: process.cwd(),
    overrideConfig: {
      ...tseslint.configs.disableTypeChecked,
      files: ['**/*.{ts,vue}'],
      languageOptions: {
        parserOptions: {
          program: null,
          project: false,
          projectService: false,
          // On CI the parser would take this for a one-off run and build the whole program anyway.
          disallowAutomaticSingleRunInference: true,
        },
      },
    },
  });
});

/**
 * Returns each finding as one line, such as "no-restricted-imports: ...", so that a case can look
 * for a piece of the wording and a failed comparison shows which rule spoke.
 */
async function messagesOf(file: string, code: string): Promise<string[]> {
  // One text gives one result, hence the destructuring. The text is never written to disk;
  // filePath only selects the configuration and the way the text is parsed, so a .vue path needs a
  // whole component as its code.
  const [result] = await eslint.lintText(code, { filePath: file });
  // A syntax error carries no rule id and is listed under "parser". It therefore fails an
  // accepting case too, and cannot pass for the layer message a rejecting case waits for.
  return result.messages.map((message) => `${message.ruleId ?? 'parser'}: ${message.message}`);
}

/**
 * Wraps a script, and markup where the case is about markup, into a complete component. The
 * default paragraph keeps the template from being empty when only the script matters.
 */
const vue = (script: string, markup = '<p />') =>
  `<script setup lang="ts">\n${script}\n</script>\n\n<template>${markup}</template>\n`;

/**
 * The usual way a template gets at the state, as script lines to put in front of a case's own. It
 * ends in a line break so that the next statement starts on its own line. The import path fits
 * files one folder below src/templates/, such as screens/.
 */
const READ_STATE = "import { useApp } from '../use-app';\nconst { state } = useApp();\n";

// The two tables hold each other in check: a rule that is too loose fails the first, one that is
// too strict fails the second. A change to a layer rule usually needs a case in both.
describe('the lint keeps the layers', () => {
  // Each row is a title, the path the code pretends to have, the code, and a fragment of the
  // message expected. The fragments are part of the contract: rewording a message in the lint
  // configuration breaks the rows that quote it. Several rows differ only in how the same border
  // is crossed, by alias, relative path, dynamic import or type import, because a pattern that
  // catches one form may miss another.
  it.each([
    [
      'a service that reaches a template through the @/ alias',
      'src/services/probe.ts',
      "import TitleBar from '@/templates/shell/TitleBar.vue';\nexport const bar = TitleBar;\n",
      'Lower layers never reach up to templates',
    ],
    [
      'a service that reaches a native adapter through the @/ alias',
      'src/services/probe.ts',
      "import { createNativeHttp } from '@/platform/native/native-http';\nexport const http = createNativeHttp;\n",
      'src/platform/index.ts alone picks the adapters',
    ],
    [
      'a module of app/ that reaches a template',
      'src/app/probe.ts',
      "export const load = () => import('../templates/screens/AccueilScreen.vue');\n",
      'Lower layers never reach up to templates',
    ],
    [
      'the screen list importing a screen statically',
      'src/app/screens.ts',
      "import AccueilScreen from '../templates/screens/AccueilScreen.vue';\nexport const screens = [AccueilScreen];\n",
      'Lower layers never reach up to templates',
    ],
    [
      "the screen list loading a screen's component",
      'src/app/screens.ts',
      "export const screens = [{ component: () => import('../templates/screens/AccueilScreen.vue') }];\n",
      'Lower layers never reach up to templates',
    ],
    [
      'a controller that writes the state',
      'src/controllers/probe.ts',
      "import type { AppState } from '../state/app-state';\nexport const open = (state: AppState) => {\n  state.actuIndex = 2;\n};\n",
      'Controllers never write the state',
    ],
    [
      'a controller that reads the settings from app/',
      'src/controllers/probe.ts',
      "import { settings } from '../app/create-app';\nexport const read = () => settings;\n",
      'app/ stands above the services',
    ],
    [
      'a service that takes the screen list',
      'src/services/probe.ts',
      "import { screens } from '../app/screens';\nexport const count = () => screens.length;\n",
      'app/ stands above the services',
    ],
    [
      'the screen names importing anything of the app',
      'src/config/probe.ts',
      "import type { Rencontre } from '../records';\nexport type Match = Rencontre;\n",
      'src/config/ is read by every layer and imports nothing',
    ],
    [
      'a controller that takes a web adapter by its path',
      'src/controllers/probe.ts',
      "import { createWebNetwork } from '../platform/web/web-network';\nexport const network = createWebNetwork;\n",
      'src/platform/index.ts alone picks the adapters',
    ],
    [
      'a template that builds its own controller',
      'src/templates/screens/Probe.vue',
      vue("import { createClassementCtrl } from '../../controllers/classement-ctrl';\nvoid createClassementCtrl;"),
      'Templates take no controller or state values',
    ],
    [
      'a template that makes a state of its own',
      'src/templates/screens/Probe.vue',
      vue("import { createAppState } from '../../state/app-state';\nvoid createAppState();"),
      'Templates take no controller or state values',
    ],
    [
      'a template that assigns to the state',
      'src/templates/screens/Probe.vue',
      vue(`${READ_STATE}state.online = false;`),
      'Templates never write the state',
    ],
    [
      'a template that writes deep into the state',
      'src/templates/screens/Probe.vue',
      vue(`${READ_STATE}if (state.videos) state.videos[0].title = '';`),
      'Templates never write the state',
    ],
    [
      'a template that counts on the state',
      'src/templates/screens/Probe.vue',
      vue("import { useApp } from '../use-app';\nuseApp().state.pageVideos++;"),
      'Templates never write the state',
    ],
    [
      'a template that deletes from the state',
      'src/templates/screens/Probe.vue',
      vue(`${READ_STATE}delete state.calendrierFocus;`),
      'Templates never write the state',
    ],
    [
      'a template that merges into the state',
      'src/templates/screens/Probe.vue',
      vue(`${READ_STATE}Object.assign(state, { online: true });`),
      'Templates never write the state',
    ],
    [
      'a template whose markup writes the state',
      'src/templates/screens/Probe.vue',
      vue(READ_STATE, '<button type="button" @click="state.online = true">x</button>'),
      'Templates never write the state',
    ],
    [
      'a service that stores through window',
      'src/services/probe.ts',
      "export const read = () => window.localStorage.getItem('infosKorr');\n",
      '`window` is the browser',
    ],
    [
      'a template that opens a page through window',
      'src/templates/shell/probe-open.ts',
      "export const open = () => window.open('https://example.org');\n",
      '`window` is the browser',
    ],
    [
      'a controller that reads the document',
      'src/controllers/probe.ts',
      'export const title = () => document.title;\n',
      '`document` is the browser',
    ],
    [
      'a controller that stores directly',
      'src/controllers/probe.ts',
      "export const read = () => localStorage.getItem('video');\n",
      '`localStorage` is the browser',
    ],
    [
      'a service that reaches the browser through globalThis',
      'src/services/probe.ts',
      'export const online = () => globalThis.navigator.onLine;\n',
      '`globalThis` is the browser',
    ],
    [
      'a controller that reads the address bar',
      'src/controllers/probe.ts',
      'export const path = () => location.pathname;\n',
      '`location` is the browser',
    ],
    [
      'a service that waits for a frame',
      'src/services/probe.ts',
      'export const later = (task: () => void) => requestAnimationFrame(task);\n',
      '`requestAnimationFrame` is the browser',
    ],
    [
      'a service that draws with Vue',
      'src/services/probe.ts',
      "import { ref } from 'vue';\nexport const count = ref(0);\n",
      'Services, controllers and app/ are plain TypeScript',
    ],
    [
      'a controller that calls a Capacitor plugin',
      'src/controllers/probe.ts',
      "import { App } from '@capacitor/app';\nexport const leave = () => App.exitApp();\n",
      'Only src/platform/ calls Capacitor',
    ],
    [
      'an adapter that reaches up to the services',
      'src/platform/web/web-probe.ts',
      "import { StoreKeys } from '../../services/store-keys';\nexport const key = StoreKeys.video;\n",
      'src/platform/ is the bottom layer',
    ],
  ])('rejects %s', async (_mistake, file, code, message) => {
    // Other rules may complain about the same piece, for instance about style, so only the
    // presence of the layer message is asked for, not that it stands alone.
    const messages = await messagesOf(file, code);
    expect(messages.some((text) => text.includes(message))).toBe(true);
  });

  // Near neighbours of the mistakes above that must stay legal: type imports where value imports
  // are refused, document in a template where a controller may not touch it, window in a web
  // adapter where a service may not.
  it.each([
    [
      'a template that reads the state and takes types from controllers and state',
      'src/templates/screens/Probe.vue',
      vue(
        "import type { ClassementCtrl } from '../../controllers/classement-ctrl';\n" +
          "import type { AppState } from '../../state/app-state';\n" +
          READ_STATE +
          'const online: AppState["online"] = state.online;\n' +
          'const ctrl: ClassementCtrl | undefined = undefined;\nvoid ctrl;\nvoid online;',
        '<p v-if="state.online">{{ state.actu_titre }}</p>',
      ),
    ],
    [
      'a service that takes a sibling through a relative path',
      'src/services/probe.ts',
      "import { StoreKeys } from './store-keys';\nexport const key = StoreKeys.video;\n",
    ],
    [
      'a controller that takes the route names from src/config/',
      'src/controllers/probe.ts',
      "import { Routes } from '../config/screen-names';\nexport const home = () => Routes.accueil;\n",
    ],
    [
      'a template that hands focus to an element of the page',
      'src/templates/shell/probe-focus.ts',
      "export const focusTitle = () => document.getElementById('screen-title')?.focus();\n",
    ],
    [
      'a web adapter that uses the browser',
      'src/platform/web/web-probe.ts',
      "export const read = () => window.localStorage.getItem('video');\n",
    ],
  ])('accepts %s', async (_case, file, code) => {
    // Comparing with an empty list, not just counting, prints the unexpected messages on failure.
    // Warnings count as well, so the code of these rows has to satisfy every rule that is on,
    // which is why the first one uses its variables through void.
    expect(await messagesOf(file, code)).toEqual([]);
  });
});

// Checked by the type check: the state templates are handed cannot be written, at any depth.
export function writesThroughTemplateContext(context: TemplateContext): void {
  // @ts-expect-error the state a template reads is read-only
  context.state.online = false;
  // @ts-expect-error and so are the records in it
  context.state.calendrier![0].futur = true;
  // @ts-expect-error and its lists
  context.state.calendrier!.push({ id: 1 });
}
