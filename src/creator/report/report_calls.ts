import { CoreApiClient } from '@/core/net/api_clients';
import { pathSegment } from '@/core/net/path';

export interface ReportFile {
  readonly file: Blob;
  readonly name: string;
}

export interface CharacterReport {
  /** The chosen reasons, joined by ",". */
  content: string;
  detail?: string;
  email?: string;
  /** At most three; sent as file0, file1, file2. */
  files: readonly ReportFile[];
}

/** POST /api/v1/agents/{id}/report as a multipart form; success is the absence of an error. */
export async function reportCharacter(id: string, report: CharacterReport): Promise<void> {
  const form = new FormData();
  form.append('content', report.content);
  if (report.detail !== undefined) form.append('detail', report.detail);
  if (report.email !== undefined) form.append('email', report.email);
  report.files.slice(0, 3).forEach((f, i) => form.append(`file${i}`, f.file, f.name));
  await new CoreApiClient().post(`/api/v1/agents/${pathSegment(id)}/report`, { data: form });
}
