export { TolvoPlaygroundScreen as default } from '@/frame/on-demand-screens';
