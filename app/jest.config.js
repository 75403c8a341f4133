// Two projects in one run: React Native code under the jest-expo preset, and
// tests named *.node.test.ts that need real Node facilities (SQLite, HTTP, sockets).
const aliases = {
  '^@app/(.*)$': '<rootDir>/src/app/$1',
  '^@components/(.*)$': '<rootDir>/src/components/$1',
  '^@data/(.*)$': '<rootDir>/src/data/$1',
  '^@domain/(.*)$': '<rootDir>/src/domain/$1',
  '^@presentation/(.*)$': '<rootDir>/src/presentation/$1',
  '^@utilities/(.*)$': '<rootDir>/src/utilities/$1',
  '^@platform/(.*)$': '<rootDir>/src/platform/$1',
  '^@assets/(.*)$': '<rootDir>/assets/$1',
  // jest-expo replaces fetch; the node build of axios talks real HTTP instead.
  '^axios$': '<rootDir>/../node_modules/axios/dist/node/axios.cjs',
};

// A cold first run (a fresh clone, an empty transform cache) renders its first screens
// slowly: the ceiling per test is generous so that only a hang fails.
const testTimeout = 30000;

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-toast-message|@rnw-community/.*))',
];

module.exports = {
  testTimeout,
  projects: [
    // The same files under each phone platform's preset: Platform.OS, the platform's file
    // variants (.ios / .android / .native) and the native modules' mocks differ between them.
    ...['ios', 'android'].map((platform) => ({
      displayName: platform,
      preset: `jest-expo/${platform}`,
      rootDir: __dirname,
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      moduleNameMapper: aliases,
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.after_env.js'],
      transformIgnorePatterns,
    })),
    {
      displayName: 'node',
      testEnvironment: 'node',
      rootDir: __dirname,
      testMatch: ['<rootDir>/src/**/*.node.test.ts'],
      moduleNameMapper: aliases,
      setupFiles: ['<rootDir>/jest.setup.node.js'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['node_modules/(?!(react-native|@react-native|expo|@expo)/)'],
    },
  ],
};
