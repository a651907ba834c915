export { default } from '@/features/settings/privacy-screen';
