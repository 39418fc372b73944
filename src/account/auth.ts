import { create } from 'zustand';

import type { PresenterProfile } from '@/presenter/protocol';

/** The operator's account as a connected presenter (or the demo) reports it. */
export interface PresenterUser {
  id: string;
  email: string;
  name?: string;
  organization?: string;
  city?: string;
}

export interface AuthState {
  token: string | null;
  presenterUser: PresenterUser | null;
  setPresenterUser: (profile: PresenterProfile | null | undefined) => void;
}

export const useAuth = create<AuthState>()((set) => ({
  token: null,
  presenterUser: null,
  setPresenterUser: (profile) =>
    set({
      presenterUser: profile
        ? {
            id: profile.email,
            email: profile.email,
            name: profile.name,
            organization: profile.organization,
            city: profile.city,
          }
        : null,
    }),
}));

/** Signed in when an access token, an account user or a presenter-reported user is held. */
export const selectSignedIn = (state: Pick<AuthState, 'token' | 'presenterUser'>): boolean =>
  Boolean(state.token || state.presenterUser);
