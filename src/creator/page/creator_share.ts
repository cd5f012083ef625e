import { currentMessages } from '@/core/l10n';
import { serverConfigUri } from '@/core/config/server_config';
import type { CreatorProfile } from '@/core/models/creator';
import { creatorShell } from '@/creator/page/creator_seams';

/** The description shown for a creator; absent when the record has none. */
export function creatorProfileText(profile: Pick<CreatorProfile, 'additions'>): string | undefined {
  const value = profile.additions?.profile;
  return typeof value === 'string' ? value : undefined;
}

/**
 * The creator's share link: the configured base with "code" set by a URL builder; none without a
 * usable base, so a bare "?code=" is never shared.
 */
export function creatorShareLink(code: string, base: string | undefined): string | undefined {
  if (!base) return undefined;
  try {
    const url = new URL(base);
    url.searchParams.set('code', code);
    return url.toString();
  } catch {
    return undefined;
  }
}

const shareBase = (): string | undefined => serverConfigUri('share_creator_link') || serverConfigUri('homepage') || undefined;

/** Shares the creator's page: the link, the name as title and the description. */
export function shareCreatorLink(profile: CreatorProfile): boolean {
  const link = creatorShareLink(profile.code, shareBase());
  if (!link) return false;
  creatorShell().shareLinkWithReferrer(link, profile.name ?? '', creatorProfileText(profile) ?? currentMessages().share_hint_no_intro);
  return true;
}
