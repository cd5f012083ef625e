/*
 * Lays out up to five member avatars as one square picture, split into at most two rows. All cells
 * share one size, set by the widest row.
 */
import { NetworkImageView } from '@/kit/views/network_image';

/** A group's picture from its members' avatars: 2 side by side, 3 one over two, 4 a square, 5 two over three. */
export function GroupAvatarGrid({ avatars, size }: { avatars: readonly string[]; size: number }) {
  // A single avatar or none draws nothing, so the caller has to cover that case.
  if (avatars.length < 2) return null;
  const shown = avatars.slice(0, 5);
  const rows =
    shown.length === 2
      ? [shown]
      : shown.length === 3
        ? [shown.slice(0, 1), shown.slice(1)]
        : shown.length === 4
          ? [shown.slice(0, 2), shown.slice(2)]
          : [shown.slice(0, 2), shown.slice(2)];
  const per = Math.max(...rows.map((r) => r.length));
  // Each cell takes 92% of its share, leaving the rest as gaps. At size 100, five avatars give a
  // widest row of 3 and cells of about 30.7; three give a widest row of 2 and cells of 46.
  const cell = (size / per) * 0.92;
  return (
    <div className="group-avatar-grid" data-testid="group-avatar-grid" style={{ width: size, height: size }}>
      {rows.map((row, i) => (
        <div key={i} className="group-avatar-grid__row">
          {row.map((url, j) => (
            <span key={j} className="group-avatar-grid__cell" style={{ width: cell, height: cell }}>
              <NetworkImageView url={url} width={cell} height={cell} />
            </span>
          ))}
        </div>
      ))}
    </div>
  );
}
