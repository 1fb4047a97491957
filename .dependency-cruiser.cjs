// Import rules of the client: no cycles, and every import points to its own layer or below.
// The layers, from the ground up; a folder not listed here is refused until it is given a layer.
const LAYERS = [
  ['config'],
  ['platform'],
  ['utils', 'constants', 'models'],
  ['core_modules'],
  ['helpers'],
  ['widgets', 'custom_widgets'],
  ['controllers', 'persistence'],
  ['pages', 'quorvi_smart_beatplan_fse'],
  ['layout', 'routing'],
  // The files at the top of src/: the application object and the start-up.
  ['\\$root'],
];

// Tests and their helpers may reach any layer; the rules are about product code.
const TESTS = '(\\.test\\.tsx?$|^src/test_support/|^src/test_setup\\.ts$)';

const folderPattern = (folders) =>
  `^src/(${folders.filter((f) => f !== '\\$root').join('|')})/` + (folders.includes('\\$root') ? '|^src/[^/]+$' : '');

const upward = LAYERS.slice(0, -1).map((folders, index) => {
  const above = LAYERS.slice(index + 1).flat();
  return {
    name: `layer-${folders.join('-')}`,
    comment: `${folders.join(', ')} may import only from its own layer or below (the README lists the order)`,
    severity: 'error',
    from: { path: folderPattern(folders), pathNot: TESTS },
    to: { path: folderPattern(above), pathNot: TESTS },
  };
});

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'Import cycles tie modules into one chunk and one load order; break them with a lower module or a notifier.',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { circular: true, viaOnly: { pathNot: TESTS } },
    },
    {
      name: 'layer-unknown-folder',
      comment: 'Every folder of src/ has a layer: add a new one to LAYERS in .dependency-cruiser.cjs.',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: [TESTS, `^src/(${LAYERS.flat().filter((f) => f !== '\\$root').join('|')})/`, '^src/[^/]+$'],
      },
      to: {},
    },
    ...upward,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist)/' },
    // Type-only imports vanish from the build, but a cycle through them still ties the modules together in the source.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
