import { buildSettings } from '@/platform/build_settings';
import { facility } from '@/platform/facility';

/** Reads the distribution channel baked into the package; undefined when there is none. */
export interface ChannelReader {
  readChannel(): Promise<string | undefined>;
}

export class FakeChannelReader implements ChannelReader {
  answer: string | undefined = undefined;
  fails = false;
  async readChannel() {
    if (this.fails) throw new Error('channel reader failed');
    return this.answer;
  }
}

export const channelReader = facility<ChannelReader>(
  'channelReader',
  () => ({ readChannel: async () => buildSettings().channel }),
  () => new FakeChannelReader(),
);
