export { PnlAnalysisScreen as default } from '@/features/wealth/pnl/PnlAnalysisScreen';
