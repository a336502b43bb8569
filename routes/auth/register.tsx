export { RegisterScreen as default } from '@/session/screens/RegisterScreen';
