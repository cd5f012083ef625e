import { NetworkImageView } from '@/kit/views/network_image';
import '@/creator/works/works_tabs.css';

/** A group's picture from up to four of its characters' small avatars, on dark grey. */
export function SmallAvatarGrid({ avatars, size }: { avatars: readonly string[]; size: number }) {
  const shown = avatars.slice(0, 4);
  const per = shown.length <= 1 ? 1 : 2;
  const gap = 1.67;
  const cell = (size - 4.33 * 2 - gap * (per - 1)) / per;
  return (
    <div data-testid="group-avatar-grid" className="small-avatar-grid" style={{ width: size, height: size, gap, padding: 4.33 }}>
      {shown.map((url, i) => (
        <span key={i} className="small-avatar-grid__cell" style={{ width: cell, height: cell }}>
          <NetworkImageView url={url} width={cell} height={cell} />
        </span>
      ))}
    </div>
  );
}
