/**
 * Types the vendor package's default export: the adapter's SumsubSdkModule plus reset().
 */
declare module '@sumsub/react-native-mobilesdk-module' {
  import type { SumsubSdkModule } from '@/features/account/verification/types';

  const sdk: SumsubSdkModule & { reset(): void };
  export default sdk;
}
