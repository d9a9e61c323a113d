import { useEffect, useState } from 'react';
import { onSubscriptionId } from '@/platform';

/**
 * This installation's push-subscription id as the push service last reported it, or '' until
 * it reports one. Heard from mount to unmount of the screen that holds it.
 */
export function usePushSubscriptionId(): string {
  const [subscriptionId, setSubscriptionId] = useState('');
  useEffect(() => onSubscriptionId(setSubscriptionId), []);
  return subscriptionId;
}
