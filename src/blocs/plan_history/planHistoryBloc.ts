import { Bloc } from '../../platform/bloc';
import { PlanGoneException, PlanHistoryEmptyException } from '../../exceptions/planHistoryException';
import type { PlanHistoryRepository } from '../../repositories/planHistoryRepository';
import { CancelPlan, GetPlanHistory, type PlanHistoryEvent } from './planHistoryEvent';
import {
  PlanHistoryEmpty,
  PlanHistoryError,
  PlanHistoryInitial,
  PlanHistoryLoading,
  PlanHistorySuccess,
  type PlanHistoryState,
} from './planHistoryState';

/**
 * The client's planned drive (the backend keeps at most one), read on demand and cancelled by id. A drive
 * or an empty list that shows stays while it is read again; only the latest read's answer applies, and a
 * cancellation outdates the reads sent before it.
 */
export class PlanHistoryBloc extends Bloc<PlanHistoryEvent, PlanHistoryState> {
  private reads = 0;

  constructor(
    readonly planHistoryRepository: Pick<PlanHistoryRepository, 'getPlannedDrives' | 'cancelDrive'>,
  ) {
    super(new PlanHistoryInitial());

    this.on(GetPlanHistory, async (_event, emit) => {
      const read = ++this.reads;
      const shown = this.state instanceof PlanHistorySuccess || this.state instanceof PlanHistoryEmpty;
      if (!shown) emit(new PlanHistoryLoading());
      let next: PlanHistoryState;
      try {
        next = new PlanHistorySuccess(await this.planHistoryRepository.getPlannedDrives());
      } catch (error) {
        // Any failure but "none planned" ends in the error state (a record that does not read included),
        // so the page never waits on a spinner that nothing will stop.
        next = error instanceof PlanHistoryEmptyException ? new PlanHistoryEmpty() : new PlanHistoryError();
      }
      if (read === this.reads) emit(next);
    });

    this.on(CancelPlan, async (event, emit) => {
      if (!(this.state instanceof PlanHistorySuccess)) return;
      try {
        await this.planHistoryRepository.cancelDrive(event.id);
      } catch (error) {
        // A drive the backend no longer has (cancelled or started meanwhile) leaves the list all the same.
        if (error instanceof PlanGoneException) {
          this.reads++;
          return emit(new PlanHistoryEmpty(true));
        }
        // The drive stays; the page learns once that the cancellation did not go through.
        const current = this.state;
        if (current instanceof PlanHistorySuccess) emit(new PlanHistorySuccess(current.drive, true));
        return;
      }
      this.reads++;
      emit(new PlanHistoryEmpty());
    });
  }
}
