/* global afterEach, expect */
// Screen tests end with their tree unmounted at once. The library's own cleanup first lets a turn of the event loop
// pass outside act, and a reply that lands in that turn (a start-up load, a booking) re-renders a finished test.
const fs = require('node:fs');

const testPath = expect.getState().testPath;
// Only files that render load the library; the others keep their start-up cost.
const renders =
  testPath !== undefined && fs.readFileSync(testPath, 'utf8').includes("'@testing-library/react-native'");

if (renders) {
  afterEach(async () => {
    await require('@testing-library/react-native').cleanupAsync();
  });
}
