export { PnlAnalysisScreen as default } from '@/features/wealth/stand-ins';
