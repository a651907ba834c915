export { default } from '@/features/onboarding/enter-name-screen';
