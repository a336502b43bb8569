export { VerifyScreen as default } from '@/session/screens/ForwardToLogin';
