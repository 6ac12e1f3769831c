import type { WebSocket } from 'ws';
import type { Feature } from '../../framework';

export interface StartupState {
  /** Size of the update package the stand-in serves. */
  packageSize: number;
  /** Push messages sent through the push control, newest last. */
  pushes: unknown[];
}

export const PACKAGE_PATH = '/nolv/stand-in/package/qxw.apk';
export const MOVED_PACKAGE_PATH = '/nolv/stand-in/package/moved.apk';

/**
 * Start-up beside the core's version, notice and guide-status endpoints: an update package to
 * download, and the push channel that stands in for the vendor's service
 * (POST /__test/startup/push with { payload, payloadId } sends one transparent message to every app).
 */
export const startup: Feature<StartupState> = {
  name: 'startup',
  initial: () => ({ packageSize: 64 * 1024, pushes: [] }),
  register(api) {
    const s = () => api.state<StartupState>('startup');
    // The browser push stand-ins connected to this service (one per open app).
    const pushSockets = new Set<WebSocket>();

    api.get(PACKAGE_PATH, () => {
      const bytes = Buffer.alloc(s().packageSize, 7);
      return {
        status: 200,
        raw: bytes,
        headers: {
          'Content-Type': 'application/vnd.android.package-archive',
          'Content-Length': String(bytes.length),
        },
      };
    });
    api.get(MOVED_PACKAGE_PATH, () => ({ status: 302, headers: { Location: PACKAGE_PATH } }));

    api.socket('/__push', ({ ws }) => {
      pushSockets.add(ws);
      ws.on('close', () => pushSockets.delete(ws));
    });
    api.control('startup', 'push', (body: unknown) => {
      s().pushes.push(body);
      let sent = 0;
      for (const ws of pushSockets) {
        if (ws.readyState !== ws.OPEN) continue;
        ws.send(JSON.stringify(body));
        sent++;
      }
      return { sent };
    });
  },
};
