/**
 * Adds console holding to Jest's plain Node environment, without jest-expo's preset.
 */
const { TestEnvironment } = require('jest-environment-node');
const { quietConsole } = require('./quiet_console');

module.exports = quietConsole(TestEnvironment);
