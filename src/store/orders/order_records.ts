import { MapReader } from '@/core/models/json_read';
import { CoreApiClient, PaymentApiClient } from '@/core/net/api_clients';

export const ORDERS_PAGE_SIZE = 20;

/** One membership order. */
export interface OrderRecord {
  id: string;
  create_at: Date;
  fee: number;
  /** "COMPLETED" for a paid order; anything else counts as failed. */
  status: string;
  exid?: string;
  pay_at?: Date;
  product?: { name?: string; desc?: string };
}

/** One movement of the currency balance. */
export interface CreditLedgerEntry {
  id: string;
  amount: number;
  time: Date;
  remark: string;
  union_amount?: number;
  /** How many movements were merged into this one. */
  union_time?: number;
}

export function readOrderRecord(json: unknown, path = 'OrderRecord'): OrderRecord {
  const r = MapReader.of(json, path);
  return {
    id: r.text('id'),
    create_at: r.date('create_at'),
    fee: r.real('fee'),
    status: r.text('status'),
    exid: r.optText('exid'),
    pay_at: r.optDate('pay_at'),
    product: r.optRecord('product', (p, at) => {
      const pr = MapReader.of(p, at);
      return { name: pr.optText('name'), desc: pr.optText('desc') };
    }),
  };
}

export function readCreditLedgerEntry(json: unknown, path = 'CreditLedgerEntry'): CreditLedgerEntry {
  const r = MapReader.of(json, path);
  return {
    id: r.text('id'),
    amount: r.int('amount'),
    time: r.date('time'),
    remark: r.text('remark'),
    union_amount: r.optReal('union_amount'),
    union_time: r.optInt('union_time'),
  };
}

function readPage<T>(data: unknown, name: string, read: (json: unknown, path: string) => T): T[] {
  if (!Array.isArray(data)) throw new TypeError(`${name} is not a list`);
  // One unreadable entry fails the whole page.
  return data.map((item, i) => read(item, `${name}[${i}]`));
}

/** GET /api/accounts/me/orders on the payment host: one page of the member orders. */
export async function getOrders(start: number): Promise<OrderRecord[]> {
  const res = await new PaymentApiClient().get('/api/accounts/me/orders', { query: { start, limit: ORDERS_PAGE_SIZE } });
  return readPage(res.data, 'orders', readOrderRecord);
}

/** GET /api/v1/credit/transactions on the core host: one page of the currency ledger. */
export async function getCreditTransactions(start: number): Promise<CreditLedgerEntry[]> {
  const res = await new CoreApiClient().get('/api/v1/credit/transactions', { query: { start, limit: ORDERS_PAGE_SIZE } });
  return readPage(res.data, 'transactions', readCreditLedgerEntry);
}
