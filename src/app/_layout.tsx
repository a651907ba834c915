export { FennickRoot as default } from '@/frame/fennick-root';
