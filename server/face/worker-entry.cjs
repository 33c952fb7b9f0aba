// Entry of an analysis thread: worker threads start plain Node, so TypeScript
// support is switched on here before the thread's own code is loaded.
require('tsx/cjs/api').register();
require('./worker.ts');
