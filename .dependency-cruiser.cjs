// Import rules of the client: no cycles, and every import points to its own layer or below.
// The layers, from the ground up; a folder not listed here is refused until it is given a layer.
const LAYERS = [
  ['config'],
  ['platform'],
  ['utils', 'constants', 'models'],
  ['core_modules'],
  ['helpers'],
  ['widgets', 'custom_widgets'],
  // The dashboard's controllers sit under layout/ beside the layout, yet serve pages: they are app-wide controllers.
  // features/ holds what two or more page folders share: an opportunity's details, a line's rows, a document.
  ['controllers', 'persistence', 'layout/controllers', 'features'],
  ['pages', 'quorvi_smart_beatplan_fse'],
  ['layout(?!/controllers/)', 'routing'],
  // The files at the top of src/: the application object and the start-up.
  ['\\$root'],
];

// Tests and their helpers may reach any layer; the rules are about product code.
const TESTS = '(\\.test\\.tsx?$|^src/test_support/|^src/test_setup\\.ts$)';

const folderPattern = (folders) =>
  `^src/(${folders.filter((f) => f !== '\\$root').join('|')})/` + (folders.includes('\\$root') ? '|^src/[^/]+$' : '');

// Named exceptions: an import that points up where the app's structure needs it, each with its reason.
const EXCEPTIONS = [
  {
    from: 'src/helpers/ui_utils.tsx',
    to: ['src/widgets/custom_text.tsx', 'src/widgets/dialog_button.tsx'],
    reason: "The shared dialogs draw with the app's one text and dialog button; both import only constants and the error mark.",
  },
];

const exactly = (path) => `^${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`;

const upward = LAYERS.slice(0, -1).flatMap((folders, index) => {
  const above = LAYERS.slice(index + 1).flat();
  const layer = new RegExp(folderPattern(folders));
  const excepted = EXCEPTIONS.filter((exception) => layer.test(exception.from));
  const rule = (name, comment, from, allowed = []) => ({
    name,
    comment,
    severity: 'error',
    from,
    to: { path: folderPattern(above), pathNot: [TESTS, ...allowed.map(exactly)] },
  });
  const name = `layer-${folders.join('-')}`;
  const comment = `${folders.join(', ')} may import only from its own layer or below (the README lists the order)`;
  return [
    rule(name, comment, { path: folderPattern(folders), pathNot: [TESTS, ...excepted.map((exception) => exactly(exception.from))] }),
    ...excepted.map((exception) =>
      rule(name, `${comment}; excepted: ${exception.to.join(', ')}. ${exception.reason}`, { path: exactly(exception.from) }, exception.to),
    ),
  ];
});

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'Import cycles tie modules into one chunk and one load order; break them with a lower module or a notifier.',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      // A lazy import loads its module apart, at its first use: no cycle runs through it.
      to: { circular: true, viaOnly: { pathNot: TESTS, dependencyTypesNot: ['dynamic-import'] } },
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
