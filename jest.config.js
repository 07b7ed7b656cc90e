/** Unit and page tests. Browser journeys live in e2e/ and run under Playwright. */
module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // Page tests render whole navigators; on a loaded shared machine 5 s is too tight.
  testTimeout: 30000,
  // Spies and replaced properties (such as Platform.OS) go back to the real thing after each test.
  restoreMocks: true,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts'],
  moduleNameMapper: {
    // Pictures are committed at @2x/@3x only; Metro picks the scale, Jest takes the @2x file.
    '^@/picture/(.*)\\.png$': '<rootDir>/src/picture/$1@2x.png',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|native-base|react-native-svg|react-native-tab-view|react-native-pager-view|react-native-webview|js-md5))',
  ],
};
