import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * An import such as `../../map/x` is refused, while a single step up, `../x`, still passes.
 */
const relativeChains = { group: ['../../*'], message: 'Import through the @/ aliases.' };
const deviceFacilities = {
  group: ['@capacitor/*', '@capacitor-firebase/*', '@aparajita/*'],
  message: 'Device facilities live in @/core/platform.',
};
// Dependencies run one way: src/app composes, features use core, core never imports a feature.
const aboveCore = {
  group: ['@/features', '@/features/*', '@/app', '@/app/*', '**/features/*', '**/app/*'],
  message:
    'Core never imports a feature or the application root: declare an entry in core and let src/app bind it.',
};
/**
 * Narrower than `aboveCore`: it bars the application root only, so this rule leaves imports
 * between features alone.
 */
const applicationRoot = {
  group: ['@/app', '@/app/*'],
  message: 'Only the application root composes; a feature never imports it.',
};

// Features stand in layers: the homes of what the code is about (packages, then tracking and
// places, then creation) are composed by the role features, and only home composes screens into
// tabs. A feature never imports a feature above it, nor another role's components or screens.
const featureLayers = {
  packages: [],
  tracking: ['packages'],
  places: ['packages'],
  // The wizard reads the signed-in user, who keeps its draft.
  creation: ['packages', 'places', 'auth'],
};
const roleFeatures = ['auth', 'depositor', 'recipient', 'notifications', 'profile', 'support'];
const allFeatures = [...Object.keys(featureLayers), ...roleFeatures, 'home'];

function featureBoundaries() {
  return allFeatures.map((feature) => {
    const others = allFeatures.filter((other) => other !== feature);
    const groups = [];
    if (feature in featureLayers) {
      const below = new Set(featureLayers[feature]);
      const above = others.filter((other) => !below.has(other));
      if (above.length > 0) {
        groups.push({
          group: above.map((other) => `@/features/${other}/**`),
          message: `${feature} sits below these features: move what both need down a layer.`,
        });
      }
    }
    if (feature !== 'home') {
      groups.push({
        group: [
          ...others.map((other) => `@/features/${other}/presentation/screens/**`),
          ...[...roleFeatures, 'home']
            .filter((other) => other !== feature)
            .map((other) => `@/features/${other}/presentation/components/**`),
          '@/features/home/**',
        ],
        message: "Only home composes screens, and a role never uses another role's components.",
      });
    }
    return {
      files: [`src/features/${feature}/**/*.{ts,tsx}`],
      ignores: ['**/*.test.{ts,tsx}'],
      rules: {
        'no-restricted-imports': [
          'error',
          { patterns: [relativeChains, deviceFacilities, applicationRoot, ...groups] },
        ],
      },
    };
  });
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-android',
      'node_modules',
      'android',
      'test-results',
      'playwright-report',
      'server/data',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { patterns: [relativeChains] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    // Only the platform layer may talk to Capacitor.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [relativeChains, deviceFacilities],
        },
      ],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/core/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [relativeChains, deviceFacilities, aboveCore] }],
    },
  },
  {
    files: ['src/core/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [relativeChains, aboveCore] }] },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [relativeChains, deviceFacilities, applicationRoot] }],
    },
  },
  ...featureBoundaries(),
  {
    // Playwright fixtures declare their dependencies with an object pattern, even an empty one,
    // and start the sandbox backend from server/.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off', 'no-restricted-imports': 'off' },
  },
);
