// Three layers, imports pointing down only: the base (src/core), the subsystems, and the app (src/shell) on top.
// Among the subsystems each may use only those listed for it, so that no circle can form between them.
const subsystems = ['localisation', 'platform', 'globe', 'remote', 'signals', 'planner'];
const allowedBelow = {
  localisation: [],
  platform: [],
  globe: ['localisation'],
  remote: ['localisation', 'platform'],
  signals: ['localisation', 'globe'],
  planner: ['localisation', 'signals'],
};
const notTest = '\\.test\\.ts$';

/** The subsystems that `name` must not import. */
const above = (name) => subsystems.filter((other) => other !== name && !allowedBelow[name].includes(other));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A circle of imports, type imports included.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'base-stays-down',
      severity: 'error',
      comment: 'The base imports nothing from the subsystems or the app, not even types.',
      from: { path: '^src/core/', pathNot: notTest },
      to: { path: `^src/(${[...subsystems, 'shell'].join('|')})/` },
    },
    {
      name: 'nothing-imports-the-app',
      severity: 'error',
      comment: 'Only the app and the entry point import the app.',
      from: { path: '^src/', pathNot: [notTest, '^src/shell/', '^src/main\\.ts$'] },
      to: { path: '^src/shell/' },
    },
    ...subsystems.map((name) => ({
      name: `${name}-imports-down`,
      severity: 'error',
      comment: `${name} imports only the base and ${allowedBelow[name].join(', ') || 'no other subsystem'}.`,
      from: { path: `^src/${name}/`, pathNot: notTest },
      to: { path: `^src/(${above(name).join('|')})/` },
    })),
    {
      name: 'no-orphans',
      severity: 'warn',
      from: { orphan: true, pathNot: ['\\.d\\.ts$', notTest, '(^|/)\\.[^/]+\\.(js|cjs|mjs|ts|json)$'] },
      to: {},
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: ['^dist/', '^node_modules/'] },
  },
};
