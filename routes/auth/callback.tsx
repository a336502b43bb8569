export { AuthCallbackScreen as default } from '@/session/screens/AuthCallbackScreen';
