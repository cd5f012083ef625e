import type { ServiceApp } from '../app';

type Json = Record<string, unknown>;

/** One movement of an account's currency, as the ledger lists it. */
interface LedgerEntry {
  account: string;
  id: string;
  amount: number;
  time: string;
  remark: string;
  l10n: { en: { remark: string } };
}

interface LedgerState {
  entries: LedgerEntry[];
  next: number;
}

const ledgerState = (app: ServiceApp) => app.state<LedgerState>('ledger', () => ({ entries: [], next: 1 }));

/** Writes down what the service did to an account's currency; remark in Chinese and English. */
export function noteCredits(app: ServiceApp, account: string, amount: number, remark: [string, string]): void {
  if (amount === 0) return;
  const s = ledgerState(app);
  s.entries.push({
    account,
    id: `tx-own-${s.next++}`,
    amount,
    time: new Date(app.now()).toISOString(),
    remark: remark[0],
    l10n: { en: { remark: remark[1] } },
  });
}

/** The account's own movements, newest first, as ledger entries. */
export function ledgerOf(app: ServiceApp, account: string): Json[] {
  return ledgerState(app)
    .entries.filter((e) => e.account === account)
    .reverse()
    .map(({ account: _account, ...e }) => ({ ...e, union_amount: null, union_time: null }));
}
