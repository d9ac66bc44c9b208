import { Bloc } from '../../platform/bloc';
import type { DriveRepository } from '../../repositories/driveRepository';
import type { DriveEvent } from './driveEvent';
import { DriveInitial, type DriveState } from './driveState';

export type DriveBlocRepository = Pick<DriveRepository, 'getDrive' | 'cancelDrive' | 'reviewDrive'>;

/** The client's current drive, as the server has it, with the status codes pushes set in between. */
export class DriveBloc extends Bloc<DriveEvent, DriveState> {
  constructor(readonly driveRepository: DriveBlocRepository) {
    super(new DriveInitial());
  }
}
