import { useRouter } from 'expo-router';
import { useEffect } from 'react';

/** Old addresses of the sign-up flow: they only forward to the sign-in screen. */
export function ForwardToLogin() {
  const router = useRouter();
  useEffect(() => {
    router.replace('/auth/login');
  }, [router]);
  return null;
}
