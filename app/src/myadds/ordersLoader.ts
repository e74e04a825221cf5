// The orders tab's one request per showing: "user/orders" with the token; a late reply is dropped unseen.
import { useEffect, useState } from 'react';
import { sendSignedIn } from '../apicall';
import type { JsonValue } from '../platform/core/json';
import { notices } from '../platform/core/notices';
import { decodeOrdersReply } from './orderCard';
import { ordersUrl } from './ordersAddress';

export const ORDERS_REFUSED = 'Failed to load orders!';
export const ORDERS_FAILED = 'Something went wrong!';

export type OrdersOutcome =
  | { kind: 'loaded'; orders: JsonValue[] }
  | { kind: 'refused'; status: number }
  | { kind: 'failed'; error: unknown };

/** The state the tab shows: the progress indicator while loading, then the orders (empty after a failure). */
export interface OrdersState {
  isLoading: boolean;
  orders: JsonValue[];
}

export const INITIAL_ORDERS_STATE: OrdersState = { isLoading: true, orders: [] };

/** Sends the request; never rejects. With no stored token it is sent all the same, with "Bearer null". */
export async function requestOrders(): Promise<OrdersOutcome> {
  try {
    const sent = await sendSignedIn({ method: 'GET', url: ordersUrl() });
    if (sent.kind !== 'reply') return { kind: 'failed', error: sent.error };
    if (sent.reply.statusCode !== 200) return { kind: 'refused', status: sent.reply.statusCode };
    return { kind: 'loaded', orders: decodeOrdersReply(sent.reply.body) };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

export interface OrdersLoad {
  /** Drops the reply: nothing is applied and no notice shows. */
  cancel(): void;
  /** Settles once the reply has been handled or dropped. */
  settled: Promise<void>;
}

/**
 * Starts one load and hands the final state to `apply`, with the failure notice, unless `cancel` ran first: a
 * reply for a tab that was left changes nothing and shows nothing.
 */
export function loadOrders(apply: (state: OrdersState) => void): OrdersLoad {
  let live = true;
  const settled = requestOrders().then((outcome) => {
    if (!live) return;
    live = false;
    apply({ isLoading: false, orders: outcome.kind === 'loaded' ? outcome.orders : [] });
    if (outcome.kind === 'refused') notices.show('Error', ORDERS_REFUSED, { tone: 'error' });
    if (outcome.kind === 'failed') notices.show('Error', ORDERS_FAILED, { tone: 'error' });
  });
  return {
    cancel: () => {
      live = false;
    },
    settled,
  };
}

/** The orders tab's state: one load when the view mounts, dropped if the view goes before the reply. */
export function useOrdersList(): OrdersState {
  const [state, setState] = useState<OrdersState>(INITIAL_ORDERS_STATE);
  useEffect(() => loadOrders(setState).cancel, []);
  return state;
}
