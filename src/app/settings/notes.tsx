export { NotesScreen as default } from '@/frame/on-demand-screens';
