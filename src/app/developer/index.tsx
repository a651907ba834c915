export { default } from '@/features/developer/developer-screen';
