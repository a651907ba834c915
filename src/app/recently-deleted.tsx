export { default } from '@/features/memories/recently-deleted-screen';
