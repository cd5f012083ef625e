/*
 * Talks to the payment host: lists products, creates an order, asks for what a channel needs to
 * pay it, and reports a store receipt. The order comes first, since its id is part of the path of
 * the two payment calls. Responses are checked while being read, so a malformed one rejects
 * instead of returning a half-filled value.
 */
import { MapReader } from '@/core/models/json_read';
import { PaymentApiClient } from '@/core/net/api_clients';
import { readProduct, type Product } from '@/store/products/product';

export interface PurchaseOrder {
  account: string;
  id: string;
  create_at: string;
  uuid?: string;
}

export interface StoreReceiptBody {
  token: string;
  receipt: string | null;
}

const seg = (text: string): string => {
  // Ids become single path segments: "a b" is sent as a%20b, while "a/b" throws before a request
  // goes out.
  if (text.includes('/')) throw new TypeError('an id holding "/" is refused');
  return encodeURIComponent(text);
};

/** The product list of the payment host; outside the store build the type is the literal null. */
export async function getProducts(type: string | undefined): Promise<Product[]> {
  const res = await new PaymentApiClient().get(`/api/products?type=${type ?? 'null'}&kind=all`);
  if (!Array.isArray(res.data)) throw new TypeError('the product list is not a list');
  // The index goes into the path, as in products[2], so an error can name the item. One unreadable
  // item fails the whole list.
  return res.data.map((item, i) => readProduct(item, `products[${i}]`));
}

export async function createOrder(productId: string): Promise<PurchaseOrder> {
  const res = await new PaymentApiClient().post('/api/accounts/me/orders', { data: { product: productId, coupon: null } });
  const r = MapReader.of(res.data, 'order');
  return { account: r.text('account'), id: r.text('id'), create_at: r.text('create_at'), uuid: r.optText('uuid') };
}

/** What the channel needs to pay the order. */
export async function requestOrderPayment(orderId: string, channel: string): Promise<string> {
  const res = await new PaymentApiClient().post(`/api/accounts/me/orders/${seg(orderId)}/payment/${seg(channel)}`);
  return MapReader.of(res.data, 'payment').text('content');
}

export async function postStorePayment(orderId: string, body: StoreReceiptBody): Promise<string> {
  const res = await new PaymentApiClient().post(`/api/v1/orders/${seg(orderId)}/payment/googleplay/googlepay`, { data: body });
  return MapReader.of(res.data, 'report').text('status');
}
