import js from '@eslint/js';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import pluginVue from 'eslint-plugin-vue';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import prettierCompatible from 'eslint-config-prettier/flat';
import compat from 'eslint-plugin-compat';

const root = import.meta.dirname;

// The layers, as zones over resolved paths (CONTRIBUTING.md, "The map of the house"; the import
// graph check, .dependency-cruiser.cjs, holds the whole order). Each message says where the
// import belongs instead.
const PLAIN_LAYERS = ['src/services', 'src/controllers', 'src/app'];
const layerZones = [
  {
    target: PLAIN_LAYERS,
    from: ['node_modules/vue', 'node_modules/@vue', 'node_modules/@ionic', 'node_modules/ionicons'],
    message:
      'Services, controllers and app/ are plain TypeScript that runs in Node: return data and texts, and let the template do the drawing with Vue and Ionic.',
  },
  {
    target: PLAIN_LAYERS,
    from: ['node_modules/@capacitor'],
    message:
      'Only src/platform/ calls Capacitor: take the port (src/platform/ports) as an argument and let the root hand in the adapter.',
  },
  {
    // Each screen's component is named by the templates' own table (screen-components.ts).
    target: ['src/services', 'src/controllers', 'src/app'],
    from: ['src/templates', 'src/App.vue'],
    message:
      'Lower layers never reach up to templates: put what the screen needs on its controller or on AppState, and let the template read it.',
  },
  {
    target: ['src/services', 'src/controllers', 'src/state'],
    from: ['src/app/create-app.ts', 'src/app/start-up.ts', 'src/app/shell-actions.ts'],
    message:
      'The composition root builds the layers below it: take what you need as an argument, or read the shared names (screens, routes, settings) from src/config/.',
  },
  {
    target: ['src/services', 'src/controllers', 'src/state', 'src/platform', 'src/records', 'src/config'],
    from: ['src/app'],
    message:
      'app/ stands above the services, the controllers and the state: read the screen names, routes and settings from src/config/, and take the rest as an argument.',
  },
  {
    target: 'src/config',
    from: 'src',
    message: 'src/config/ is read by every layer and imports nothing of the app.',
  },
  {
    target: ['src/services', 'src/controllers', 'src/app', 'src/state', 'src/templates', 'src/App.vue', 'src/main.ts'],
    from: ['src/platform/web', 'src/platform/native', 'src/platform/memory'],
    message:
      'src/platform/index.ts alone picks the adapters for the platform the app runs on: take the port (src/platform/ports) that the root hands in.',
  },
  {
    target: 'src/platform',
    from: ['src/app', 'src/services', 'src/state', 'src/controllers', 'src/templates'],
    message:
      'src/platform/ is the bottom layer: take settings as arguments of createPlatform(…) from the root, and declare the shapes it needs in src/platform/ports.',
  },
  {
    target: 'src/texts',
    from: 'src',
    except: ['./texts', './locale'],
    message:
      'src/texts/ is plain data that every layer reads, the platform too: it imports nothing of the app but the label file.',
  },
  {
    target: 'src/records',
    from: 'src',
    except: ['./records'],
    message:
      'src/records/ holds record types only and depends on nothing: put rules over records in src/services/records.ts.',
  },
];

// The browser's facilities, and the names that reach all of them (`window.localStorage`).
const browserOnly =
  'is the browser: only src/platform/ touches it. Take the port (src/platform/ports) that the root hands in, or return data and let the template draw.';
const browserGlobals = [
  'window',
  'document',
  'globalThis',
  'self',
  'localStorage',
  'sessionStorage',
  'navigator',
  'fetch',
].map((name) => ({ name, message: `\`${name}\` ${browserOnly}` }));
// The plain layers run in Node too: every global only a browser has is off limits there, the
// named ones above and the rest of the page's (`location`, `history`, `requestAnimationFrame`, …).
const plainLayerGlobals = [
  ...browserGlobals,
  ...Object.keys(globals.browser)
    .filter((name) => !(name in globals.node) && !(name in globals.es2021))
    .filter((name) => !browserGlobals.some((named) => named.name === name))
    .map((name) => ({ name, message: `\`${name}\` ${browserOnly}` })),
];

// Templates and controllers never write the state: a write reaches the state through an
// assignment, an increment or a `delete`, on `state.x` or deeper (`useApp().state.x`).
const stateTarget = ':matches(MemberExpression[object.name="state"], MemberExpression[object.property.name="state"])';
const stateWriteSelectors = [
  `AssignmentExpression > MemberExpression.left${stateTarget}`,
  `AssignmentExpression > MemberExpression.left MemberExpression.object${stateTarget}`,
  `UpdateExpression > MemberExpression.argument${stateTarget}`,
  `UpdateExpression > MemberExpression.argument MemberExpression.object${stateTarget}`,
  `UnaryExpression[operator="delete"] > MemberExpression.argument${stateTarget}`,
  `UnaryExpression[operator="delete"] > MemberExpression.argument MemberExpression.object${stateTarget}`,
  'CallExpression[callee.object.name="Object"][callee.property.name=/^(assign|defineProperty)$/] > :matches(Identifier[name="state"], MemberExpression[property.name="state"]).arguments:first-child',
];
const stateWrites = stateWriteSelectors.map((selector) => ({
  selector,
  message: 'Templates never write the state: call the controller, whose action changes it through the services.',
}));
const controllerStateWrites = stateWriteSelectors.map((selector) => ({
  selector,
  message: 'Controllers never write the state: ask the service that owns the field to change it.',
}));

// Zones where a type may cross but a value may not (checked on the import's text).
const typesOnlyFrom = (layers, message) => ({
  group: layers.flatMap((layer) => [`**/${layer}`, `**/${layer}/**`]),
  allowTypeImports: true,
  message,
});

const templateTypesOnly = [
  typesOnlyFrom(
    ['platform', 'services'],
    'Templates take no platform or service values: get the behaviour from the controller factory the template is handed (`import type` for types is fine).',
  ),
  typesOnlyFrom(
    ['controllers', 'state'],
    'Templates take no controller or state values: build the controller with the factory from useApp().controllers and read the state from useApp().state (`import type` for types is fine).',
  ),
];

// Ionic, one way in (src/templates/ionic/README.md).
const ionicModuleCopies = {
  regex: '^@ionic/vue\\?',
  message:
    'No module copies of Ionic for Vue: a wrapper drawn after the first frame is a plain `ion-` tag whose element its component registers from src/templates/ionic/later/.',
};
const ionicOneWayIn = [
  ionicModuleCopies,
  {
    regex: '^@ionic/vue$',
    allowTypeImports: true,
    message:
      "Ionic for Vue's wrappers land in the first bundle: take what home's first frame draws from src/templates/ionic/first-frame.ts, and register anything drawn later from src/templates/ionic/later/ (types may come from '@ionic/vue').",
  },
  {
    regex: '^@ionic/core/components/',
    message:
      'Ionic elements are registered in src/templates/ionic/later/, one module per group, so that each goes into the chunk that draws it.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-demo/**',
      'android/**',
      'ios/**',
      'node_modules/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    // Rules that read the types, on the app's code (templates' scripts included).
    files: ['src/**/*.{ts,vue}'],
    // The rules only: the shared config would also make the TypeScript parser read .vue files whole.
    rules: Object.assign({}, ...tseslint.configs.recommendedTypeCheckedOnly.map((config) => config.rules)),
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: root, extraFileExtensions: ['.vue'] },
    },
  },
  {
    // The adapters keep the ports' promise signatures with `async` even where nothing is
    // awaited, so that a throw reaches the caller as a rejection, as the port promises.
    files: ['src/platform/{web,native,memory}/**/*.ts'],
    rules: { '@typescript-eslint/require-await': 'off' },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Only the platform layer touches browser and phone facilities (and the page's first script,
    // src/boot/, which runs before there is a platform).
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/boot/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*'],
              message:
                'Only src/platform/ calls Capacitor: use the port from src/platform/ports that the root hands in.',
            },
          ],
        },
      ],
      'no-restricted-globals': ['error', ...browserGlobals],
    },
  },
  {
    // A template draws into the page and hands focus around in it: the document is its own
    // material. The facilities reached through `window` and the rest stay behind the ports.
    files: ['src/templates/**/*.{ts,vue}'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals.filter((global) => global.name !== 'document')],
    },
  },
  {
    files: ['src/{services,controllers,app,state,records}/**/*.ts'],
    rules: { 'no-restricted-globals': ['error', ...plainLayerGlobals] },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    plugins: { 'import-x': importX },
    settings: {
      // The resolver reads tsconfig's paths too, so an aliased import lands in its zone like a relative one.
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.vue', '.js', '.mjs', '.json'],
          tsconfig: { configFile: `${root}/tsconfig.json` },
        }),
      ],
    },
    rules: { 'import-x/no-restricted-paths': ['error', { basePath: root, zones: layerZones }] },
  },
  {
    // A static import or re-export would pull the XML reader into the first bundle.
    files: ['src/{services,controllers,app}/**/*.ts'],
    ignores: ['src/services/classement-reader.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/classement-reader', '**/classement-xml'],
              allowTypeImports: true,
              message:
                "The league file's reader loads with the first table read: reach it with `await import('./classement-reader')` as ClassementServices does, never statically.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/templates/**/*.{ts,vue}', 'src/App.vue', 'src/main.ts'],
    ignores: ['src/templates/ionic/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [...templateTypesOnly, ...ionicOneWayIn] }],
    },
  },
  {
    // The one module that takes Ionic for Vue's wrappers, and the later elements' registrations.
    files: ['src/templates/ionic/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [...templateTypesOnly, ionicModuleCopies] }],
    },
  },
  {
    // Custom elements (src/templates/ionic/later/) take their own property and event names.
    files: ['src/**/*.vue'],
    rules: {
      'vue/attribute-hyphenation': ['warn', 'always', { ignoreTags: ['/^ion-/'] }],
      'vue/v-on-event-hyphenation': ['warn', 'always', { autofix: true, ignoreTags: ['/^ion-/'] }],
    },
  },
  {
    // Templates are handed the state, the navigation view and the controller factories.
    files: ['src/templates/**/*.{ts,vue}', 'src/App.vue'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ObjectPattern > Property[key.name=/^(platform|services)$/]',
          message:
            'Templates never take the platform or the services: ask for a controller factory from src/app/ that wires them.',
        },
        {
          selector: 'MemberExpression[property.name=/^(platform|services)$/]',
          message:
            'Templates never reach the platform or the services: ask for a controller factory from src/app/ that wires them.',
        },
        ...stateWrites,
      ],
      // The same in the markup's expressions (`@click="state.online = false"`).
      'vue/no-restricted-syntax': ['error', ...stateWrites],
    },
  },
  {
    files: ['src/controllers/**/*.ts'],
    rules: { 'no-restricted-syntax': ['error', ...controllerStateWrites] },
  },
  {
    files: ['src/state/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            typesOnlyFrom(
              ['app', 'services', 'controllers', 'platform', 'templates'],
              'AppState is made of record types: import them from src/records/ (`import type` from a layer above only for a type that has no home there).',
            ),
          ],
        },
      ],
    },
  },
  {
    files: ['src/records/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: ':matches(VariableDeclaration, FunctionDeclaration, ClassDeclaration, TSEnumDeclaration)',
          message: 'src/records/ holds types only: put values and rules over records in src/services/records.ts.',
        },
      ],
    },
  },
  {
    // The app's code runs in the engines package.json's browserslist declares: an API they lack
    // needs a fallback first. The language's own built-ins are checked too, none is polyfilled.
    files: ['src/**/*.{ts,vue}'],
    plugins: { compat },
    settings: { lintAllEsApis: true },
    rules: { 'compat/compat': 'error' },
  },
  // Layout is Prettier's: the style rules that would argue with it are off.
  prettierCompatible,
);
