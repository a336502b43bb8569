export { StatementPreferencesScreen as default } from '@/features/statements/stand-ins';
