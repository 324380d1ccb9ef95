// The Android project alone (`npx jest -c jest.android.config.js`); `npx jest` runs it beside
// the web project (jest.config.js).
module.exports = require('./jest.projects').android;
