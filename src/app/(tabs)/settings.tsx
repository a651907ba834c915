export { SettingsScreen as default } from '@/frame/on-demand-screens';
