export { NotFoundScreen as default } from '@/frame/router/not-found-screen';
