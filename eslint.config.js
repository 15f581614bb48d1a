// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers: routes -> components -> lib -> lib/platform. A later block's import rule replaces an
// earlier one for the same files, so every block is built from the same parts below.
const ICON_SET = {
  name: 'lucide-react-native',
  message: "Import icons from '@/components/kit/icons': the set's index bundles every icon.",
  allowTypeImports: true,
};

// Phone services: only lib/platform/ talks to them, so tests swap one fake and the web differs in one place.
const PLATFORM_MODULES = [
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
  'expo-crypto',
  'expo-file-system',
  'expo-file-system/*',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-brightness',
  'expo-haptics',
  'expo-web-browser',
  'expo-linking',
  'barcode-detector',
  'barcode-detector/*',
];
const PLATFORM = {
  group: PLATFORM_MODULES,
  message: "Phone services are reached through '@/lib/platform'.",
};
// The camera's view is a component; its permission and reader are phone services.
const CAMERA = {
  name: 'expo-camera',
  message:
    "Use '@/lib/platform' (camera permission, QR reader); only components/scan/CameraFrame.tsx draws the camera view.",
  allowTypeImports: true,
};
// The kit and the platform layer are imported piece by piece: an index would put every piece (every
// icon, the camera, crypto) into the code every screen shares, which loads before the first screen.
const KIT_INDEX = {
  regex: '^@/components/kit$',
  message: "Import each piece of the kit from its own module, such as '@/components/kit/Button'.",
};
const PLATFORM_INDEX = {
  regex: '^(@/|(\\.\\./)+)lib/platform$',
  message: "Import each phone service from its own module, such as '@/lib/platform/secureStore'.",
};
const ROUTES = {
  regex: '^(@/|(\\.\\./)+)routes(/|$)',
  message: 'Nothing imports a screen: routes sit above components and lib.',
};
const COMPONENTS = {
  regex: '^(@/|(\\.\\./)+)components(/|$)',
  message: 'lib/ holds logic without screens: it never imports components.',
};
const ABOVE_PLATFORM = {
  regex: '^(@/|(\\.\\./)+)(?!lib/platform(/|$)|lib/storage/keys$)',
  message: 'lib/platform/ is the lowest layer: it imports phone modules, its own files and the stored-key table only.',
};
const SAMPLE_BACK_END = {
  regex: '^((@/|(\\.\\./)+)lib/|\\.\\./)mock(/|$)',
  message: 'Only lib/api/appApi.ts calls the sample back end: a release build swaps lib/mock/ for a stand-in.',
};
const ABOVE_CONTENT = {
  regex: '^(@/|(\\.\\./)+)(routes|components|lib)(/|$)',
  message: 'src/content/ is plain data: the app reads it, it imports nothing of the app.',
};
const RN_TEXT = {
  name: 'react-native',
  importNames: ['Text'],
  message:
    "Write text with the kit's text components (Heading, Body, Kicker, StatValue, Label) from '@/components/kit/Text'.",
};

// Sizes and colours come from the theme's tokens (lib/theme): a bare number for a gap, margin or padding,
// or a colour written out, is refused outside it. Zero stays free; a measure a piece owns alone is a named
// constant beside it.
const SPACED = '/^(margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?$|^(gap|rowGap|columnGap)$/';
const SPACING_MESSAGE = 'Use a step of `spacing` from @/lib/theme (or a named constant for a measure of its own).';
const COLOUR_MESSAGE = 'Name a colour role (usePalette, useTheme) or a `fixedColors` entry from @/lib/theme.';
const TOKENS_ONLY = {
  'no-restricted-syntax': [
    'error',
    ...[
      `Property[key.name=${SPACED}] > Literal.value[value!=0]`,
      `Property[key.name=${SPACED}] > UnaryExpression.value > Literal`,
      `Property[key.name=${SPACED}] > BinaryExpression.value > Literal`,
      'JSXAttribute[name.name=/^(padding|gap)$/] > JSXExpressionContainer > Literal[value!=0]',
    ].map((selector) => ({ selector, message: SPACING_MESSAGE })),
    {
      selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$|rgba?\\(/]',
      message: COLOUR_MESSAGE,
    },
    { selector: 'TemplateElement[value.raw=/rgba?\\(/]', message: COLOUR_MESSAGE },
  ],
};

function imports(patterns, paths = []) {
  return { '@typescript-eslint/no-restricted-imports': ['error', { paths: [ICON_SET, ...paths], patterns }] };
}

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-bench/*', 'dist-native/*', 'e2e/out/*', '.expo/*', 'public/*', 'expo-env.d.ts'] },
  {
    rules: {
      'no-console': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: imports([]),
  },
  {
    files: ['routes/**/*.{ts,tsx}'],
    rules: imports([PLATFORM, PLATFORM_INDEX, KIT_INDEX, SAMPLE_BACK_END], [CAMERA, RN_TEXT]),
  },
  {
    files: ['components/**/*.{ts,tsx}'],
    ignores: ['components/kit/**'],
    rules: imports([PLATFORM, PLATFORM_INDEX, KIT_INDEX, ROUTES, SAMPLE_BACK_END], [CAMERA, RN_TEXT]),
  },
  {
    files: ['components/scan/CameraFrame.tsx'],
    rules: imports([PLATFORM, PLATFORM_INDEX, KIT_INDEX, ROUTES], [RN_TEXT]),
  },
  {
    // Drawn type, not text: the brand mark is cut from its glyphs; the intro's skip button keeps the
    // system face over the film.
    files: ['components/home/ZavikMark.tsx', 'components/home/ZavikMark.web.tsx', 'components/shell/Intro.tsx'],
    rules: imports([PLATFORM, PLATFORM_INDEX, KIT_INDEX, ROUTES], [CAMERA]),
  },
  {
    // The kit draws its own text: its controls and the text components hold the type styles.
    files: ['components/kit/**/*.{ts,tsx}'],
    rules: imports([PLATFORM, PLATFORM_INDEX, KIT_INDEX, ROUTES], [CAMERA]),
  },
  {
    files: ['lib/**/*.{ts,tsx}'],
    ignores: ['lib/platform/**', 'lib/mock/**', 'lib/api/appApi.ts', 'lib/api/noSampleBackEnd.ts'],
    rules: imports([PLATFORM, PLATFORM_INDEX, ROUTES, COMPONENTS, SAMPLE_BACK_END], [CAMERA]),
  },
  {
    files: ['lib/mock/**/*.{ts,tsx}', 'lib/api/appApi.ts', 'lib/api/noSampleBackEnd.ts'],
    rules: imports([PLATFORM, PLATFORM_INDEX, ROUTES, COMPONENTS], [CAMERA]),
  },
  {
    files: ['lib/platform/**/*.{ts,tsx}'],
    rules: imports([ABOVE_PLATFORM]),
  },
  {
    files: ['src/content/**/*.{ts,tsx}'],
    rules: imports([ABOVE_CONTENT]),
  },
  {
    files: ['routes/**', 'components/**', 'lib/**'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    files: ['routes/**/*.{ts,tsx}', 'components/**/*.{ts,tsx}', 'lib/**/*.{ts,tsx}'],
    // The platform layer draws no screen (its one colour is the white a photo is flattened onto).
    ignores: ['lib/theme/**', 'lib/mock/**', 'lib/platform/**'],
    rules: TOKENS_ONLY,
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // One import order everywhere: packages, then the app's own modules by alias, then files beside.
    files: ['**/*.{js,ts,tsx}'],
    rules: {
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Bundled files are required by path: Expo's own list of them, with the web's WOFF2 fonts.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
]);
