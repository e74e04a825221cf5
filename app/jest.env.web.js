// Web test environment: jsdom, plus Node's own fetch and text codecs kept aside so that HTTP code can be
// tested against real local servers (jsdom has neither).
const JsdomEnv = require('jest-environment-jsdom').default;

module.exports = class KivamoWebEnv extends JsdomEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
    for (const name of ['TextDecoder', 'TextEncoder', 'Response', 'Request', 'Headers', 'AbortController']) {
      if (typeof this.global[name] !== 'function') this.global[name] = globalThis[name];
    }
  }
};
