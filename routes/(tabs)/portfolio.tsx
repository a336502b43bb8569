export { PortfolioScreen as default } from '@/features/portfolio/stand-ins';
