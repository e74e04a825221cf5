/* global beforeEach */
// The browser's storage lives as long as a test file; each test starts with none, as on a device under jest.
beforeEach(() => window.localStorage.clear());
