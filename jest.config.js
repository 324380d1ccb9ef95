// Android (the app's platform) runs every test; web runs only the tests of web-only modules
// (*.web.test.ts[x], for the .web.tsx twins). Each result line names its project.
const { android, web } = require('./jest.projects');

/** @type {import('jest').Config} */
// A loaded CI machine runs many files at once: give each test room beyond Jest's 5 s.
module.exports = { projects: [android, web], testTimeout: 15_000 };
