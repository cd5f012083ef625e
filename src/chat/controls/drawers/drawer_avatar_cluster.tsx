/*
 * Places up to five avatars evenly around a circle inside a fixed-size badge, in a smaller size
 * once there are four.
 */
import { NetworkImageView } from '@/kit/views/network_image';

const SIZE = 46.67;
const MAX_AVATARS = 5;

/** The group's character avatars in a ring on a dark badge; fewer than two draw nothing. */
export function DrawerAvatarCluster({ avatars }: { avatars: readonly string[] }) {
  const shown = avatars.slice(0, MAX_AVATARS);
  const n = shown.length;
  // Two or three avatars get half the badge, about 23.3; four or five get 46.67 / 2.5, about 18.7.
  const small = n >= 2 ? SIZE / (n <= 3 ? 2 : 2.5) : 0;
  // The last 1 keeps each avatar one pixel inside the badge's edge.
  const radius = (SIZE - small) / 2 - 1;
  return (
    <span className="chat-drawer-cluster" data-testid="drawer-avatar-cluster" data-count={n >= 2 ? n : 0}>
      {n >= 2 &&
        shown.map((url, i) => {
          // Subtracting a quarter turn puts the first avatar at the top; with four, the second
          // lands on the right.
          const angle = (2 * Math.PI * i) / n - Math.PI / 2;
          return (
            <span
              key={i}
              className="chat-drawer-cluster-avatar"
              style={{
                width: small,
                height: small,
                left: SIZE / 2 + radius * Math.cos(angle) - small / 2,
                top: SIZE / 2 + radius * Math.sin(angle) - small / 2,
              }}
            >
              <NetworkImageView url={url} width={small} height={small} />
            </span>
          );
        })}
    </span>
  );
}
