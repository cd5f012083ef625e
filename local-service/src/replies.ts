import type { Reply, ServiceRequest } from './app';

/** An error answer in the service's shape: the status repeated as "code", and a message. */
export const fail = (status: number, message: string): Reply => ({ status, json: { code: status, message } });

/** The request's multipart form, or the error answer for a body that isn't one. */
export async function readMultipartForm(req: ServiceRequest): Promise<FormData | Reply> {
  const type = req.header('content-type') ?? '';
  if (!type.startsWith('multipart/form-data')) return fail(400, 'a multipart form is expected');
  try {
    return await new Request('http://local/', {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Uint8Array(req.body),
    }).formData();
  } catch {
    return fail(400, 'the form could not be read');
  }
}
