// @ts-check
// The import graph of src/: no circle, and no folder reaching one above it. The layers, bottom
// to top; a module imports from its own layer or lower ones only.
const layers = [
  ['records', '^src/records/'],
  ['config', '^src/config/'],
  ['platform', '^src/platform/'],
  ['state', '^src/state/'],
  ['services', '^src/services/'],
  ['controllers', '^src/controllers/'],
  ['app', '^src/app/'],
  ['templates', '^src/templates/'],
  ['start', '^src/(boot/|main[.]ts$|App[.]vue$)'],
];

/** @type {import('dependency-cruiser').IForbiddenRuleType[]} */
const upward = layers.map(([name, path], index) => ({
  name: `no-upward-from-${name}`,
  comment: `${name} imports only from its own layer or a lower one`,
  severity: 'error',
  from: { path },
  to: {
    path:
      layers
        .slice(index + 1)
        .map(([, above]) => above)
        .join('|') || '^$',
  },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'a circle makes the load order of its modules decide what each one sees',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    ...upward,
  ],
  options: {
    includeOnly: '^src/',
    tsConfig: { fileName: 'tsconfig.json' },
    // Type imports count: a type that climbs ties the layers as surely as a value.
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js', '.mjs', '.json'] },
  },
};
