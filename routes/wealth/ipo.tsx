export { IPOScreen as default } from '@/features/wealth/stand-ins';
