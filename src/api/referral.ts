import { call } from './envelope';

/** The signed-in user's personal sign-up link and what it has earned so far. */
export interface ReferralInfo {
  referralLink?: string;
  referralPoints?: number;
}

export async function fetchReferralInfo(): Promise<ReferralInfo> {
  const answer = await call<ReferralInfo>({ method: 'GET', path: '/user/referralInfo' });
  return answer.data ?? {};
}
