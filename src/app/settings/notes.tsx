export { default } from '@/features/settings/notes-screen';
