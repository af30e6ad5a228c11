/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/test/environment.js',
  globalSetup: '<rootDir>/test/globalSetup.js',
  // The one alias for src/, as tsconfig's paths give it to tsc and Metro.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  // Whole pages render under Jest; on a busy machine the default 5 s is too tight.
  testTimeout: 30_000,
  // Page suites wait on real sockets and timers; a worker per core starves them on a cold cache.
  maxWorkers: '50%',
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/test/**/*.test.ts?(x)',
    '<rootDir>/demo-server/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg))',
  ],
};
