// Android (the app's platform) runs every test; web runs only the tests of web-only modules
// (*.web.test.ts[x], for the .web.tsx twins). Each result line names its project.
const { android, web } = require('./jest.projects');

/** @type {import('jest').Config} */
module.exports = { projects: [android, web] };
