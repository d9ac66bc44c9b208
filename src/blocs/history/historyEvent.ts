/** Load the client's ride history. */
export class GetDrives {}

export type HistoryEvent = GetDrives;
