// The environment every test file runs in: the preset's own, which fails a file that is still
// running something once its tests and hooks are done. A timer, socket, server or child process left
// behind keeps the worker alive after its last file, and Jest then kills it with a warning that names
// no file; here the file that left it fails, saying what it left and where it began.
const { testEnvironment } = require('jest-expo/jest-preset');

const PresetEnvironment = require(testEnvironment);

// A worker has 500 ms to end once Jest tells it to, and ending a worker's heap takes a good part of
// that: a timer may still run out this long after the file's end, as an animation frame does.
const LATEST_DUE_MS = 100;
// Sockets and servers that the file's last hook closed finish closing within a few turns of the loop.
const CLOSING_TURNS = 20;
const TURN_MS = 10;
// Enough of a timer's stack to reach the project's own code through a library's.
const STACK_FRAMES = 30;
// The handles that keep a worker alive, counted against what the worker held as the file began.
const COUNTED = new Set(['TCPSocketWrap', 'TCPServerWrap', 'ProcessWrap', 'PipeServerWrap', 'UDPWrap']);

module.exports = class LeakCheckingEnvironment extends PresetEnvironment {
  constructor(config, context) {
    super(config, context);
    /** The timers the file started that have neither run out nor been cleared. */
    this.timers = new Map();
    this.trackTimers();
  }

  async setup() {
    await super.setup();
    this.before = countByKind();
  }

  // A stack reads through the file's source maps, which are gone by teardown: the few timers still
  // running once every hook has run get their place written out now.
  handleTestEvent(event) {
    if (event.name !== 'run_finish') return;
    for (const timer of this.timers.values()) if (!timer.handle._destroyed) timer.place = where(timer.made);
  }

  async teardown() {
    // Jest tears down once more when a teardown throws; the first time has said it all.
    if (this.tornDown) return;
    this.tornDown = true;
    const end = performance.now();
    const timers = [...this.timers.values()]
      .filter(({ handle, kind, startedAt, ms }) => {
        if (handle._destroyed || !handle.hasRef()) return false;
        return kind === 'setInterval' || startedAt + ms > end + LATEST_DUE_MS;
      })
      .map(({ kind, ms, startedAt, place }) => {
        const due = kind === 'setInterval' ? 'every time' : `${Math.round(startedAt + ms - end)} ms after the end`;
        return `${kind} of ${ms} ms (${due}), ${place ?? 'started before the last test'}`;
      });
    this.timers.clear();
    await super.teardown();
    for (let turn = 0; turn < CLOSING_TURNS && surplus(this.before).length > 0; turn++) {
      await new Promise((resolve) => setTimeout(resolve, TURN_MS).unref());
    }
    const left = [...timers, ...surplus(this.before)];
    if (left.length === 0) return;
    const error = new Error(`The file left these running after its last test:\n- ${left.join('\n- ')}`);
    // Where this check stands says nothing; each line above says where its timer began.
    error.stack = error.message;
    throw error;
  }

  trackTimers() {
    const global = this.global;
    for (const [kind, stop] of [
      ['setTimeout', 'clearTimeout'],
      ['setInterval', 'clearInterval'],
    ]) {
      const realStart = global[kind];
      const realStop = global[stop];
      global[kind] = (callback, ms, ...rest) => {
        const limit = global.Error.stackTraceLimit;
        global.Error.stackTraceLimit = STACK_FRAMES;
        const timer = {
          kind,
          ms: Math.max(1, Number(ms) || 0),
          startedAt: performance.now(),
          made: new global.Error(),
        };
        global.Error.stackTraceLimit = limit;
        timer.handle = realStart(
          (...args) => {
            if (kind === 'setTimeout') this.timers.delete(timer.handle);
            return callback(...args);
          },
          ms,
          ...rest,
        );
        this.timers.set(timer.handle, timer);
        return timer.handle;
      };
      global[stop] = (handle) => {
        this.timers.delete(handle);
        return realStop(handle);
      };
    }
  }
};

function countByKind() {
  const counts = new Map();
  for (const kind of process.getActiveResourcesInfo()) {
    if (COUNTED.has(kind)) counts.set(kind, (counts.get(kind) ?? 0) + 1);
  }
  return counts;
}

/** The kinds of handle there are more of now than when the file began, e.g. "1 TCPServerWrap". */
function surplus(before) {
  return [...countByKind()]
    .filter(([kind, count]) => count > (before.get(kind) ?? 0))
    .map(([kind, count]) => `${count - (before.get(kind) ?? 0)} ${kind}`);
}

/** The line of the project's own code that started a timer, else its nearest caller. */
function where(made) {
  const callers = made.stack.split('\n').slice(2);
  return (callers.find((line) => line.includes('/src/') && !line.includes('node_modules')) ?? callers[0] ?? '').trim();
}
