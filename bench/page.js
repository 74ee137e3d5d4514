// What the benchmark puts into a page before the page's own program runs. The function is sent to the browser as
// text, so it must not use anything from this module's scope.

/**
 * Notes four moments of the start (the first clock text, the first draw call, the first frame with an Earth picture
 * of 512 px or more across, the first with the full-size one of 1024 px or more): when each happens, when the main
 * thread has painted the frame that shows it, and when that frame is presented. While `recording` is on, it notes
 * the time of every animation-frame callback, the frames in which something was drawn and the draw calls. Kept
 * light: a draw call costs one comparison and two additions.
 */
export function instrumentPage() {
  const bench = {
    recording: false,
    // Script time of the animation-frame callbacks, by frame stamp.
    frames: new Map(),
    drawnFrames: 0,
    drawCalls: 0,
    // By moment (clock, draw, picture): when it happened, was painted, was presented (ms after navigation).
    at: {},
    painted: {},
    presented: {},
    pictureInFrame: false,
    fullInFrame: false,
    windowStartMs: null,
    windowEndMs: null,
  };
  window.__bench = bench;

  const request = window.requestAnimationFrame.bind(window);
  let frameStamp = null;
  // The frame that shows a moment is the one being made now (during animation-frame callbacks) or the next one. A
  // message posted during a frame's callbacks is handled once its rendering update is done. Its presentation is
  // read off a one-pixel text put into that same frame, with element timing, which reports when the frame that
  // first paints an element reaches the screen; the text goes again once reported.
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
  const noteMoment = (name) => {
    if (name in bench.at) return;
    bench.at[name] = performance.now();
    const painted = () => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (bench.painted[name] = performance.now());
      channel.port2.postMessage(null);
    };
    if (frameStamp === null) request(painted);
    else painted();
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

  bench.startWindow = () => {
    clockWatcher.disconnect();
    bench.frames.clear();
    bench.drawnFrames = 0;
    bench.drawCalls = 0;
    performance.mark('bench:window-start');
    bench.windowStartMs = performance.now();
    bench.recording = true;
  };
  bench.endWindow = () => {
    bench.recording = false;
    bench.windowEndMs = performance.now();
    performance.mark('bench:window-end');
    return {
      seconds: (bench.windowEndMs - bench.windowStartMs) / 1000,
      scriptFrames: [...bench.frames.values()],
      drawnFrames: bench.drawnFrames,
      drawCalls: bench.drawCalls,
    };
  };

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

  window.requestAnimationFrame = (callback) =>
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
        frameStamp = null;
      }
    });

  for (const context of [globalThis.WebGLRenderingContext, globalThis.WebGL2RenderingContext]) {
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
        const picture = args.find((arg) => arg instanceof HTMLImageElement || arg instanceof ImageBitmap);
        if (picture?.width >= 512) bench.pictureInFrame = true;
        if (picture?.width >= 1024) bench.fullInFrame = true;
        return upload.apply(this, args);
      };
    }
  }
}
