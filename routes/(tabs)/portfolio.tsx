export { PortfolioScreen as default } from '@/features/portfolio/PortfolioScreen';
