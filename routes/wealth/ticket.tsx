export { TicketScreen as default } from '@/features/wealth/ticket/TicketScreen';
