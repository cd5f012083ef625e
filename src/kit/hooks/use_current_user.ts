import { useEffect, useState } from 'react';
import { currentUser, userNotifier, userSubject, type User } from '@/core/session';

/** The signed-in user, read again after every save of a user record and every change of account. */
export function useCurrentUser(): User | undefined {
  const [, setRevision] = useState(0);
  useEffect(() => {
    const bump = () => setRevision((n) => n + 1);
    const offSaves = userSubject.subscribe(bump);
    const offAccount = userNotifier.subscribe(bump);
    return () => {
      offSaves();
      offAccount();
    };
  }, []);
  return currentUser();
}
