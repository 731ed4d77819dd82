/** Two projects: the app under the React Native preset, the demo portal and scripts under plain Node. */
module.exports = {
  // Whole-app screen tests render the real navigator and dialogs; a busy machine needs room.
  testTimeout: 30000,
  // A worker that ends the run holding a large heap takes longer than Jest allows it to exit:
  // tearing down some 600 MB takes 300-600 ms, more with every worker ending at once. A worker
  // whose heap has passed this after a file is replaced by a fresh one, so none ends holding much.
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
