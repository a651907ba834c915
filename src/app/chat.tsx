export { ChatScreen as default } from '@/frame/on-demand-screens';
