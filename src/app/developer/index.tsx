export { DeveloperScreen as default } from '@/frame/on-demand-screens';
