export { WealthLayout as default } from '@/features/wealth/frame/WealthLayout';
