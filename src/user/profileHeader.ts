import type { User } from './User';

/** What the profile header shows of the shopper. */
export interface ProfileHeaderFacts {
  /** The preferences' gender, "Women" when there is none. */
  gender: string;
  /** `User.userState`, "anonymous" when there is none. */
  userState: string;
  /** The women's picture for "Women", the men's for any other gender. */
  picture: 'women' | 'men';
  /** "Login" is offered to everyone not verified. */
  showsLogin: boolean;
}

export function profileHeaderFacts(user: User | undefined): ProfileHeaderFacts {
  const gender = user?.preferences?.gender ?? 'Women';
  const userState = user?.userState ?? 'anonymous';
  return { gender, userState, picture: gender === 'Women' ? 'women' : 'men', showsLogin: userState !== 'verified' };
}

/** The alert after the hidden opt-out control toggled analytics. */
export function optOutMessage(optedOut: boolean): string {
  return optedOut ? 'You have opted out of analytics' : 'You have opted in to analytics';
}
