/*
 * Renders the KYC wizard at this route, passing it no props.
 */
import { KycScreen } from '@/features/account/kyc/wizard/KycScreen';

export default function KycRoute() {
  return <KycScreen />;
}
