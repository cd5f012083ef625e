import type { PagingModel } from '@/kit/lists/paged_list_state';
import { advancePageOffset } from '@/creator/works/works_controller';
import type { Voice } from '@/core/models/voice';

/** Every page asks for this many voices, so the first one normally holds all of them. */
export const VOICE_PAGE_LIMIT = 10000;

export type VoicePageFetch = (start: number) => Promise<Voice[]>;

/** A creator's voices split into public and private, with the offset of the next page. */
export class VoiceWorksModel implements PagingModel {
  publicVoices: Voice[] = [];
  privateVoices: Voice[] = [];
  start = 0;

  constructor(private readonly fetchPage: VoicePageFetch) {}

  private async read(from: number, reset: boolean): Promise<boolean> {
    const voices = await this.fetchPage(from);
    const publicVoices = reset ? [] : [...this.publicVoices];
    const privateVoices = reset ? [] : [...this.privateVoices];
    for (const v of voices) (v.public ? publicVoices : privateVoices).push(v);
    this.publicVoices = publicVoices;
    this.privateVoices = privateVoices;
    this.start = advancePageOffset(from, voices.length);
    // No further page follows one this large.
    return false;
  }

  loadFirstPage(): Promise<boolean> {
    return this.read(0, true);
  }

  loadNextPage(): Promise<boolean> {
    return this.read(this.start, false);
  }

  reload(): Promise<boolean> {
    return this.read(0, true);
  }

  /** After the service deleted it; the offset stays. */
  remove(voice: Voice): void {
    this.publicVoices = this.publicVoices.filter((v) => v !== voice);
    this.privateVoices = this.privateVoices.filter((v) => v !== voice);
  }

  get isEmpty(): boolean {
    return this.publicVoices.length === 0 && this.privateVoices.length === 0;
  }
}
