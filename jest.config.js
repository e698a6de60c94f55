// Three projects: the app under jest-expo, pure logic and the stand-in server under Node,
// and the browser journeys (only when E2E=1, after a web export).
const transformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-calendars|react-native-render-html|@native-html/.*|nanoid|socket.io-client|engine.io-client|@stripe/stripe-react-native|lucide-react-native|mime/))',
];

const common = {
  cacheDirectory: '<rootDir>/.jest-cache',
};

// The import aliases of tsconfig.json's paths; Jest still adds the platform suffixes to the mapped path.
const aliases = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@test/(.*)$': '<rootDir>/jest/$1',
  '^@devserver/(.*)$': '<rootDir>/devserver/$1',
};

const projects = [
  {
    ...common,
    displayName: 'app',
    preset: 'jest-expo/android',
    setupFiles: ['<rootDir>/jest/setup.ts'],
    setupFilesAfterEnv: ['<rootDir>/jest/setup_after_env.ts'],
    moduleNameMapper: aliases,
    testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)'],
    testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '\\.web\\.test\\.tsx?$'],
    transformIgnorePatterns: transformIgnore,
  },
  {
    ...common,
    displayName: 'node',
    testEnvironment: 'node',
    testMatch: ['<rootDir>/src/**/__tests__/**/*.node.test.ts', '<rootDir>/devserver/**/__tests__/**/*.test.ts', '<rootDir>/metro/__tests__/*.test.ts', '<rootDir>/scripts/__tests__/*.test.ts'],
    transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    transformIgnorePatterns: transformIgnore,
    // The app's modules resolve to their web twins here: Node has the browser's fetch, FormData and Blob.
    haste: { defaultPlatform: 'web', platforms: ['web'] },
    moduleNameMapper: {
      '^@react-native-async-storage/async-storage$': '@react-native-async-storage/async-storage/jest/async-storage-mock',
      ...aliases,
    },
  },
  {
    ...common,
    displayName: 'web',
    preset: 'jest-expo/web',
    testMatch: ['<rootDir>/src/**/__tests__/**/*.web.test.ts?(x)'],
    transformIgnorePatterns: transformIgnore,
    moduleNameMapper: { '^react-native$': 'react-native-web', ...aliases },
  },
];

if (process.env.E2E === '1') {
  projects.push({
    ...common,
    displayName: 'e2e',
    testEnvironment: 'node',
    testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
    transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    globalSetup: '<rootDir>/e2e/global_setup.ts',
    globalTeardown: '<rootDir>/e2e/global_teardown.ts',
    setupFilesAfterEnv: ['<rootDir>/e2e/jest_setup.ts'],
    moduleNameMapper: aliases,
  });
}

// A test that waits on a socket or a child process gets the app project's budget everywhere: a busy
// machine can take longer than Jest's 5 s default without anything being wrong.
module.exports = { projects, testTimeout: 20_000 };
