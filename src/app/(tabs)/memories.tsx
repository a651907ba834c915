export { MemoriesScreen as default } from '@/frame/on-demand-screens';
