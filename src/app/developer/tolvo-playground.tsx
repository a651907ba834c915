export { default } from '@/features/developer/tolvo-playground-screen';
