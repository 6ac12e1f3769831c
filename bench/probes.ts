/*
 * Scripts installed in the measured pages before they load. They go to the page as text: the bench's
 * compiler would wrap named functions in helpers the page does not have. Every time is in the page's
 * wall clock (`performance.timeOrigin + performance.now()`), which the bench aligns with its own.
 */

/**
 * The frame timer shared by the probes. `afterFrame(fn)` runs `fn` once the frame being rendered
 * has been painted: a user-blocking task posted from the frame's animation callbacks runs as soon
 * as the frame's task (callbacks, style, layout, paint) ends, ahead of socket messages already
 * queued, so what it reads of the page is what that frame showed.
 */
const FRAMES = `
  const now = () => performance.timeOrigin + performance.now();
  const afterFrame = window.scheduler && typeof window.scheduler.postTask === 'function'
    ? (fn) => window.scheduler.postTask(fn, { priority: 'user-blocking' })
    : (fn) => setTimeout(fn, 0);
  const everyFrame = (fn) => {
    const tick = () => {
      requestAnimationFrame(tick);
      fn();
    };
    requestAnimationFrame(tick);
  };
  const visibleArea = (el) => {
    const r = el.getBoundingClientRect();
    return { top: Math.max(0, r.top), bottom: Math.min(innerHeight, r.bottom) };
  };
  // Whether a row of the message list stands on screen inside the list's visible area: wholly, or
  // for a row taller than the list its end (the page may still be sliding in).
  const standsInList = (el, list) => {
    const r = el.getBoundingClientRect();
    const area = visibleArea(list);
    const whole = r.top >= area.top - 1 || r.height > area.bottom - area.top;
    return r.height > 0 && whole && r.bottom <= area.bottom + 1 && r.bottom > area.top && r.right > 0 && r.left < innerWidth;
  };
`;

/**
 * The streamed answer: the text chunks as the page receives them (its listener comes before the
 * app's own), and for each chunk the first frame in which its last character shows inside the
 * message list's visible area (or had been pushed above it by later text that shows). Long tasks
 * and layout shifts are kept as well.
 */
export const STREAM_PROBE = `(() => {
  ${FRAMES}
  const p = (window.__qvStream = { armed: false, received: [], cum: [], text: '', painted: [], longTasks: [], shifts: [], waiting: null });
  // Resolves once \`n\` chunks have been painted: one call instead of polling, which would add main-thread work.
  p.whenPainted = (n) => new Promise((done) => { p.waiting = { n, done }; check(); });
  const check = () => { const w = p.waiting; if (w && p.painted.length >= w.n) { p.waiting = null; w.done(p.painted.length); } };
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(url, protocols) {
      super(url, protocols);
      this.addEventListener('message', (ev) => {
        if (!p.armed) return;
        let f;
        try { f = JSON.parse(ev.data); } catch { return; }
        if (!f || f.msg !== 'ok' || typeof f.data !== 'string' || f.data.startsWith('text-push')) return;
        // A new answer: the element found for the last one is not this one's.
        if (p.text === '') found = null;
        p.text += f.data;
        p.cum.push(p.text.length);
        p.received.push(now());
        askFrame();
      });
    }
  };
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) p.longTasks.push({ t: performance.timeOrigin + e.startTime, duration: e.duration });
    }).observe({ type: 'longtask' });
  } catch {}
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) p.shifts.push({ t: performance.timeOrigin + e.startTime, value: e.value, input: e.hadRecentInput });
    }).observe({ type: 'layout-shift' });
  } catch {}

  // The text element of the answer being streamed: the newest other-side row whose text starts as
  // the stream does.
  let found = null;
  const streamText = () => {
    if (found && found.isConnected) return found;
    const head = p.text.slice(0, 8);
    const rows = document.querySelectorAll('[data-testid="chat-message"]');
    for (let i = rows.length - 1; i >= 0; i--) {
      const row = rows[i];
      if (row.getAttribute('data-self') === 'true') continue;
      const el = row.querySelector('[data-testid="chat-message-text"]');
      if (el && (el.textContent || '').startsWith(head)) return (found = el);
    }
    return null;
  };
  // The element's text nodes with the offset of each in its text.
  const textNodes = (el) => {
    const nodes = [];
    let total = 0;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      nodes.push({ n, from: total });
      total += n.data.length;
    }
    return { nodes, total };
  };
  // Where character \`at\` of the text is drawn: 'missing', 'above', 'visible' or 'below'.
  const place = (text, at, area) => {
    let lo = 0, hi = text.nodes.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (text.nodes[mid].from <= at) lo = mid; else hi = mid - 1;
    }
    const hit = text.nodes[lo];
    if (!hit || at >= hit.from + hit.n.data.length) return 'missing';
    const range = document.createRange();
    range.setStart(hit.n, at - hit.from);
    range.setEnd(hit.n, at - hit.from + 1);
    const rects = range.getClientRects();
    const r = rects[rects.length - 1];
    if (!r || r.height === 0) return 'missing';
    if (r.bottom <= area.top + 1) return 'above';
    if (r.top >= area.bottom - 1 || r.bottom > area.bottom + 1) return 'below';
    return 'visible';
  };
  // Frames are asked for only while a received chunk is not yet painted, so the probe adds no
  // frames of its own to an idle page.
  let asked = false;
  const askFrame = () => {
    if (asked) return;
    asked = true;
    requestAnimationFrame(onFrame);
  };
  const onFrame = () => {
    asked = false;
    if (!p.armed || p.painted.length >= p.cum.length) return;
    // Chunks received after this point were not handled before this frame.
    const received = p.cum.length;
    afterFrame(() => {
      const t = now();
      const el = streamText();
      const list = document.querySelector('[data-testid="chat-message-list"]');
      if (el && list) {
        const area = visibleArea(list);
        const text = textNodes(el);
        for (let k = received - 1; k >= p.painted.length; k--) {
          if (p.cum[k] > text.total) continue;
          const where = place(text, p.cum[k] - 1, area);
          if (where === 'visible') {
            while (p.painted.length <= k) p.painted.push(t);
            check();
            break;
          }
          if (where === 'above') break;
        }
      }
      if (p.painted.length < p.cum.length) askFrame();
    });
  };
})();`;

/** Event Timing entries of interactions (taps, presses), and when a test id first shows. */
export const INTERACTION_PROBE = `(() => {
  ${FRAMES}
  const p = (window.__qvInteractions = { events: [], watch: null });
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) {
        if (!e.interactionId) continue;
        p.events.push({ name: e.name, id: e.interactionId, t: performance.timeOrigin + e.startTime, duration: e.duration });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {}
  // Set p.watch = { testId } to note the end of the first frame in which that element is on screen;
  // { selector, text, inList } for the newest element of the selector that holds the text, and with
  // inList only once it stands inside the message list's visible area.
  const watched = (w) => {
    if (w.testId) return document.querySelector('[data-testid="' + w.testId + '"]');
    const all = document.querySelectorAll(w.selector);
    for (let i = all.length - 1; i >= 0; i--) if (!w.text || (all[i].textContent || '').includes(w.text)) return all[i];
    return null;
  };
  everyFrame(() => {
    const w = p.watch;
    if (!w || w.shownAt) return;
    afterFrame(() => {
      if (w.shownAt) return;
      const el = watched(w);
      if (!el) return;
      if (w.inList) {
        const list = document.querySelector('[data-testid="chat-message-list"]');
        if (list && standsInList(el, list)) w.shownAt = now();
        return;
      }
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth) w.shownAt = now();
    });
  });
  // The moments a finger touched down and lifted, as the page saw them.
  addEventListener('pointerdown', (e) => { p.lastDown = performance.timeOrigin + e.timeStamp; }, { capture: true, passive: true });
  addEventListener('pointerup', (e) => { p.lastUp = performance.timeOrigin + e.timeStamp; }, { capture: true, passive: true });
})();`;

/**
 * The message list during a fling: each frame, whether part of the list's visible area shows no
 * row (nor the loading row), and how far the list's total height moved.
 */
export const FLING_PROBE = `(() => {
  ${FRAMES}
  window.__qvFling = (pxPerMs) => new Promise((done) => {
    const scroller = document.querySelector('[data-testid="chat-message-list"] [data-virtuoso-scroller="true"]');
    const out = { frames: 0, blank: 0, worstBlankPx: 0, heightJumps: 0, biggestJumpPx: 0 };
    let last = 0, still = 0, height = scroller.scrollHeight, stopped = false;
    const sample = () => {
      const area = visibleArea(scroller);
      const spans = [];
      for (const el of scroller.querySelectorAll('[data-item-index], [data-testid="chat-loading-more"]')) {
        const r = el.getBoundingClientRect();
        if (r.height > 0) spans.push([r.top, r.bottom]);
      }
      spans.sort((a, b) => a[0] - b[0]);
      let covered = area.top, blank = 0;
      for (const [top, bottom] of spans) {
        if (bottom <= covered) continue;
        if (top > covered) blank += Math.min(top, area.bottom) - covered;
        covered = Math.max(covered, bottom);
        if (covered >= area.bottom) break;
      }
      if (covered < area.bottom) blank += area.bottom - covered;
      out.frames++;
      if (blank > 2) { out.blank++; out.worstBlankPx = Math.max(out.worstBlankPx, blank); }
      const h = scroller.scrollHeight;
      if (Math.abs(h - height) > 1) { out.heightJumps++; out.biggestJumpPx = Math.max(out.biggestJumpPx, Math.abs(h - height)); }
      height = h;
    };
    const tick = (ts) => {
      if (stopped) return;
      const step = last ? Math.min(4 * 16.7, ts - last) * pxPerMs : pxPerMs * 16.7;
      last = ts;
      const before = scroller.scrollTop;
      scroller.scrollTop = Math.max(0, before - step);
      // The oldest end is reached when the list no longer moves for a few frames.
      still = scroller.scrollTop === before ? still + 1 : 0;
      afterFrame(sample);
      if (still >= 10) { stopped = true; afterFrame(() => done(out)); }
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
})();`;

/**
 * `__qvWaitForRow(id)`: when the message first stands on screen in the list (a message taller than
 * the list: its end), in ms from the call (`fromCall`), from the finger's last lift (`fromTap`,
 * with the interaction probe) and from the end of the newest history reply's arrival (`fromReply`).
 */
export const OPEN_PROBE = `(() => {
  ${FRAMES}
  // The app fetches more than the 250 entries the browser keeps by default.
  performance.setResourceTimingBufferSize(100000);
  window.__qvWaitForRow = (id) => new Promise((done) => {
    const t0 = now();
    let finished = false;
    everyFrame(() => {
      if (finished) return;
      afterFrame(() => {
        if (finished) return;
        const el = document.querySelector('[data-testid="chat-message"][data-message-id="' + id + '"]');
        const list = document.querySelector('[data-testid="chat-message-list"]');
        if (!el || !list || !standsInList(el, list)) return;
        finished = true;
        const t = now();
        const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/chat/history')).at(-1);
        const up = window.__qvInteractions && window.__qvInteractions.lastUp;
        done({
          fromCall: t - t0,
          fromTap: up ? t - up : NaN,
          fromReply: reply && reply.responseEnd > 0 ? t - (performance.timeOrigin + reply.responseEnd) : NaN,
        });
      });
    });
  });
})();`;
