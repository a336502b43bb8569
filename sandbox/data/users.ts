/** Demo users shared by the identity server and the trading back end stand-ins. */
export type KycStatus =
  'not_started' | 'in_progress' | 'under_review' | 'resubmission_requested' | 'rejected' | 'approved';

export interface DemoUser {
  /** Subject id ("sub" claim) and back-end user id. */
  id: string;
  email: string;
  password: string;
  phone: string;
  /** Trading accounts of the user; the first is the default. */
  accounts: string[];
  kycStatus: KycStatus;
}

export const DEMO_USERS: DemoUser[] = [
  {
    id: 'u-1001',
    email: 'demo@zentrova.test',
    password: 'demo-pass-1',
    phone: '+85261234567',
    accounts: ['ZT10001', 'ZT10002'],
    kycStatus: 'approved',
  },
  {
    id: 'u-1002',
    email: 'review@zentrova.test',
    password: 'demo-pass-2',
    phone: '+85261234568',
    accounts: ['ZT20001'],
    kycStatus: 'under_review',
  },
  {
    id: 'u-1003',
    email: 'new@zentrova.test',
    password: 'demo-pass-3',
    phone: '+85261234569',
    accounts: [],
    kycStatus: 'not_started',
  },
  {
    id: 'u-1004',
    email: 'resubmit@zentrova.test',
    password: 'demo-pass-4',
    phone: '+85261234570',
    accounts: [],
    kycStatus: 'resubmission_requested',
  },
  {
    id: 'u-1005',
    email: 'halfway@zentrova.test',
    password: 'demo-pass-5',
    phone: '+85261234571',
    accounts: [],
    kycStatus: 'in_progress',
  },
  {
    id: 'u-1006',
    email: 'rejected@zentrova.test',
    password: 'demo-pass-6',
    phone: '+85261234572',
    accounts: [],
    kycStatus: 'rejected',
  },
];

export const DEMO_USER = DEMO_USERS[0];
