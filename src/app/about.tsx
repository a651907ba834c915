export { AboutScreen as default } from '@/frame/on-demand-screens';
