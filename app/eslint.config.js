const expoConfig = require('eslint-config-expo/flat');

module.exports = [
  ...expoConfig,
  { ignores: ['dist/**', '.expo/**', 'android/**', 'ios/**', 'coverage/**'] },
  {
    rules: {
      'no-console': 'error',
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
          ],
        },
      ],
    },
  },
  {
    files: ['*.config.js', 'jest.setup*.js', '.dependency-cruiser.cjs'],
    languageOptions: { globals: { __dirname: 'readonly', module: 'writable', require: 'readonly' } },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup*.js'],
    rules: { 'no-restricted-imports': 'off' },
  },
];
