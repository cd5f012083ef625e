import { log } from '@/core/base/log';
import { ApiError } from '@/core/net/contract';
import { ImageApiClient } from '@/core/net/api_clients';
import { imagePicker, type PickedImage } from '@/platform/image_picker';

/** The answer record of the bridge. */
export interface JsResult {
  statusCode: number;
  data: unknown;
  msg: string | null;
}

/** Exactly the three keys, null values included. */
export const jsResultToJson = (r: JsResult): string =>
  JSON.stringify({ statusCode: r.statusCode, data: r.data ?? null, msg: r.msg ?? null });

export const CANCELLED_PICK_ANSWER = JSON.stringify({ statusCode: '499', msg: '客户端取消了选择图片' });

/** POST /api/images/user-character as a multipart form with the picture under "image". */
export async function postUserCharacterImage(image: PickedImage): Promise<JsResult> {
  const form = new FormData();
  form.append('image', image.file, image.name);
  const res = await new ImageApiClient().post('/api/images/user-character', { data: form });
  return { statusCode: res.status || 200, data: res.data, msg: null };
}

function failureResult(error: unknown): JsResult {
  const text = error instanceof Error ? error.message : String(error);
  if (error instanceof ApiError && error.type === 'badResponse')
    return { statusCode: error.status ?? 400, data: null, msg: error.statusMessage ?? text };
  return { statusCode: 400, data: null, msg: text };
}

/** The result as text when its data can't be encoded. */
const resultText = (r: JsResult): string => `JsResult(statusCode: ${r.statusCode}, msg: ${r.msg ?? 'null'})`;

/** Picks one picture and uploads it; the answer text for "setAgentCover", on success and on failure alike. */
export async function uploadAgentImage(
  pick: () => Promise<PickedImage | undefined> = () => imagePicker.get().pickImage(),
  post: (image: PickedImage) => Promise<JsResult> = postUserCharacterImage,
): Promise<string> {
  let image: PickedImage | undefined;
  try {
    image = await pick();
  } catch (error) {
    log.warn('creator.editor', 'the picture pick failed', error);
    image = undefined;
  }
  if (!image) return CANCELLED_PICK_ANSWER;
  let result: JsResult;
  try {
    result = await post(image);
  } catch (error) {
    result = failureResult(error);
  }
  try {
    return jsResultToJson(result);
  } catch (error) {
    return JSON.stringify({ statusCode: '400', msg: `JSON 编码失败：result:${resultText(result)} error:${String(error)}` });
  }
}
