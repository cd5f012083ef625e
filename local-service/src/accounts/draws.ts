import type { ServiceApp } from '../app';

type Json = Record<string, unknown>;

/** Cards of a draw an account paid for, until one of them is kept. */
const drawsState = (app: ServiceApp) => app.state<Map<string, { skins: Json[]; tip: string }>>('draws', () => new Map());

export const setPendingDraw = (app: ServiceApp, account: string, skins: Json[], tip: string): void =>
  void drawsState(app).set(account, { skins, tip });

export const pendingDrawOf = (app: ServiceApp, account: string): { skins: Json[]; tip: string } | undefined => {
  const draw = drawsState(app).get(account);
  return draw ? structuredClone(draw) : undefined;
};

export const clearPendingDraw = (app: ServiceApp, account: string): void => void drawsState(app).delete(account);
