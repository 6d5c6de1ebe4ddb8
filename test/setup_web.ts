import { clearImmediate, setImmediate } from 'node:timers';

import './setup_app';

// The DOM environment has no setImmediate. The testing library then flushes pending work with a zero
// timeout, which the fake clock never runs: give it the real one (the clock fakes it from here on).
Object.assign(globalThis, { setImmediate, clearImmediate });
