const expoConfig = require('eslint-config-expo/flat');

const secretNames = [
  'Identifier[name=/(token|password|passwd|secret)$/i]',
  'Identifier[name=/^(otp\\w*|code|pin|smsCode|verificationCode)$/i]',
  'Literal[value=/^(token|password)$/i]',
].join(', ');
const secretLogRules = ["CallExpression[callee.name='debugLog']", "CallExpression[callee.object.name='console']"].map((call) => ({
  selector: `${call} :matches(${secretNames})`,
  message: 'Never log the token, a password or a one-time code.',
}));

// Colours come from the roles in utilities/tokens.ts (built from the palette in color_manager.ts).
const colourRule = {
  selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*\\)|hsla?\\(.*\\)|transparent)$/i]',
  message: 'Take the colour from Colors (@utilities/tokens); a colour that fits no role gets a new role there.',
};

module.exports = [
  ...expoConfig,
  { ignores: ['tsconfig.web.json', 'dist/**', '.expo/**', 'android/**', 'ios/**', 'coverage/**'] },
  {
    rules: {
      'no-console': 'error',
      // The debug log and the console never carry the bearer token, passwords or one-time codes.
      'no-restricted-syntax': ['error', ...secretLogRules, colourRule],
      'import/no-named-as-default-member': 'off',
      // Texts go through the wrappers in components/ (fixed text scale, the app's font).
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Text', 'TextInput'], message: 'Use AppText / AppTextInput.' },
            {
              name: 'react-native',
              importNames: ['useAnimatedValue'],
              message: 'The browser build lacks it: use @utilities/use_animated_value.',
            },
            // The first load of the web build stays lean: each of these has one door.
            { name: 'valibot', message: 'Import the parts from @domain/model/schema_kit (the web build keeps only what it names).' },
            { name: 'expo-image', message: 'Draw with Picture (@components/picture) or CachedImage: the browser draws an <img>.' },
            { name: 'axios', message: 'Send through DioHelper (its transport is @platform/http_transport).' },
          ],
        },
      ],
    },
  },
  {
    // Screens and shared components draw the watched user (useCachedUser, useSignedIn), never a stored value.
    files: ['src/presentation/**', 'src/components/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...secretLogRules,
        colourRule,
        {
          selector: "CallExpression[callee.object.name='CachHelper'][callee.property.name=/^get/]",
          message: 'Watch the cached user with useCachedUser() (and the session with useSignedIn or Watched.token).',
        },
      ],
    },
  },
  {
    // The palette and its roles; tests, which read the colours back; the platform adapters, which import nothing of the app.
    files: [
      'src/utilities/color_manager.ts',
      'src/utilities/tokens.ts',
      'src/platform/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/test_support/**',
      '*.js',
      '*.cjs',
    ],
    rules: { 'no-restricted-syntax': ['error', ...secretLogRules] },
  },
  {
    files: ['*.config.js', 'jest.setup*.js', '.dependency-cruiser.cjs'],
    languageOptions: { globals: { __dirname: 'readonly', module: 'writable', require: 'readonly' } },
  },
  {
    // The doors themselves.
    files: ['src/domain/model/schema_kit.ts', 'src/components/library_picture.tsx', 'src/platform/http_transport.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup*.js'],
    rules: { 'no-restricted-imports': 'off' },
  },
];
