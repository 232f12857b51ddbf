import { Cubit } from '../../../core/base/cubit';
import type { SessionService } from '../../../core/services/session-service';
import { ProfileSectionState } from './profile-section-state';

/** The profile section's phone number, filled from the session and after a phone change. */
export class ProfileSectionCubit extends Cubit<ProfileSectionState> {
  constructor(readonly sessionService: Pick<SessionService, 'user'>) {
    super('ProfileSectionCubit', ProfileSectionState.valuesSet());
  }

  initUserData(): void {
    this.emit(
      ProfileSectionState.valuesSet({ phoneNumber: this.sessionService.user?.phoneNumber }),
    );
  }
}
