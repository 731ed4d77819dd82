/**
 * Three projects: the app under the React Native preset, its screen tests once more under the
 * preset's Android platform (the modules' Android files and the `Platform.OS === 'android'`
 * branches, which the first run, on the preset's default platform, never takes), and the demo
 * portal and scripts under plain Node.
 */
const expoPreset = require('jest-expo/jest-preset');

const SOURCE = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[SOURCE];

const app = {
  testEnvironment: '<rootDir>/test/environment.js',
  setupFilesAfterEnv: ['<rootDir>/test/setup.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|lossless-json))',
  ],
};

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
      ...app,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
    },
    {
      ...app,
      displayName: 'android',
      preset: 'jest-expo/android',
      // The Android preset gives Babel the platform but drops the preset that the default one
      // finds for a project without a Babel config of its own: the same options, for Android.
      transform: {
        [SOURCE]: [
          babelJest,
          { ...babelOptions, caller: { ...babelOptions.caller, platform: 'android' } },
        ],
      },
      // What is drawn: the screens, the shared pieces they are made of, and the form table. The
      // web files' own tests and the pure helpers take no path of their own on Android.
      testMatch: [
        '<rootDir>/src/screens/**/*.test.tsx',
        '<rootDir>/src/ui/**/!(*.web).test.tsx',
        '<rootDir>/test/forms.test.ts',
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
