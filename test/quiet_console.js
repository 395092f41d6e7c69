// A passing test's console output is noise in a run of a thousand tests: each call is held
// until the test ends and printed only if the test (or a hook around it) failed.
const METHODS = ['debug', 'dir', 'error', 'info', 'log', 'warn'];

function quietConsole(BaseEnvironment) {
  return class QuietConsoleEnvironment extends BaseEnvironment {
    held = [];

    async handleTestEvent(event, state) {
      await super.handleTestEvent?.(event, state);
      switch (event.name) {
        case 'setup':
          this.holdConsole();
          break;
        case 'test_done':
          if (event.test.errors.length > 0) this.printHeld();
          this.held = [];
          break;
        case 'hook_failure':
        case 'error':
          this.printHeld();
          break;
        case 'teardown':
          if (state.unhandledErrors.length > 0) this.printHeld();
          break;
      }
    }

    // Jest hands the test its console after the environment is made, so it is wrapped here.
    holdConsole() {
      const console = this.global.console;
      this.print = {};
      for (const method of METHODS) {
        const print = console[method].bind(console);
        this.print[method] = print;
        console[method] = (...args) => void this.held.push([method, args]);
      }
    }

    printHeld() {
      for (const [method, args] of this.held) this.print[method](...args);
      this.held = [];
    }
  };
}

module.exports = { quietConsole };
