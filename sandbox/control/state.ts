/*
 * Flattens the backend's store into one plain object that the control page polls and draws. It is
 * computed afresh on each call, with ids resolved to readable names, so the page needs no lookups
 * of its own.
 */
import type { Backend } from '../backend/backend';
import { currentDrive, plannedDrive, Status, type DriveRecord } from '../backend/store';

/**
 * Inverts the status table, so that 5 gives "coming"; a code without a name is shown as its
 * number.
 */
const STATUS_NAMES = Object.fromEntries(Object.entries(Status).map(([name, code]) => [code, name]));

/** What the control page shows: settings, and every client with its current and planned drive. */
export function sandboxState(backend: Backend, withAuthEmulator: boolean) {
  const { store } = backend;
  const summary = (d: DriveRecord | undefined) => {
    // null survives JSON, while an undefined property would be dropped from the reply.
    if (!d) return null;
    // A drive without a driver has driverId null, which matches nobody, so its driver stays null.
    const driver = store.drivers.find((x) => x.id === d.driverId);
    return {
      id: d.id,
      status: d.status,
      statusName: STATUS_NAMES[d.status] ?? String(d.status),
      scenario: d.scenario,
      driveType: d.driveType,
      startName: d.startName,
      endName: d.endName,
      startingDate: d.startingDate,
      price: d.price,
      driver: driver ? `${driver.firstname} ${driver.lastname} (${driver.vehicle.brand})` : null,
      driverPosition: d.driverPosition,
      reviewed: d.review !== null,
    };
  };
  return {
    scenario: backend.scenario,
    speed: backend.speed,
    withAuthEmulator,
    clients: [...store.clients.values()].map((c) => {
      // An empty token means no device. That gives device null, which differs from a known device
      // with 0 open streams.
      const token = backend.pushTokenOf(c.id);
      return {
        id: c.id,
        phone: c.phone,
        name: `${c.firstname} ${c.lastname}`,
        gender: c.gender,
        banned: c.banned,
        sessions: [...store.sessions.values()].filter((s) => s.clientId === c.id).length,
        device: token === '' ? null : { streams: backend.relay.openStreams(token) },
        currentDrive: summary(currentDrive(store, c.id)),
        plannedDrive: summary(plannedDrive(store, c.id)),
      };
    }),
    feedback: store.feedback.length,
  };
}
