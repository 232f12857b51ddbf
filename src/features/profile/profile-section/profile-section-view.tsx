import { createContext, useContext, type ReactNode } from 'react';
import { useOwnedCubit } from '../../../core/base/hooks';
import { ChildRouterView } from '../../../core/navigation/router-view';
import { useSession } from '../../../core/services/use-session';
import { ProfileSectionCubit } from './profile-section-cubit';

const ProfileSectionContext = createContext<ProfileSectionCubit | null>(null);

/** The section's holder, for the profile and the account-change screens. */
export function useProfileSectionCubit(): ProfileSectionCubit {
  const cubit = useContext(ProfileSectionContext);
  if (!cubit) throw new Error('No profile section above this view');
  return cubit;
}

/** The profile section's page: its holder around the section's nested router. */
export function ProfileSectionView(): ReactNode {
  const session = useSession();
  const cubit = useOwnedCubit(() => {
    const made = new ProfileSectionCubit(session);
    made.initUserData();
    return made;
  });
  return (
    <ProfileSectionContext value={cubit}>
      <ChildRouterView />
    </ProfileSectionContext>
  );
}
