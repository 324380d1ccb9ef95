/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories run before imports */

// AsyncStorage has no native module under Jest: use its in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

// The real safe-area provider waits for native insets before it renders anything.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// On Android the push adapter imports OneSignal, whose native module Jest does not have.
jest.mock('react-native-onesignal', () => require('./mocks/react-native_onesignal'));

// Feed copies: each test file starts with an empty store of its own, so no test loads the
// platform's native file module or finds another file's copies.
const copies: typeof import('../src/platform/copy_backend') = require('../src/platform/copy_backend');
copies.setCopyBackend(copies.memoryCopyBackend());

// Each test's screens are unmounted as soon as it ends. The automatic clean-up of Testing
// Library yields to the event loop first, outside act: a timer of a screen still mounted that
// falls due in that gap (a list's 50 ms cell batch on a busy machine) updated state outside act.
// Registered here, before the library's own hook, so it runs first.
const { cleanup }: typeof import('@testing-library/react-native/pure') = require('@testing-library/react-native/pure');
afterEach(() => cleanup());
