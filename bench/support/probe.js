// Runs in the page before the app's own scripts (the benchmark installs it with its options
// in `window.__talvoBenchOptions`). Times are `performance.now()`, ms since navigation began.
(() => {
  const options = window.__talvoBenchOptions || {};
  const bench = {
    /** When the first element matching `options.target` was drawn on screen. */
    firstShownAt: null,
    /** Feed pages asked for, by number. */
    feedRequested: [],
    /** Feed pages answered: their number, debate ids, when the answer was in hand and drawn. */
    feedPages: [],
    /** Event Timing entries of interactions. */
    interactions: [],
    renders: null,
  };
  window.__talvoBench = bench;

  // A task posted from an animation frame runs once that frame has been drawn.
  const afterPaint = (record) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => record(performance.now());
      channel.port2.postMessage(null);
    });

  // Drawn means inside the window and not covered: the point hit there belongs to it.
  const isShown = (element) => {
    const box = element.getBoundingClientRect();
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, window.innerHeight);
    const left = Math.max(box.left, 0);
    const right = Math.min(box.right, window.innerWidth);
    if (bottom <= top || right <= left) return false;
    const hit = document.elementFromPoint(
      (left + right) / 2,
      top + Math.min(8, (bottom - top) / 2),
    );
    return hit !== null && element.contains(hit);
  };
  const target = options.target ? new RegExp(options.target) : null;
  const firstTarget = () => {
    for (const element of document.querySelectorAll('[data-testid]')) {
      if (target.test(element.getAttribute('data-testid')) && isShown(element)) return element;
    }
    return null;
  };

  let firstSeen = false;
  const watch = () => {
    if (target && !firstSeen && document.body && firstTarget()) {
      firstSeen = true;
      afterPaint((time) => (bench.firstShownAt = time));
    }
    if (options.watchFeedPages) {
      for (const page of bench.feedPages) {
        if (page.paintedAt === null && !page.drawing) {
          const drawn = page.ids.some((id) =>
            document.querySelector(`[data-testid="debate-card-${id}"]`),
          );
          if (drawn) {
            page.drawing = true;
            afterPaint((time) => (page.paintedAt = time));
          }
        }
      }
    }
    // Left alone once there is nothing more to watch, so it does not weigh on other figures.
    if ((target && !firstSeen) || options.watchFeedPages) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);

  // The feed's answers, however the app asks for them.
  const feedPage = (url) => {
    const parsed = new URL(url, location.href);
    return parsed.pathname === '/feeds' ? Number(parsed.searchParams.get('pageNumber') || 1) : null;
  };
  const received = (page, body) => {
    let ids = [];
    try {
      ids = (typeof body === 'string' ? JSON.parse(body) : body).data.map((debate) => debate.id);
    } catch {
      // Not a page of debates: nothing to watch for.
    }
    bench.feedPages.push({ page, ids, loadedAt: performance.now(), paintedAt: null });
  };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__talvoFeedPage = feedPage(String(url));
    return open.call(this, method, url, ...rest);
  };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    if (this.__talvoFeedPage !== null && this.__talvoFeedPage !== undefined) {
      bench.feedRequested.push(this.__talvoFeedPage);
      this.addEventListener('load', () =>
        received(
          this.__talvoFeedPage,
          this.responseType === 'json' ? this.response : this.responseText,
        ),
      );
    }
    return send.apply(this, args);
  };
  const fetch = window.fetch;
  window.fetch = async (input, init) => {
    const page = feedPage(String(input instanceof Request ? input.url : input));
    if (page !== null) bench.feedRequested.push(page);
    const response = await fetch(input, init);
    if (page !== null) received(page, await response.clone().text());
    return response;
  };

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) {
        bench.interactions.push({
          name: entry.name,
          interactionId: entry.interactionId,
          startTime: entry.startTime,
          duration: entry.duration,
        });
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });

  // From a click to the paint after it, for clicks quicker than Event Timing reports (16 ms).
  bench.clicks = [];
  window.addEventListener(
    'click',
    (event) => afterPaint((time) => bench.clicks.push(time - event.timeStamp)),
    true,
  );

  // The list's own scroll container, not the page's.
  const feedScroller = () => {
    const list = document.querySelector('[data-testid="debate-list-scroll"]');
    return [list, ...(list ? list.querySelectorAll('div') : [])].find(
      (element) =>
        element instanceof HTMLElement &&
        element.scrollHeight > element.clientHeight &&
        ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
    );
  };

  // To the end of the feed, a pixel off the last position so that the list hears a scroll.
  let nudge = 0;
  bench.scrollFeedToEnd = () => {
    const scroller = feedScroller();
    if (!scroller) return false;
    nudge = 1 - nudge;
    scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - nudge;
    return true;
  };

  // A reader who keeps scrolling at the end of the feed, as long as it is on.
  let keeping = null;
  bench.keepAtEnd = (on) => {
    clearInterval(keeping);
    keeping = on ? setInterval(bench.scrollFeedToEnd, 100) : null;
  };

  /**
   * Scrolls the feed as a finger fling would, `speed` px a second whatever the frame rate,
   * until `cards` different cards have been drawn; answers the times of its frames.
   */
  bench.scrollFeed = (speed, cards, timeoutMs) =>
    new Promise((resolve) => {
      const scroller = feedScroller();
      if (!scroller) {
        resolve({ error: 'the feed has no scroll container' });
        return;
      }
      const seen = new Set();
      const frames = [];
      const began = performance.now();
      const step = (time) => {
        const last = frames[frames.length - 1];
        frames.push(time);
        if (last !== undefined) scroller.scrollTop += (speed * (time - last)) / 1000;
        if (frames.length % 4 === 0) {
          for (const card of scroller.querySelectorAll('[data-testid^="debate-card-"]')) {
            seen.add(card.getAttribute('data-testid'));
          }
        }
        if (seen.size >= cards || time - began > timeoutMs) resolve({ frames, cards: seen.size });
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });

  /** Animation frame times for `ms`, on a page left alone. */
  bench.idleFrames = (ms) =>
    new Promise((resolve) => {
      const frames = [];
      const step = (time) => {
        frames.push(time);
        if (time - frames[0] > ms) resolve(frames);
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });

  if (!options.countRenders) return;

  // React announces every commit to a developer-tools hook, production builds too. A component
  // rendered in a commit when its fiber was worked on (PerformedWork); a subtree whose child
  // list is the one of the previous commit was skipped whole.
  const PERFORMED_WORK = 1;
  const COMPONENT_TAGS = new Set([0, 1, 11, 15]); // function, class, forwardRef, simple memo
  const HOST_TAGS = new Set([5, 6, 26, 27]);
  const hostNodeOf = (fiber) => {
    for (let f = fiber; f; f = f.child) if (HOST_TAGS.has(f.tag)) return f.stateNode;
    for (let f = fiber.return; f; f = f.return) if (HOST_TAGS.has(f.tag)) return f.stateNode;
    return null;
  };
  let counting = null;
  const visit = (fiber) => {
    if (COMPONENT_TAGS.has(fiber.tag) && (fiber.flags & PERFORMED_WORK) === PERFORMED_WORK) {
      counting.rendered += 1;
      const node = hostNodeOf(fiber);
      const element = node && node.nodeType === 1 ? node : node && node.parentElement;
      if (!element || !element.closest(counting.inside)) {
        counting.outside += 1;
        const type = fiber.type && (fiber.type.render || fiber.type);
        const name = type && (fiber.type.displayName || type.displayName || type.name);
        counting.outsideNames[name || '?'] = (counting.outsideNames[name || '?'] || 0) + 1;
      }
    }
    if (fiber.alternate && fiber.child === fiber.alternate.child) return;
    for (let child = fiber.child; child; child = child.sibling) visit(child);
  };
  const renderers = new Map();
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers,
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) {
      renderers.set(renderers.size + 1, renderer);
      return renderers.size;
    },
    onCommitFiberRoot(_id, root) {
      bench.commits = (bench.commits || 0) + 1;
      if (!counting) return;
      counting.commits += 1;
      visit(root.current);
    },
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };
  /** Counts the components rendered from now on, and those outside elements matching `inside`. */
  bench.countRenders = (inside) => {
    counting = { inside, rendered: 0, outside: 0, commits: 0, outsideNames: {} };
  };
  bench.stopCounting = () => {
    const result = counting;
    counting = null;
    return result;
  };
})();
