export { default } from '@/features/onboarding/become-friends-screen';
