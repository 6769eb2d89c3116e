// Runs in the page before its own scripts. `__watch(name, ready)` marks the time (ms since
// navigation) of the first frame at which everything in `ready` shows and every font has loaded.
(() => {
  const bench = { marks: {}, press: 0 };
  window.__bench = bench;
  const shown = (element) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth &&
      getComputedStyle(element).visibility !== 'hidden'
    );
  };
  // The elements that hold a text node of exactly `text`, in the document's order.
  function* holdersOf(text) {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue.trim() === text) yield node.parentElement;
    }
  }
  const textShown = (text) => {
    for (const holder of holdersOf(text)) if (shown(holder)) return true;
    return false;
  };
  bench.holderOf = (text) => holdersOf(text).next().value ?? null;
  const anyShown = (selector) => Array.from(document.querySelectorAll(selector)).some(shown);
  const holds = (ready) =>
    document.fonts.status === 'loaded' &&
    (ready.placeholders || []).every((p) => anyShown(`[placeholder="${p}"]`)) &&
    (ready.labels || []).every((l) => anyShown(`[aria-label="${l}"]`)) &&
    (ready.texts || []).every(textShown);
  const watched = new Set();
  window.__watch = (name, ready) => {
    // Watched once: a load watched from its first frame is not watched again when asked later.
    if (watched.has(name)) return;
    watched.add(name);
    const tick = () => {
      if (document.body && holds(ready)) bench.marks[name] = performance.now();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  // What makes the page usable, when the load names it before the page starts: watched from the
  // page's first frame, not from whenever the harness's first command reaches the page.
  if (window.__benchReady) window.__watch('usable', window.__benchReady);
  addEventListener('pointerdown', (event) => (bench.press = event.timeStamp), true);
  // Tasks of more than 50 ms, each as [start, duration].
  bench.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
})();
