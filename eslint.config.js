import fs from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Only the platform layer talks to Firebase and native plugins; everything else goes through its interfaces.
const platformOnly = {
  patterns: [
    {
      group: [
        'firebase',
        'firebase/*',
        '@firebase/*',
        '@capacitor/*',
        '@capacitor-community/*',
        '@capacitor-firebase/*',
        '@capawesome/*',
        '@stripe/*',
        '@aparajita/*',
        '@ebarooni/*',
        'capacitor-*',
        '@*/capacitor-*',
      ],
      message:
        'Only src/platform/ may use the Firebase SDK or device plugins; use the interfaces in src/platform/.',
    },
  ],
};

// The layers, top to bottom: src/app/ -> the subsystem folders -> src/core/ -> src/platform/.
const SUBSYSTEMS = [
  'goals',
  'evidence',
  'payments',
  'agent',
  'verification',
  'social',
  'onboarding',
  'settings',
];

/**
 * Each subsystem's boundary.json: `shares`, the modules (paths inside the folder) that other subsystems may
 * import, and `uses`, the subsystems whose shared modules and services.ts (for its types) it imports; the
 * `uses` links may form no circle.
 */
const boundaries = Object.fromEntries(
  SUBSYSTEMS.map((name) => [name, JSON.parse(fs.readFileSync(`src/${name}/boundary.json`, 'utf8'))]),
);

function assertNoCircle() {
  const state = {};
  const visit = (name, path) => {
    if (state[name] === 'done') return;
    if (state[name] === 'open')
      throw new Error(`The subsystems' uses form a circle: ${[...path, name].join(' -> ')}`);
    state[name] = 'open';
    for (const used of boundaries[name].uses) {
      if (!SUBSYSTEMS.includes(used))
        throw new Error(`src/${name}/boundary.json uses an unknown subsystem "${used}"`);
      visit(used, [...path, name]);
    }
    state[name] = 'done';
  };
  for (const name of SUBSYSTEMS) visit(name, []);
}
assertNoCircle();

/**
 * The whole services object is the app's: a subsystem reaches its own services and those of the subsystems it
 * uses through its use<Subsystem>Services hook and <Subsystem>Reach type (src/<subsystem>/services.ts), and
 * core through useCoreServices and CoreServices, so the compiler refuses a service of any other subsystem.
 */
const wholeServices = {
  group: ['**/services/services-context'],
  importNames: ['useServices', 'Services', 'ServicesContext'],
  message:
    "Only src/app/ sees all the services: use your subsystem's use<Subsystem>Services hook and <Subsystem>Reach type (core: useCoreServices, CoreServices); what it needs of a subsystem it does not use comes in as a neighbours object built in src/app/.",
};

// Tests and test seeding may build the whole app (src/app/services.ts) and use the local back end.
const TEST_SUPPORT = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/*.bench.ts',
  '**/dev-scenarios/**',
  '**/test-support/**',
  '**/*-test-harness.tsx',
  '**/*-test-support.tsx',
];

const coreZone = (from) => ({
  target: 'src/core',
  from,
  message: 'src/core/ is the ground: it imports only src/platform/ and libraries.',
});

const layerZones = [
  {
    target: 'src/platform',
    from: ['src/app', 'src/main.tsx', 'src/core', ...SUBSYSTEMS.map((name) => `src/${name}`)],
    message: 'src/platform/ imports nothing of the app; pass app logic in at wiring time (from src/app/).',
  },
  ...SUBSYSTEMS.flatMap((name) =>
    SUBSYSTEMS.filter((other) => other !== name).map((other) => ({
      target: `src/${name}`,
      from: `src/${other}`,
      except: boundaries[name].uses.includes(other)
        ? ['./services.ts', ...boundaries[other].shares.map((path) => `./${path}`)]
        : [],
      message: boundaries[name].uses.includes(other)
        ? `Use src/${other}/ through the services object or the modules its boundary.json shares.`
        : `src/${name}/ does not use src/${other}/: add it to the "uses" of src/${name}/boundary.json (no circle), or have src/app/ hand in what it needs as a neighbours object.`,
    })),
  ),
];

const subsystemsInCore = coreZone(SUBSYSTEMS.map((name) => `src/${name}`));

const appZones = [
  coreZone(['src/app', 'src/main.tsx']),
  {
    target: ['src/core', ...SUBSYSTEMS.map((name) => `src/${name}`)],
    from: ['src/platform/local', 'src/platform/firebase'],
    message: 'Only src/platform/ and src/app/ use an implementation of the platform; use its interfaces.',
  },
  ...SUBSYSTEMS.map((name) => ({
    target: `src/${name}`,
    from: ['src/app', 'src/main.tsx'],
    message: 'A subsystem never imports src/app/; it reaches other subsystems through the services object.',
  })),
];

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'coverage', 'node_modules', 'playwright-report', 'test-results', 'test-results-dev', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      // A services module adds its services to the composed `Services` interface by extending it.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      // Lazily loaded pages may import back into the code that loads them; nothing else may form a cycle.
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true, ignoreExternal: true }],
      'no-restricted-imports': ['error', platformOnly],
    },
  },
  {
    files: ['src/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, subsystemsInCore, ...appZones] }],
      'no-restricted-imports': ['error', { patterns: [...platformOnly.patterns, wholeServices] }],
    },
  },
  {
    // The app composes the services; core's services module and each subsystem's hook read them.
    files: ['src/app/**', 'src/main.tsx', 'src/core/services/**', 'src/*/use-*-services.ts', ...TEST_SUPPORT],
    rules: { 'no-restricted-imports': ['error', platformOnly] },
  },
  {
    files: TEST_SUPPORT,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...layerZones, subsystemsInCore] }] },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
