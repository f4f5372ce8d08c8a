import { configure } from '@testing-library/react-native';

// A promise rejected with nobody to catch it fails the test that left it. The test runner fails whichever
// test is running when such a rejection is reported, and a rejection is reported only once the current
// microtasks have run; so after each test one real macrotask passes (fake timers cannot hold it), and a
// rejection left at a test's very end still counts against that test instead of crashing the run later.
const realSetImmediate = globalThis.setImmediate;

afterEach(() => new Promise<void>((resolve) => realSetImmediate(() => resolve())));

// Under a loaded machine (every suite in parallel) a lazy screen or a fake-shop round trip can take more
// than the library's one second; waits fail only when something really never shows.
configure({ asyncUtilTimeout: 5000 });
