import { readSkin, readAgent, type Agent } from '@/core/models/agent';
import { readCreatorProfile, type CreatorProfile } from '@/core/models/creator';
import { readGroup, type Group } from '@/core/models/group';
import { RecordReadError } from '@/core/models/json_read';
import { readMiniverse, type Miniverse } from '@/core/models/miniverse';
import { type Skin } from '@/core/models/skin';
import { fetchCreatorsPage } from '@/core/net/creators';
import type { PagingModel } from '@/kit/lists/paged_list_state';
import {
  CHILD_SECTION_LIMIT,
  VOICE_SECTION_LIMIT,
  fetchDiscoveryItems,
  fetchDiscoveryNode,
  fetchSkinPage,
  fetchUgcVoices,
} from '@/discovery/discover/discovery_calls';
import { infiniteChild, type DiscoveryNode, type DiscoveryTag, type DiscoveryType } from '@/discovery/discover/discovery_node';
import { readDrama, type Drama } from '@/core/models/drama';
import { readVoice, type Voice } from '@/creator/works/voice_record';

/** Which records a node pages and from where. */
export type DiscoveryVariant =
  | 'strategy'
  | 'group'
  | 'plot'
  | 'skin_plot'
  | 'skin'
  | 'skin_all'
  | 'affinity'
  | 'creator'
  | 'creator_all'
  | 'theme'
  | 'voice'
  | 'none';

export type DiscoveryRecord = Drama | Group | Skin | Agent | CreatorProfile | Miniverse | Voice;

/** The node's own type and tag, or those of an infinite last child when the node itself is of type none. */
export function effectiveTypeAndTag(node: DiscoveryNode): { type: DiscoveryType; tag?: DiscoveryTag } {
  const child = node.type === 'none' ? infiniteChild(node) : undefined;
  return child ? { type: child.type, tag: child.tag } : { type: node.type, tag: node.tag };
}

export function discoveryVariant(type: DiscoveryType, pull: string | undefined): DiscoveryVariant {
  switch (type) {
    case 'plot':
      return pull === 'skin_plot' ? 'skin_plot' : 'plot';
    case 'skin':
      return pull === 'skin_all' ? 'skin_all' : 'skin';
    case 'creator':
      return pull === 'creator_all' ? 'creator_all' : 'creator';
    default:
      return type;
  }
}

/** The reader of one record of a type; none for a type without records. */
function recordReader(type: DiscoveryType): ((json: unknown, path: string) => DiscoveryRecord) | undefined {
  switch (type) {
    case 'strategy':
      return readDrama;
    case 'group':
      return readGroup;
    case 'plot':
    case 'skin':
      return readSkin;
    case 'affinity':
      return readAgent;
    case 'creator':
      return readCreatorProfile;
    case 'theme':
      return readMiniverse;
    case 'voice':
      return readVoice;
    case 'none':
      return undefined;
  }
}

/** The entries of a generic page as records of the type; every entry must carry a text id. */
export function decodeEntries(type: DiscoveryType, entries: readonly unknown[]): DiscoveryRecord[] {
  entries.forEach((entry, i) => {
    const id = (entry as Record<string, unknown> | null)?.id;
    if (typeof id !== 'string') throw new RecordReadError(`items[${i}].id`, 'expected a text');
  });
  const read = recordReader(type);
  return read ? entries.map((e, i) => read(e, `items[${i}]`)) : [];
}

export interface DiscoveryCalls {
  fetchDiscoveryNode: typeof fetchDiscoveryNode;
  fetchDiscoveryItems: typeof fetchDiscoveryItems;
  fetchCreatorsPage: typeof fetchCreatorsPage;
  fetchSkinPage: (start: number, plot: boolean) => Promise<Skin[]>;
  fetchUgcVoices: typeof fetchUgcVoices;
}

const liveCalls: DiscoveryCalls = { fetchDiscoveryNode, fetchDiscoveryItems, fetchCreatorsPage, fetchSkinPage, fetchUgcVoices };

/** What a node's children make of its page. */
export interface SectionLayout {
  key: string;
  title?: string;
  infinite: boolean;
  sections: DiscoveryNode[];
  hasMore: boolean;
}

/**
 * An infinite last child is the paged list of its parent; the other children are sections. Without
 * one, the node's own id is paged, untitled and not infinite, whatever an earlier node had.
 */
export function sectionLayout(node: DiscoveryNode): SectionLayout {
  const child = infiniteChild(node);
  if (child) return { key: child.id, title: child.name, infinite: true, sections: node.items.slice(0, -1), hasMore: true };
  return { key: node.id, title: undefined, infinite: false, sections: [...node.items], hasMore: node.items.length === 0 };
}

interface PageResult {
  records: DiscoveryRecord[];
  more: boolean;
  start: number;
  prev?: string;
}

/**
 * The sections and paged items of one node page. A page commits its start, cursor and items only
 * when its answer arrived; a refresh commits its node, sections and first page together.
 */
export class DiscoverySectionList implements PagingModel {
  node: DiscoveryNode;
  layout: SectionLayout;
  items: DiscoveryRecord[] = [];
  start = 0;
  prev: string | undefined;
  readonly tabType: string | undefined;
  readonly variant: DiscoveryVariant;

  constructor(
    node: DiscoveryNode,
    private readonly calls: DiscoveryCalls = liveCalls,
  ) {
    this.node = node;
    this.tabType = node.tabType;
    const { type, tag } = effectiveTypeAndTag(node);
    this.variant = discoveryVariant(type, tag?.pull);
    this.layout = sectionLayout(node);
  }

  get key(): string {
    return this.layout.key;
  }
  get title(): string | undefined {
    return this.layout.title;
  }
  get infinite(): boolean {
    return this.layout.infinite;
  }
  get sections(): DiscoveryNode[] {
    return this.layout.sections;
  }
  get hasMore(): boolean {
    return this.layout.hasMore;
  }

  private recordType(): DiscoveryType {
    switch (this.variant) {
      case 'skin_plot':
        return 'plot';
      case 'skin_all':
        return 'skin';
      case 'creator_all':
        return 'creator';
      default:
        return this.variant;
    }
  }

  private async fetchPage(node: DiscoveryNode, key: string, start: number, prev: string | undefined): Promise<PageResult> {
    const counted = (records: DiscoveryRecord[]): PageResult => ({
      records,
      more: records.length > 0,
      start: start + records.length,
      prev,
    });
    switch (this.variant) {
      case 'creator_all':
        return counted(await this.calls.fetchCreatorsPage(start));
      case 'skin_all':
        return counted(await this.calls.fetchSkinPage(start, false));
      case 'skin_plot':
        return counted(await this.calls.fetchSkinPage(start, true));
      case 'voice': {
        const source = effectiveTypeAndTag(node).tag?.voice_source ?? 'official';
        return counted(await this.calls.fetchUgcVoices(source, this.tabType, start));
      }
      default: {
        const page = await this.calls.fetchDiscoveryItems(key, start, prev);
        const records = decodeEntries(this.recordType(), page.items);
        const last = page.items[page.items.length - 1] as { id: string } | undefined;
        return {
          records,
          more: page.has_more ?? page.items.length > 0,
          start: start + page.items.length,
          prev: last ? last.id : prev,
        };
      }
    }
  }

  private commit(result: PageResult, reset: boolean): boolean {
    this.items = reset ? [...result.records] : [...this.items, ...result.records];
    this.start = result.start;
    this.prev = result.prev;
    return result.more;
  }

  /** The first page; a node that does not page answers false without a request. */
  async loadFirstPage(): Promise<boolean> {
    if (!this.hasMore) return false;
    return this.commit(await this.fetchPage(this.node, this.key, 0, undefined), true);
  }

  async loadNextPage(): Promise<boolean> {
    if (!this.hasMore) return false;
    return this.commit(await this.fetchPage(this.node, this.key, this.start, this.prev), false);
  }

  /** Fetches the node again; the new node, its sections and its first page are committed together. */
  async reload(): Promise<boolean> {
    const node = { ...(await this.calls.fetchDiscoveryNode(this.node.id)), tabType: this.tabType };
    const layout = sectionLayout(node);
    const result = layout.hasMore ? await this.fetchPage(node, layout.key, 0, undefined) : undefined;
    this.node = node;
    this.layout = layout;
    if (result) return this.commit(result, true);
    this.start = 0;
    this.prev = undefined;
    return false;
  }
}

/** The one load of a child-node section. */
export async function loadChildSection(
  child: DiscoveryNode,
  tabType: string | undefined,
  calls: Pick<DiscoveryCalls, 'fetchDiscoveryItems' | 'fetchUgcVoices'> = liveCalls,
): Promise<DiscoveryRecord[]> {
  if (child.type === 'voice') {
    return calls.fetchUgcVoices(child.tag?.voice_source ?? 'official', tabType, 0, VOICE_SECTION_LIMIT);
  }
  const page = await calls.fetchDiscoveryItems(child.id, 0, undefined, CHILD_SECTION_LIMIT);
  return decodeEntries(child.type, page.items);
}
