// The floor pages: the least a browser page can do for each job the app does,
// served beside the app and timed by the same probe. A figure of the app is
// read against its floor from the same run, never against a fixed number.

const page = (title: string, body: string, script = '') =>
  `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
  `<title>${title}</title><style>body{margin:0;font:16px system-ui;background:#0e0e11;color:#fff}` +
  `button{font:inherit;width:100%;height:84px}</style></head><body>${body}` +
  (script ? `<script>${script}</script>` : '') +
  `</body></html>`;

/** The text a floor page shows for a slide, as the app words it in English. */
const SLIDE_TEXT = "'Slide ' + (state.slideIndex + 1) + ' of ' + state.slideCount";

/** Connects to the socket named in the address (`?ws=`) and shows each state's slide. */
const SOCKET = `
  const shown = document.getElementById('slide');
  const socket = new WebSocket(new URLSearchParams(location.search).get('ws'));
  socket.onmessage = (event) => {
    const state = JSON.parse(event.data);
    if (state.type === 'state' && typeof state.slideIndex === 'number')
      shown.textContent = ${SLIDE_TEXT};
  };
  window.__socketOpen = new Promise((resolve) => socket.addEventListener('open', resolve));`;

/** Connects as SOCKET does and reads every frame, drawing nothing: the state at rest says what is shown. */
const QUIET_SOCKET = `
  const socket = new WebSocket(new URLSearchParams(location.search).get('ws'));
  socket.onmessage = (event) => JSON.parse(event.data);
  window.__socketOpen = new Promise((resolve) => socket.addEventListener('open', resolve));`;

/**
 * The heartbeat the app's presenter client keeps: every 2.5 s it looks at the
 * silence, and after 5 s of it asks for the state.
 */
const HEARTBEAT = `
  let heard = performance.now();
  socket.addEventListener('message', () => { heard = performance.now(); });
  socket.addEventListener('open', () => {
    heard = performance.now();
    setInterval(() => {
      if (performance.now() - heard >= 5000) socket.send('{"type":"getState"}');
    }, 2500);
  });`;

export interface FloorPage {
  path: string;
  html: string;
}

export const FLOORS = {
  /** A page with one line of text: the floor of a cold start and of a page at rest. */
  blank: { path: '/__floor/blank.html', html: page('blank', '<p id="ready">blank page</p>') },
  /** Sets a line of text from a presenter's state event: the floor of event → pixels. */
  event: {
    path: '/__floor/event.html',
    html: page('event', '<p id="slide">—</p>', SOCKET),
  },
  /**
   * The remote's job at rest on a bare page: a slide line, the heartbeat,
   * and (put in by the bench) the app's own endless animations.
   */
  restJob: {
    path: '/__floor/rest-job.html',
    html: page('rest job', '<p>Slide 2 of 6</p>', `${QUIET_SOCKET}${HEARTBEAT}`),
  },
  /** A plain button that sends "next" and shows the state that comes back: the floor of tap → pixels. */
  tap: {
    path: '/__floor/tap.html',
    html: page(
      'tap',
      '<p id="slide">—</p><button id="next" aria-label="Next slide">NEXT</button>',
      `${SOCKET}
  document.getElementById('next').onclick = () => socket.send('{"type":"next"}');`,
    ),
  },
} satisfies Record<string, FloorPage>;

/** The floor pages by path, for the static server. */
export function floorPages(extra: readonly FloorPage[] = []): Record<string, string> {
  return Object.fromEntries([...Object.values(FLOORS), ...extra].map((f) => [f.path, f.html]));
}
