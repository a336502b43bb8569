export { StatementPreferencesScreen as default } from '@/features/statements/StatementPreferencesScreen';
