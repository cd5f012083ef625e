import { NetworkImageView } from '@/kit/views/network_image';
import '@/kit/views/group_avatar_cluster.css';

/** Where one avatar of the cluster sits, in the cluster's own units. */
export interface ClusterSpot {
  left: number;
  top: number;
  diameter: number;
}

export interface ClusterSpacing {
  /** The inset on all sides for two to four avatars. */
  innerInset: number;
  /** The left and right inset for five or more. */
  outerInset: number;
  /** How far neighbouring avatars overlap for two to four. */
  overlap: number;
}

/** The spots of `count` avatars (five at most are drawn), avatar 0 first; none for fewer than two. */
export function clusterSpots(count: number, size: number, { innerInset, outerInset, overlap }: ClusterSpacing): ClusterSpot[] {
  if (count < 2) return [];
  if (count <= 4) {
    const a = (size - 2 * innerInset + overlap) / 2;
    const far = innerInset + a - overlap;
    const middle = innerInset + (a - overlap) / 2;
    const at = (left: number, top: number): ClusterSpot => ({ left, top, diameter: a });
    if (count === 2) return [at(innerInset, middle), at(far, middle)];
    const bottom = [at(innerInset, far), at(far, far)];
    return count === 3 ? [...bottom, at(middle, innerInset)] : [...bottom, at(innerInset, innerInset), at(far, innerInset)];
  }
  const m = outerInset;
  const c = (size - 2 * m) * 0.08;
  const a = (size - 2 * m + 2 * c) / 3;
  const d = m + (a - c) / 2;
  const step = a - c;
  const at = (left: number, top: number): ClusterSpot => ({ left, top, diameter: a });
  // Along the bottom from the left: 0, 1, 2; over them, one and three quarters across: 3, 4.
  return [at(m, d + step), at(m + step, d + step), at(m + 2 * step, d + step), at(m + step / 2, d), at(m + 1.5 * step, d)];
}

export interface GroupAvatarClusterProps extends ClusterSpacing {
  /** The characters' avatar addresses, in the group's order. */
  urls: readonly string[];
  /** The cluster's outer edge. */
  size: number;
}

/** A group's picture from its characters' avatars, overlapping circles; avatar 0 lies on top. */
export function GroupAvatarCluster({ urls, size, ...spacing }: GroupAvatarClusterProps) {
  const shown = urls.slice(0, 5);
  const spots = clusterSpots(shown.length, size, spacing);
  return (
    <span
      className="group-avatar-cluster"
      data-testid="group-avatar-cluster"
      data-count={spots.length}
      style={{ width: size, height: size }}
    >
      {spots.map((spot, i) => (
        <span
          key={i}
          className="group-avatar-cluster__avatar"
          data-index={i}
          // Later avatars are painted first.
          style={{ left: spot.left, top: spot.top, width: spot.diameter, height: spot.diameter, zIndex: spots.length - i }}
        >
          <NetworkImageView url={shown[i]} width="100%" height="100%" fit="cover" />
        </span>
      ))}
    </span>
  );
}
