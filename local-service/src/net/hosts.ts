/** First labels of the API hosts (the client's HostLabels) and of the socket host. */
export const API_LABELS = {
  core: 'api',
  accounts: 'accounts',
  payment: 'payment',
  image: 'image',
  voice: 'audio',
  review: 'review',
  rewards: 'activity',
  config: 'notice',
  access: 'access',
  moderation: 'moderation',
  sso: 'sso',
} as const;

export const SOCKET_LABEL = 'ws';

const apiLabelSet = new Set<string>(Object.values(API_LABELS));

/** True for the eleven API hosts: the ones whose requests must be signed. */
export const isApiLabel = (label: string): boolean => apiLabelSet.has(label);
