export { LoginScreen as default } from '@/session/screens/LoginScreen';
