/** Two projects: the app under the React Native preset, the demo portal and scripts under plain Node. */
module.exports = {
  // Whole-app screen tests render the real navigator and dialogs; a busy machine needs room.
  testTimeout: 30000,
  // Once the run is over, Jest gives each worker 500 ms to exit, and the system takes back the
  // memory of workers that end together more slowly the more of them there are: on a cold cache,
  // fourteen workers of about 1 GB took 460-700 ms, eight took 290-440 ms. Half the cores run the
  // suite about as fast. (Replacing a worker whose heap has grown does not help: one replaced as
  // the run ends is started anew, only to be stopped before it is up.)
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/test/environment.js',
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
