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

/** The client's planned drive (the backend keeps at most one), loaded on demand and cancelled by id. */
export class PlanHistoryBloc extends Bloc<PlanHistoryEvent, PlanHistoryState> {
  constructor(
    readonly planHistoryRepository: Pick<PlanHistoryRepository, 'getPlannedDrives' | 'cancelDrive'>,
  ) {
    super(new PlanHistoryInitial());

    this.on(GetPlanHistory, async (_event, emit) => {
      emit(new PlanHistoryLoading());
      try {
        emit(new PlanHistorySuccess(await this.planHistoryRepository.getPlannedDrives()));
      } catch (error) {
        // Any failure but "none planned" ends in the error state (a record that does not read included),
        // so the page never waits on a spinner that nothing will stop.
        emit(error instanceof PlanHistoryEmptyException ? new PlanHistoryEmpty() : new PlanHistoryError());
      }
    });

    this.on(CancelPlan, async (event, emit) => {
      if (!(this.state instanceof PlanHistorySuccess)) return;
      try {
        await this.planHistoryRepository.cancelDrive(event.id);
      } catch (error) {
        // A drive the backend no longer has (cancelled or started meanwhile) leaves the list all the same.
        if (error instanceof PlanGoneException) return emit(new PlanHistoryEmpty(true));
        // The drive stays; the page learns once that the cancellation did not go through.
        const current = this.state;
        if (current instanceof PlanHistorySuccess) emit(new PlanHistorySuccess(current.drive, true));
        return;
      }
      emit(new PlanHistoryEmpty());
    });
  }
}
