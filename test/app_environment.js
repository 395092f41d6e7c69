/**
 * Adds console holding to the environment that jest-expo's preset names by path.
 */
const { quietConsole } = require('./quiet_console');

module.exports = quietConsole(require(require('jest-expo/jest-preset').testEnvironment));
