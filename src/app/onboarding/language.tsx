export { default } from '@/features/onboarding/choose-language-screen';
