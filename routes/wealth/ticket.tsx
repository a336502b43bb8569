export { TicketScreen as default } from '@/features/wealth/stand-ins';
