// The platform's WebSocket in Jest is the `ws` package: a real client with
// the browser's class shape, so socket tests talk to real servers. Browsers
// and React Native never throw socket errors at the caller; a permanent
// listener gives `ws` the same manners once `onerror` is detached.
const { WebSocket } = require('ws');

class PlatformWebSocket extends WebSocket {
  constructor(...args) {
    super(...args);
    this.on('error', () => {});
  }
}

globalThis.WebSocket = PlatformWebSocket;
