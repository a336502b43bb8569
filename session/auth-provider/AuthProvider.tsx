import { createContext, useContext, type ReactNode } from 'react';

import type { AuthState } from './types';
import { useAuthState } from './use-auth-state';

const AuthContext = createContext<AuthState | null>(null);

/** Wraps the app: runs the sign-in state once and hands it to every screen through `useAuth()`. */
export function AuthProvider({ children }: { children?: ReactNode }) {
  const value = useAuthState();
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within AuthProvider');
  return value;
}
