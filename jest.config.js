/** Two projects: the app under the React Native preset, the demo portal and scripts under plain Node. */
module.exports = {
  // Whole-app screen tests render the real navigator and dialogs; a busy machine needs room.
  testTimeout: 30000,
  // A worker that ends the run holding a large heap takes longer than Jest allows it to exit:
  // the system takes back a few hundred MB in 100-300 ms, more with every worker ending at once.
  // Most of such a heap is garbage: a screen test file leaves 400-700 MB, of which 100-200 MB
  // live. Logging the heap has Jest collect it after each file (given --expose-gc, which
  // `npm run test:unit` passes), so a worker holds little more than its live modules.
  logHeapUsage: true,
  // A worker whose heap has still passed this after a file is replaced by a fresh one.
  workerIdleMemoryLimit: '300MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFilesAfterEnv: ['<rootDir>/test/setup.tsx'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|lossless-json))',
      ],
    },
    {
      displayName: 'portal',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/devportal/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
