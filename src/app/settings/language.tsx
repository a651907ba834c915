export { default } from '@/features/settings/change-language-screen';
