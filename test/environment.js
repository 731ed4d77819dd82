/**
 * The app tests' environment: the preset's own, which collects the garbage of each test file once
 * the file is torn down. A screen test file leaves hundreds of MB that the engine has no reason to
 * collect, free as it is to grow the heap; a worker would then end the run holding a gigabyte, and
 * the system takes longer to take that back than Jest waits for a worker to exit. The collection
 * needs the engine's `gc`, which `npm run test:unit` exposes; without it, nothing is collected.
 */
const { testEnvironment } = require('jest-expo/jest-preset');

const PresetEnvironment = require(testEnvironment);

module.exports = class AppTestEnvironment extends PresetEnvironment {
  async teardown() {
    await super.teardown();
    globalThis.gc?.();
  }
};
