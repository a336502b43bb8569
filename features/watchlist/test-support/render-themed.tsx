// Moved to test/render-themed: kept for tests written before the move.
export { renderThemed } from '@/test/render-themed';
