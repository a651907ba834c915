export { RecentlyDeletedScreen as default } from '@/frame/on-demand-screens';
