export { SearchScreen as default } from '@/features/search/stand-ins';
