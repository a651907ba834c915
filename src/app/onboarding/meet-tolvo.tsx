export { default } from '@/features/onboarding/meet-tolvo-screen';
