export { ConditionalOrderScreen as default } from '@/features/wealth/stand-ins';
