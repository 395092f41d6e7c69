// Jest's own report, less the line of each file that passed without a word to say.
// One file, or --verbose, keeps the listing of every test.
const { DefaultReporter, VerboseReporter } = require('@jest/reporters');

class QuietReporter extends DefaultReporter {
  printTestFileHeader(testPath, config, result) {
    const retried = result.testResults.some((test) => test.retryReasons?.length);
    if (result.numFailingTests > 0 || result.testExecError || result.console || retried) {
      super.printTestFileHeader(testPath, config, result);
    }
  }
}

module.exports = function createReporter(globalConfig, options) {
  return globalConfig.verbose ? new VerboseReporter(globalConfig) : new QuietReporter(globalConfig, options);
};
