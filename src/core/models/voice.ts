import { MapReader, orNull, RecordReadError, writeIsoDate, type JsonMap } from '@/core/models/json_read';

/** A synthetic voice (timbre) that characters can speak with. */
export interface Voice {
  id: string;
  name: string;
  /** "mixing" for a mixed voice; any other value is edited in the text editor. */
  method: string;
  create_at: Date;
  /** The demo recording played as preview; may be empty. */
  demo: string;
  author?: string;
  creator?: string;
  public: boolean;
  platform_name?: string;
  use: number;
  /** "custom" for users' voices, "official" for the service's own. */
  source?: string;
}

export function readVoice(json: unknown, path = 'Voice'): Voice {
  const r = MapReader.of(json, path);
  return {
    id: r.text('id'),
    name: r.text('name'),
    method: r.text('method'),
    create_at: r.date('create_at'),
    demo: r.text('demo'),
    author: r.optText('author'),
    creator: r.optText('creator'),
    public: r.flagOr('public', false),
    platform_name: r.optText('platform_name'),
    use: r.intOr('use', 0),
    source: r.optText('source'),
  };
}

/** @internal */
export const writeVoice = (v: Voice): JsonMap => ({
  id: v.id,
  name: v.name,
  method: v.method,
  author: orNull(v.author),
  creator: orNull(v.creator),
  create_at: writeIsoDate(v.create_at),
  platform_name: orNull(v.platform_name),
  source: orNull(v.source),
  use: v.use,
  public: v.public,
  demo: v.demo,
});

/** A list of voices; one voice that fails to read fails the list. */
export function readVoiceList(json: unknown): Voice[] {
  if (!Array.isArray(json)) throw new RecordReadError('Voice[]', 'expected a list');
  return json.map((v, i) => readVoice(v, `Voice[${i}]`));
}
