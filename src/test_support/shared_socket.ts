// Back-end tests that open the shared real-time connection close it after each test and wait until the
// back end has seen every disconnect, so that the next test's emptied log holds nothing of this one.
import { expect, vi } from 'vitest';
import { backendSocketLog } from '../../fixture_backend/control_client';
import { sharedSocketConnection } from '../services/socket_connection';

export async function disconnectSharedSocket(): Promise<void> {
  const connection = sharedSocketConnection();
  const wasConnected = connection.isConnected;
  connection.disconnect();
  if (!wasConnected) return;
  await vi.waitFor(
    async () => {
      const log = await backendSocketLog();
      const ids = (event: string) => log.filter((e) => e.event === event).map((e) => e.socketId);
      expect(ids('disconnect').sort()).toEqual(ids('connect').sort());
    },
    { timeout: 4000, interval: 20 },
  );
}
