export { ForwardToLogin as default } from '@/session/screens/ForwardToLogin';
