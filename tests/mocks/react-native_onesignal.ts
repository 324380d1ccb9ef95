// react-native-onesignal reaches for its native module on import; under Jest there is none.
// The app's push seam is faked in the tests (setPushClient); this only lets the module load.
export const LogLevel = { None: 0, Fatal: 1, Error: 2, Warn: 3, Info: 4, Debug: 5, Verbose: 6 };
export const OneSignal = {
  initialize: jest.fn(),
  Debug: { setLogLevel: jest.fn() },
  Notifications: { requestPermission: jest.fn(async () => false), addEventListener: jest.fn() },
};
