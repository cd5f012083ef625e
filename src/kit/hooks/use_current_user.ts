import { useSyncExternalStore } from 'react';
import { currentUser, userNotifier, userSubject, type User } from '@/core/session';

/** Every save of a user record and every change of account; each save stores a new record. */
function subscribe(onChange: () => void): () => void {
  const offSaves = userSubject.subscribe(() => onChange());
  const offAccount = userNotifier.subscribe(() => onChange());
  return () => {
    offSaves();
    offAccount();
  };
}

/** The signed-in user, read again after every save of a user record and every change of account. */
export function useCurrentUser(): User | undefined {
  return useSyncExternalStore(subscribe, currentUser, currentUser);
}
