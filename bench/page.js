// What the benchmark puts into a page, and into each of its dedicated workers, before their own program runs. The
// function is sent to the browser as text, so it must not use anything from this module's scope.

/**
 * Notes four moments of the start (the first clock text, the first draw call, the first frame with an Earth picture
 * of 512 px or more across, the first with the full-size one of 1024 px or more): when each happens, when the frame
 * that shows it was painted, and when the page's frame that shows it is presented. While `recording` is on, it notes
 * the time of every animation-frame callback, the frames in which something was drawn and the draw calls. Kept
 * light: a draw call costs one comparison and two additions.
 *
 * The same function runs in the page and in every dedicated worker the page starts: the page's `Worker` is wrapped
 * so that a new worker runs this first and then loads its own script. A worker keeps its own records and hands them
 * over only when the page asks at the end of the measured window, and tells the page of a start-up moment once, so
 * that the page's main thread pays nothing per worker frame. In a worker, `pageTimeOrigin` is the page's
 * `performance.timeOrigin`, `workerId` the worker's number and `scriptAddress` the worker's own script.
 */
export function instrumentPage(pageTimeOrigin, workerId, scriptAddress) {
  const inWorker = typeof WorkerGlobalScope !== 'undefined';
  const scope = globalThis;
  const channel = new BroadcastChannel('kestrune-bench');
  const bench = {
    recording: false,
    // Script time of the animation-frame callbacks, by frame stamp.
    frames: new Map(),
    drawnFrames: 0,
    drawCalls: 0,
    // By moment (clock, draw, picture, full): when it happened, was painted, was presented (ms after navigation).
    at: {},
    painted: {},
    presented: {},
    // The moments a worker noted, by name: the page learned of them after they happened.
    fromWorker: {},
    pictureInFrame: false,
    fullInFrame: false,
    windowStartMs: null,
    windowEndMs: null,
  };
  scope.__bench = bench;

  const request = scope.requestAnimationFrame?.bind(scope);
  let frameStamp = null;
  let noteMoment;
  // Moments noted during a worker's frame callback, told to the page once the callback has ended.
  const momentsInFrame = [];

  if (inWorker) {
    // The worker's times, moved to the page's time base.
    const toPage = (ms) => ms + performance.timeOrigin - pageTimeOrigin;
    const tell = (name, painted) =>
      channel.postMessage({ type: 'moment', name, at: bench.at[name], painted: toPage(painted) });
    noteMoment = (name) => {
      if (name in bench.at) return;
      bench.at[name] = toPage(performance.now());
      // A worker's frame is done when its callback ends; a draw outside one, when its task ends.
      if (frameStamp !== null) momentsInFrame.push(name);
      else {
        const after = new MessageChannel();
        after.port1.onmessage = () => tell(name, performance.now());
        after.port2.postMessage(null);
      }
    };
    bench.tellMomentsInFrame = () => {
      const ended = performance.now();
      for (const name of momentsInFrame.splice(0)) tell(name, ended);
    };
    channel.onmessage = ({ data }) => {
      if (data.type === 'start') {
        bench.frames.clear();
        bench.drawnFrames = 0;
        bench.drawCalls = 0;
        bench.recording = true;
      } else if (data.type === 'end') {
        bench.recording = false;
        channel.postMessage({
          type: 'window',
          ask: data.ask,
          worker: workerId,
          scriptFrames: [...bench.frames.values()],
          drawnFrames: bench.drawnFrames,
          drawCalls: bench.drawCalls,
        });
      }
    };
    // The worker's location is the wrapper's blob address, against which no relative address resolves; the worker's
    // own addresses are relative to its script.
    const fetchAddress = scope.fetch.bind(scope);
    scope.fetch = (input, init) =>
      fetchAddress(typeof input === 'string' ? new URL(input, scriptAddress).href : input, init);
    const importAddresses = scope.importScripts.bind(scope);
    scope.importScripts = (...addresses) =>
      importAddresses(...addresses.map((address) => new URL(String(address), scriptAddress).href));
  } else {
    // The frame that shows a moment is the one being made now (during animation-frame callbacks) or the next one. A
    // message posted during a frame's callbacks is handled once its rendering update is done. Its presentation is
    // read off a one-pixel text put into that same frame, with element timing, which reports when the frame that
    // first paints an element reaches the screen; the text goes again once reported. For a moment a worker tells,
    // the text goes into the page's next frame after the page learned of it.
    const probes = new Map();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const name = entry.identifier.replace(/^bench:/, '');
        if (!probes.has(name)) continue;
        bench.presented[name] = entry.renderTime || entry.loadTime;
        probes.get(name).remove();
        probes.delete(name);
      }
    }).observe({ type: 'element', buffered: true });
    noteMoment = (name, told = null) => {
      if (name in bench.at) return;
      if (told) {
        bench.at[name] = told.at;
        bench.painted[name] = told.painted;
        bench.fromWorker[name] = true;
      } else {
        bench.at[name] = performance.now();
        const painted = () => {
          const after = new MessageChannel();
          after.port1.onmessage = () => (bench.painted[name] = performance.now());
          after.port2.postMessage(null);
        };
        if (frameStamp === null) request(painted);
        else painted();
      }
      const probe = document.createElement('div');
      probe.setAttribute('elementtiming', `bench:${name}`);
      probe.textContent = '.';
      probe.style.cssText = 'position:fixed;left:0;top:0;font:1px/1px sans-serif;color:#888;pointer-events:none';
      probes.set(name, probe);
      (document.body ?? document.documentElement).append(probe);
    };

    // The page's markup carries a sample time; the first text that replaces it is the first clock the user sees.
    // The watcher stops then, or when the measured window begins, so that it costs nothing there.
    const clockWatcher = new MutationObserver((records) => {
      if (records.some((record) => record.target.id === 'clockTime' && record.removedNodes.length > 0)) {
        noteMoment('clock');
        clockWatcher.disconnect();
      }
    });
    clockWatcher.observe(document, { childList: true, subtree: true });

    // The workers started and not ended, by number; each hands over its records when asked.
    const workers = new Set();
    // Every worker started, with its name and the addresses a trace may know its thread by.
    const started = [];
    const replies = new Map();
    let asks = 0;
    channel.onmessage = ({ data }) => {
      if (data.type === 'moment') noteMoment(data.name, data);
      else if (data.type === 'window') replies.get(data.ask)?.(data);
    };
    // A worker that closed itself never answers; the page waits for it no longer than this.
    const replyTimeoutMs = 2000;
    const askWorkers = () =>
      new Promise((resolve) => {
        const ask = (asks += 1);
        const got = [];
        const done = () => {
          replies.delete(ask);
          clearTimeout(timer);
          resolve(got);
        };
        const timer = setTimeout(done, replyTimeoutMs);
        replies.set(ask, (reply) => {
          got.push(reply);
          if (got.length >= workers.size) done();
        });
        if (workers.size === 0) done();
        else channel.postMessage({ type: 'end', ask });
      });

    bench.startWindow = () => {
      clockWatcher.disconnect();
      bench.frames.clear();
      bench.drawnFrames = 0;
      bench.drawCalls = 0;
      channel.postMessage({ type: 'start' });
      performance.mark('bench:window-start');
      bench.windowStartMs = performance.now();
      bench.recording = true;
    };
    bench.endWindow = async () => {
      bench.recording = false;
      bench.windowEndMs = performance.now();
      performance.mark('bench:window-end');
      const asked = workers.size;
      const fromWorkers = await askWorkers();
      const total = (key) => fromWorkers.reduce((sum, reply) => sum + reply[key], 0);
      return {
        seconds: (bench.windowEndMs - bench.windowStartMs) / 1000,
        scriptFrames: [...bench.frames.values(), ...fromWorkers.flatMap((reply) => reply.scriptFrames)],
        drawnFrames: bench.drawnFrames + total('drawnFrames'),
        drawCalls: bench.drawCalls + total('drawCalls'),
        workers: { asked, answered: fromWorkers.length, drawnFrames: total('drawnFrames'), started },
      };
    };

    // A new dedicated worker runs a small module (or, for a classic worker, a script) of its own first: this
    // function, then the worker's script at its full address. That wrapper has a blob: address, which the app's
    // content security policy refuses (worker-src 'self', and Trusted Types for script addresses), so the benchmark
    // opens the app with the policy bypassed. Where the browser still refuses it, the worker starts unwrapped.
    const NativeWorker = scope.Worker;
    // Runs in a module worker, sent as text. The browser hands the worker its messages as soon as the wrapper's own
    // code has run, while the worker's module may still be loading; those that come before it has loaded are kept
    // and then sent on, in order.
    const loadModule = async (address) => {
      const early = [];
      const hold = (event) => {
        event.stopImmediatePropagation();
        early.push(event);
      };
      self.addEventListener('message', hold);
      try {
        await import(address);
      } finally {
        self.removeEventListener('message', hold);
        for (const { data, ports } of early) self.dispatchEvent(new MessageEvent('message', { data, ports }));
      }
    };
    let workerCount = 0;
    if (NativeWorker) {
      // A Trusted Types script address turns into its text with String().
      const BenchWorker = function Worker(address, options) {
        const id = (workerCount += 1);
        const full = new URL(String(address), document.baseURI).href;
        const module = options?.type === 'module';
        // The function names itself: inside its own body that name is this very function, here or in the browser.
        const start = `(${instrumentPage})(${performance.timeOrigin}, ${id}, ${JSON.stringify(full)});\n`;
        const load = module
          ? `await (${loadModule})(${JSON.stringify(full)});\n`
          : `importScripts(${JSON.stringify(full)});\n`;
        const wrapper = URL.createObjectURL(new Blob([start + load], { type: 'text/javascript' }));
        let worker;
        try {
          worker = new NativeWorker(wrapper, options);
        } catch {
          URL.revokeObjectURL(wrapper);
          started.push({ name: options?.name ?? '', addresses: [full], wrapped: false });
          return new NativeWorker(address, options);
        }
        started.push({ name: options?.name ?? '', addresses: [wrapper, full], wrapped: true });
        workers.add(id);
        const terminate = worker.terminate;
        worker.terminate = () => {
          workers.delete(id);
          terminate.call(worker);
        };
        return worker;
      };
      BenchWorker.prototype = NativeWorker.prototype;
      scope.Worker = BenchWorker;
    }
  }

  // A drawn frame is one animation frame (or, for a draw outside one, one task) with at least one draw call.
  let taskKey = null;
  let lastDrawnKey = null;
  const noteDraw = () => {
    if (!('draw' in bench.at)) noteMoment('draw');
    if (!bench.recording) return;
    bench.drawCalls += 1;
    let key = frameStamp ?? taskKey;
    if (key === null) {
      key = taskKey = {};
      queueMicrotask(() => {
        taskKey = null;
      });
    }
    if (key !== lastDrawnKey) {
      lastDrawnKey = key;
      bench.drawnFrames += 1;
    }
  };

  if (request)
    scope.requestAnimationFrame = (callback) =>
      request((stamp) => {
        const started = performance.now();
        frameStamp = stamp;
        try {
          callback(stamp);
        } finally {
          const ended = performance.now();
          if (bench.recording) bench.frames.set(stamp, (bench.frames.get(stamp) ?? 0) + ended - started);
          if (bench.pictureInFrame) {
            bench.pictureInFrame = false;
            noteMoment('picture');
          }
          if (bench.fullInFrame) {
            bench.fullInFrame = false;
            noteMoment('full');
          }
          bench.tellMomentsInFrame?.();
          frameStamp = null;
        }
      });

  const pictureKinds = [scope.HTMLImageElement, scope.ImageBitmap].filter(Boolean);
  for (const context of [scope.WebGLRenderingContext, scope.WebGL2RenderingContext]) {
    if (!context) continue;
    const proto = context.prototype;
    for (const name of ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced']) {
      const draw = proto[name];
      if (!draw) continue;
      // Five parameters cover every draw call; WebGL ignores the ones a call does not take.
      proto[name] = function (a, b, c, d, e) {
        noteDraw();
        return draw.call(this, a, b, c, d, e);
      };
    }
    for (const name of ['texImage2D', 'texSubImage2D']) {
      const upload = proto[name];
      proto[name] = function (...args) {
        // An Earth picture is twice as wide as it is high; the app's label atlas, also a bitmap, is not.
        const picture = args.find(
          (arg) => pictureKinds.some((kind) => arg instanceof kind) && arg.width === 2 * arg.height,
        );
        if (picture?.width >= 512) bench.pictureInFrame = true;
        if (picture?.width >= 1024) bench.fullInFrame = true;
        return upload.apply(this, args);
      };
    }
  }
}
