import { DevSection } from '../kit';
import { BiometricTestPanel } from './BiometricTestPanel';
import { HardwarePanel } from './HardwarePanel';
import { TotpPanel } from './TotpPanel';

/** A proving ground for the device's security features: biometric probe and prompt, and authenticator codes. */
export function SecurityTwoFaSection() {
  return (
    <DevSection title="Security & 2FA (POC)" testID="dev-section-security">
      <HardwarePanel />
      <BiometricTestPanel />
      <TotpPanel />
    </DevSection>
  );
}
