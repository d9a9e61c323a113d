/*
 * Gives the signed-in user their referral code, the sign-up link built from it and the points
 * earned through referrals.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../http/caller';
import { ok } from '../http/envelope';
import { unauthorized } from '../http/errors';
import { referralPoints } from '../repositories/points';
import { findUserById } from '../repositories/users';

/** The personal sign-up link: the registration page carries the code to the sign-up. */
export function referralLink(webDomain: string, code: string): string {
  // Encoding keeps the code one query value: `a+b` is sent as `a%2Bb`, not read back as a space.
  return `https://${webDomain}/auth/register?ref=${encodeURIComponent(code)}`;
}

export async function referralRoutes(app: FastifyInstance) {
  app.get('/user/referralInfo', { config: { user: 'required' } }, async (request) => {
    const user = await findUserById(app.db, signedIn(request));
    // A caller can be signed in while their user row is no longer found.
    if (!user) throw unauthorized('Please sign in to continue.');
    return ok({
      referralLink: referralLink(app.config.webDomain, user.referral_code),
      referralCode: user.referral_code,
      referralPoints: await referralPoints(app.db, user.id),
    });
  });
}
