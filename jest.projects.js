// One Jest project per platform, from jest-expo's platform presets: `.android.ts` / `.web.tsx`
// twins resolve for that platform and Platform.OS says which it is.
const { resolve } = require('node:path');
const universal = require('jest-expo/jest-preset');

// The platform presets hand babel-jest no Babel preset when the project has no babel.config.js,
// so React Native's Flow setup file fails to parse; take the default preset's Babel options and
// tell the transform which platform it compiles for.
const [pattern, [, babelOptions]] = Object.entries(universal.transform).find(([, value]) => Array.isArray(value) && value[0] === 'babel-jest');

/** @returns {import('jest').Config} */
function platformProject(platform, color) {
  return {
    displayName: { name: platform, color },
    rootDir: resolve(require.resolve('./package.json'), '..'),
    preset: `jest-expo/${platform}`,
    transform: {
      [pattern]: ['babel-jest', { ...babelOptions, caller: { ...babelOptions.caller, platform } }],
    },
    setupFilesAfterEnv: ['<rootDir>/tests/setup.ts'],
    testMatch: ['<rootDir>/tests/**/*.test.ts', '<rootDir>/tests/**/*.test.tsx'],
    testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist', '/bench/'],
    modulePathIgnorePatterns: ['<rootDir>/dist', '<rootDir>/android', '<rootDir>/ios', '<rootDir>/.ci/out'],
  };
}

const android = {
  ...platformProject('android', 'green'),
  // Tests of web-only modules run in the web project alone.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist', '/bench/', '\\.web\\.test\\.tsx?$'],
};

const web = {
  ...platformProject('web', 'blue'),
  testMatch: ['<rootDir>/tests/**/*.web.test.ts', '<rootDir>/tests/**/*.web.test.tsx'],
};

module.exports = { android, web };
