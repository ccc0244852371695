import type { AlertQueue } from '@/platform/alertQueue';

/** Android draws its own alerts; the web build draws the queue's (AlertHost.web.tsx). */
export function AlertHost(_props: { queue: AlertQueue }) {
  return null;
}
