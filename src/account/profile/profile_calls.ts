import { AccountApiClient } from '@/core/net/api_clients';
import { readUser, type User } from '@/core/session/user';
import { saveUser } from '@/core/session/user_store';

async function putMe(body: Record<string, unknown>): Promise<User> {
  const res = await new AccountApiClient().put('/api/accounts/me', { data: body });
  const user = readUser(res.data);
  await saveUser(user);
  return user;
}

/** PUT /api/accounts/me {name}; the answered user is stored. A failure reaches the caller. */
export const updateNickname = (name: string): Promise<User> => putMe({ name });

/** PUT /api/accounts/me {additions: {profile}}: only this key. */
export const updateProfileText = (profile: string): Promise<User> => putMe({ additions: { profile } });

/** PUT /api/accounts/me {sex}: "female", "male" or null for private. */
export const updateSex = (sex: 'female' | 'male' | null): Promise<User> => putMe({ sex });

/** The personal description stored in the user's additions. */
export const profileText = (user: User | undefined): string | undefined => {
  const v = user?.additions?.profile;
  return typeof v === 'string' ? v : undefined;
};

/** The interest preference stored in the user's additions. */
export const sexPreference = (user: User | undefined): string | undefined => {
  const v = user?.additions?.sex_preference;
  return typeof v === 'string' ? v : undefined;
};

/** Cuts a text to a number of characters (code points), never inside a pair. */
export const cutToChars = (text: string, limit: number): string => Array.from(text).slice(0, limit).join('');
export const charCount = (text: string): number => Array.from(text).length;
