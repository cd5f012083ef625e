import { AccountApiClient, ImageApiClient } from '@/core/net/api_clients';
import { MapReader } from '@/core/models/json_read';
import { readUser, type User } from '@/core/session/user';
import { saveUser } from '@/core/session/user_store';
import type { PickedImage } from '@/platform/image_picker';

/** POST /api/text2image {prompt}: the URLs of the drawn images; an answer without one is a failure. */
export async function textToImage(prompt: string): Promise<string> {
  const res = await new ImageApiClient().post<unknown>('/api/text2image', { data: { prompt } });
  const urls = Array.isArray(res.data) ? res.data.filter((u): u is string => typeof u === 'string' && u !== '') : [];
  if (urls.length === 0) throw new Error('the image service answered no image');
  return urls[0];
}

/** POST /api/user-avatars as a multipart form with the file as `image`: the uploaded image's URL. */
export async function uploadAvatarFile(image: PickedImage): Promise<string> {
  const form = new FormData();
  form.append('image', image.file, image.name);
  const res = await new ImageApiClient().post<unknown>('/api/user-avatars', { data: form });
  return MapReader.of(res.data, 'ImageResult').text('result');
}

/** PUT /api/accounts/me {avatar, additions: {desc}}: the prompt, "" without one; the answered user is stored. */
export async function updateAvatar(url: string, prompt: string | undefined): Promise<User> {
  const res = await new AccountApiClient().put('/api/accounts/me', {
    data: { avatar: url, additions: { desc: prompt ?? '' } },
  });
  const user = readUser(res.data);
  await saveUser(user);
  return user;
}
