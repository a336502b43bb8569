import AsyncStorage from '@react-native-async-storage/async-storage';

import { cashDeskOf, type CashDesk } from '@/sandbox/backend/funding/cash-desk';
import type { Sandbox } from '@/sandbox/server';
import { backendSandbox, DEMO_ACCOUNT } from '@/test/backend-sandbox';

/**
 * The set-up of a block of funding tests against the cash desk of the back-end stand-in, as
 * `backendSandbox` sets it up; each test also starts with the desk's movements and faults reset and
 * nothing saved on the device (no pending submission, no retry mark).
 * Call at the top of a file or a `describe`; read the stand-ins and the desk through the returned holder.
 */
export function cashSandbox(account: string = DEMO_ACCOUNT): {
  readonly sb: Sandbox;
  readonly desk: CashDesk;
} {
  const backend = backendSandbox(account);
  beforeEach(async () => {
    cashDeskOf(backend.sb.ctx).reset();
    await AsyncStorage.clear();
  });
  return {
    get sb() {
      return backend.sb;
    },
    get desk() {
      return cashDeskOf(backend.sb.ctx);
    },
  };
}
