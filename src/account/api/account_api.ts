import type { JsonMap } from '@/core/models/json_read';
import { AccountApiClient } from '@/core/net/api_clients';
import type { ApiResponse } from '@/core/net/contract';
import { readUser, type User } from '@/core/session/user';
import { saveUser } from '@/core/session/user_store';
import { DeviceInfo, deviceInfo } from '@/core/app/device_info';

/** Install channel and referrer, copied from the install facts when the account is made. */
export interface ChannelReferrer {
  channel?: string | null;
  referrer?: string | null;
}

export interface DeviceBody {
  udid: string;
  brand: string;
  model: string;
  os: string;
  sdk: number;
  rooted: boolean;
}

export interface AnonymousAccountBody {
  device: DeviceBody;
  channel: string | null;
  referrer: string | null;
}

export interface AccountAdditionsBody {
  additions: JsonMap;
}

export type SexPreference = 'female' | 'male' | 'all';

/** An answer without a body fails like a record that can't be read. */
const userOf = (res: ApiResponse): User => readUser(res.data);

export async function fetchCurrentAccount(): Promise<User> {
  return userOf(await new AccountApiClient().get('/api/accounts/me'));
}

/** Loads the signed-in account and stores it; a 401 also reaches the sign-out handler. */
export async function refreshCurrentAccount(): Promise<void> {
  await saveUser(await fetchCurrentAccount());
}

export async function updateAccount(body: AccountAdditionsBody): Promise<User> {
  return userOf(await new AccountApiClient().put('/api/accounts/me', { data: body }));
}

export async function updateSexPreference(value: SexPreference): Promise<void> {
  await saveUser(await updateAccount({ additions: { sex_preference: value } }));
}

export async function postAnonymousAccount(body: AnonymousAccountBody): Promise<User> {
  return userOf(await new AccountApiClient().post('/api/accounts/anonymous', { data: body }));
}

function deviceBody(): DeviceBody {
  // Before the device set-up has run, the facts are their defaults.
  const d = deviceInfo.isSet ? deviceInfo.get() : new DeviceInfo();
  return { udid: d.udid, brand: d.brand, model: d.model, os: d.os, sdk: d.sdk, rooted: d.rooted };
}

/** The account every installation starts with; stored at once, so the session follows it. */
export async function createAnonymousAccount(channelReferrer: ChannelReferrer): Promise<void> {
  const user = await postAnonymousAccount({
    device: deviceBody(),
    channel: channelReferrer.channel ?? null,
    referrer: channelReferrer.referrer ?? null,
  });
  await saveUser(user);
}
