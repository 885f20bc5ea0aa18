// Dates the tests write and the seeded backend's fixtures read the same on every machine.
process.env.TZ = 'UTC';

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@quidone/.*|react-native-svg|react-native-reanimated|react-native-worklets|react-native-onesignal))',
];

const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

// A test's first import of a lazily loaded screen is transformed on the spot;
// on a cold cache that alone can take seconds, which is not the test's own time.
const testTimeout = 20_000;

module.exports = {
  testTimeout,
  // The tests are CPU-bound: half the cores finish sooner than all of them,
  // and a worker starved at the end is no longer force-exited.
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$', '\\.integration\\.test\\.ts$'],
      setupFiles: ['<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/afterEach.ts'],
      moduleNameMapper,
      transformIgnorePatterns,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/afterEach.ts'],
      moduleNameMapper,
      transformIgnorePatterns,
    },
    {
      // The app's clients against the local backend, in plain Node.
      displayName: 'integration',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.integration.test.ts'],
      setupFiles: ['<rootDir>/jest/setup.integration.ts'],
      transform: { '^.+\\.(ts|tsx|js)$': 'babel-jest' },
      transformIgnorePatterns: ['node_modules/(?!expo/virtual/)'],
      moduleNameMapper,
    },
    {
      // The project's own tools: the build's steps, the dev server's proxy, the checks run by lint.
      displayName: 'scripts',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
      transform: { '^.+\\.(ts|js)$': 'babel-jest' },
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/backend/**/*.test.ts'],
      transform: { '^.+\\.ts$': 'babel-jest' },
      moduleNameMapper,
    },
  ],
};
