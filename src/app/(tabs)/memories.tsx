export { default } from '@/features/memories/memories-screen';
