import { Redirect } from 'expo-router';

/** Statements have their own area; this old address only forwards there. */
export function EStatementScreen() {
  return <Redirect href="/statements" />;
}
