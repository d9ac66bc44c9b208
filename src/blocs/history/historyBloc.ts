/*
 * Answers a load request with two states: `loading` set while the current list stays visible, then
 * `loading` cleared, with the new list only if the request and the reading of the rows succeeded.
 */
import { Bloc } from '../../platform/bloc';
import { DriveHistory } from '../../models/driveHistory';
import type { HistoryRepository } from '../../repositories/historyRepository';
import { GetDrives, type HistoryEvent } from './historyEvent';
import { HistoryState } from './historyState';

/** The history screen's list of past rides. Every failure is swallowed: the old list stays. */
export class HistoryBloc extends Bloc<HistoryEvent, HistoryState> {
  constructor(readonly historyRepository: Pick<HistoryRepository, 'getDriveHistory'>) {
    super(new HistoryState());
    this.on(GetDrives, async (_event, emit) => {
      emit(this.state.copyWith({ loading: true }));
      try {
        const { data } = await this.historyRepository.getDriveHistory();
        if (!Array.isArray(data)) throw new TypeError('History: "data" is not a list');
        // One unreadable row throws out of `map`, so the reply is taken whole or not at all.
        const drives = data.map((element) => DriveHistory.fromJson(element));
        emit(this.state.copyWith({ loading: false, drives }));
      } catch {
        emit(this.state.copyWith({ loading: false }));
      }
    });
  }
}
