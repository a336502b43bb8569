export { SetPasswordScreen as default } from '@/session/screens/ForwardToLogin';
