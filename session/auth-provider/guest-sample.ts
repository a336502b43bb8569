/** What the account-opening screens show a visitor who is not signed in. Placeholder values only. */
export const GUEST_SAMPLE_DATA = Object.freeze({
  user: Object.freeze({
    id: 'guest-sample',
    phone: '+852 ****0000',
    email: 'guest@example.com',
    name: 'guest',
    kycStatus: 'approved',
    kycProgress: 100,
    accountNumber: 'SAMPLE0001',
  }),
  kycSteps: Object.freeze([
    { id: 'identity', title: 'Identity Details', status: 'completed' },
    { id: 'personal', title: 'Personal Particulars', status: 'completed' },
    { id: 'address', title: 'Residential Address', status: 'completed' },
    { id: 'tax', title: 'Tax Declaration', status: 'pending' },
    { id: 'acknowledgement', title: 'Acknowledgement', status: 'completed' },
    { id: 'sumsub', title: 'ID Verification', status: 'completed' },
  ] as const),
});
